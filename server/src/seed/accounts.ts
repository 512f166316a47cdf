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
 * Password hashes are slow on purpose; a process hashes each account's password once and reuses
 * the hash for every later reset.
 */
const hashes = new Map<string, string>();

export function passwordHash(userName: string, password: string): string {
  const key = `${userName}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(key, hash);
  }
  return hash;
}
