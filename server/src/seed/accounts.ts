import { hashPassword } from '../session/passwords';
import { DEMO_USER_NAMES, DemoUserName } from '../settings';

export interface AccountSeed {
  id: number;
  userName: DemoUserName;
  name: string;
  email: string;
  authorities: string[];
}

/** One account per right, one with two rights, and one with a right the app does not know. */
const ACCOUNTS: Record<DemoUserName, Omit<AccountSeed, 'id' | 'userName'>> = {
  admin: { name: 'Martina Korbinger', email: 'admin@hoops-demo.example', authorities: ['memberAdmin'] },
  creator: { name: 'Clemens Passegger', email: 'creator@hoops-demo.example', authorities: ['memberCreator'] },
  referee: { name: 'Rita Schirmeder', email: 'referee@hoops-demo.example', authorities: ['schiedsrichter'] },
  adminref: { name: 'Armin Pfiffinger', email: 'adminref@hoops-demo.example', authorities: ['memberAdmin', 'schiedsrichter'] },
  fan: { name: 'Fritz Tafelmoser', email: 'fan@hoops-demo.example', authorities: ['spectator'] },
};

export function demoAccounts(): AccountSeed[] {
  return DEMO_USER_NAMES.map((userName, index) => ({ id: index + 1, userName, ...ACCOUNTS[userName] }));
}

/**
 * Password hashes are slow on purpose; a process hashes each account's password once per cost and
 * reuses the hash for every later reset. The accounts are hashed side by side on the thread pool.
 */
const hashes = new Map<string, Promise<string>>();

export async function demoPasswordHashes(passwords: Record<string, string>, costLog2: number): Promise<Record<string, string>> {
  const entries = Object.entries(passwords).map(async ([userName, password]) => {
    const key = `${userName}\u0000${password}\u0000${costLog2}`;
    let hash = hashes.get(key);
    if (!hash) {
      hash = hashPassword(password, costLog2);
      hashes.set(key, hash);
      hash.catch(() => hashes.delete(key));
    }
    return [userName, await hash] as const;
  });
  return Object.fromEntries(await Promise.all(entries));
}
