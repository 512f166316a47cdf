/**
 * One object store of an IndexedDB database as a map of text keys to structured-cloned values: the layout that Ionic
 * Storage's IndexedDB driver (localforage) writes, so that a database it wrote reads back unchanged. A database that
 * lacks the store gets it in an upgrade to its next version; an open connection gives way when another page upgrades.
 */
export class KeyValueDatabase {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly storeName: string,
  ) {}

  /** Opens the database now; an open that failed is tried again on the next access. */
  open(): Promise<IDBDatabase> {
    this.connection ??= this.connect().catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    return this.connection;
  }

  async get(key: string): Promise<unknown> {
    return request(await this.store('readonly'), (store) => store.get(key));
  }

  /** Resolves once the value has been written (the transaction has completed). */
  async set(key: string, value: unknown): Promise<void> {
    await write(await this.store('readwrite'), (store) => store.put(value ?? null, key));
  }

  async remove(key: string): Promise<void> {
    await write(await this.store('readwrite'), (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await request(await this.store('readonly'), (store) => store.getAllKeys());
    return keys.map(String);
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(this.storeName, mode).objectStore(this.storeName);
  }

  /** The database as it is; a new one is created with the store, one without it is upgraded to have it. */
  private async connect(): Promise<IDBDatabase> {
    const database = await openDatabase(this.name, this.storeName);
    if (database.objectStoreNames.contains(this.storeName)) {
      return this.watched(database);
    }
    const version = database.version + 1;
    database.close();
    return this.watched(await openDatabase(this.name, this.storeName, version));
  }

  private watched(database: IDBDatabase): IDBDatabase {
    database.onversionchange = () => {
      database.close();
      this.connection = null;
    };
    return database;
  }
}

/** Opens the database at its current version, or at the given one; an upgrade creates the store if it is missing. */
function openDatabase(name: string, storeName: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(storeName)) {
        opening.result.createObjectStore(storeName);
      }
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function request<T>(store: IDBObjectStore, make: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const made = make(store);
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

function write(store: IDBObjectStore, make: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    make(store);
    const transaction = store.transaction;
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
