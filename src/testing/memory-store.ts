/**
 * The structured store in memory, for tests that run real services against it. Values are cloned on the way in and
 * out, as the phone's store does.
 */
export class MemoryStore {
  readonly values = new Map<string, unknown>();

  get<T>(key: string): Promise<T | null> {
    return Promise.resolve(structuredClone((this.values.get(key) as T | undefined) ?? null));
  }

  set<T>(key: string, value: T): Promise<void> {
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
