// Sample users: one per account state (openAccountStatus 0 to 4, two of them in progress) and one per account type
// (0 to 6) of an open account. All share the sample password, which is a setting
// (ZOVA_DEMO_PASSWORD, "demo1234" unless set); only its scrypt hash is kept.
import type { UserInfo } from '../../src/types/user';
import { createHash } from 'node:crypto';
import { hashPassword, type PasswordHash } from '../auth/passwords';

export interface UserRecord {
  id: number;
  userName: string;
  /** dialling code without "+" */
  areaCode: string;
  phone: string;
  /** lower case */
  email: string;
  type: number;
  openAccountStatus: number;
  invitationCode: string;
  avatar: string;
  password: PasswordHash;
  /** why the last application was turned down; kept while the user may apply again */
  rejectReason?: string;
}

export type SeedUser = Omit<UserRecord, 'password'>;

export const SEED_USERS: readonly Readonly<SeedUser>[] = [
  // open account, type 0: the portfolio tab is shown
  {
    id: 100001,
    userName: 'demo',
    areaCode: '86',
    phone: '13800000000',
    email: 'demo@zova.test',
    type: 0,
    openAccountStatus: 1,
    invitationCode: 'ZV100001',
    avatar: '',
  },
  // account states 0, 2, 3 and 4
  {
    id: 100002,
    userName: 'review',
    areaCode: '86',
    phone: '13800000002',
    email: 'review@zova.test',
    type: 0,
    openAccountStatus: 0,
    invitationCode: 'ZV100002',
    avatar: '',
  },
  {
    id: 100003,
    userName: 'fresh',
    areaCode: '852',
    phone: '51230003',
    email: 'fresh@zova.test',
    type: 0,
    openAccountStatus: 2,
    invitationCode: 'ZV100003',
    avatar: '',
  },
  {
    id: 100004,
    userName: 'restart',
    areaCode: '1',
    phone: '4155550104',
    email: 'restart@zova.test',
    type: 0,
    openAccountStatus: 3,
    invitationCode: 'ZV100004',
    avatar: '',
  },
  {
    id: 100005,
    userName: 'applying',
    areaCode: '60',
    phone: '123450005',
    email: 'applying@zova.test',
    type: 0,
    openAccountStatus: 4,
    invitationCode: 'ZV100005',
    avatar: '',
  },
  // an application stopped after its bank-account step (step 3)
  {
    id: 100009,
    userName: 'resume',
    areaCode: '44',
    phone: '7700900106',
    email: 'resume@zova.test',
    type: 0,
    openAccountStatus: 4,
    invitationCode: 'ZV100009',
    avatar: '',
  },
  // open accounts of the types 1 to 6 (4 and 6 get the account-opening tab)
  {
    id: 100011,
    userName: 'type1',
    areaCode: '66',
    phone: '812340011',
    email: 'type1@zova.test',
    type: 1,
    openAccountStatus: 1,
    invitationCode: 'ZV100011',
    avatar: '',
  },
  {
    id: 100012,
    userName: 'type2',
    areaCode: '86',
    phone: '13800000012',
    email: 'type2@zova.test',
    type: 2,
    openAccountStatus: 1,
    invitationCode: 'ZV100012',
    avatar: '',
  },
  {
    id: 100013,
    userName: 'type3',
    areaCode: '86',
    phone: '13800000013',
    email: 'type3@zova.test',
    type: 3,
    openAccountStatus: 1,
    invitationCode: 'ZV100013',
    avatar: '',
  },
  {
    id: 100014,
    userName: 'type4',
    areaCode: '86',
    phone: '13800000014',
    email: 'type4@zova.test',
    type: 4,
    openAccountStatus: 1,
    invitationCode: 'ZV100014',
    avatar: '',
  },
  {
    id: 100015,
    userName: 'type5',
    areaCode: '86',
    phone: '13800000015',
    email: 'type5@zova.test',
    type: 5,
    openAccountStatus: 1,
    invitationCode: 'ZV100015',
    avatar: '',
  },
  {
    id: 100016,
    userName: 'type6',
    areaCode: '86',
    phone: '13800000016',
    email: 'type6@zova.test',
    type: 6,
    openAccountStatus: 1,
    invitationCode: 'ZV100016',
    avatar: '',
  },
];

const cache = new Map<string, Promise<readonly Readonly<UserRecord>[]>>();

/**
 * The seeded users with their password hashes. Hashing is slow on purpose, so the result is
 * computed once per password and reused by every reset.
 */
export function seedUsers(password: string): Promise<readonly Readonly<UserRecord>[]> {
  const key = createHash('sha256').update(password).digest('base64');
  let users = cache.get(key);
  if (!users) {
    users = Promise.all(SEED_USERS.map(async (u) => ({ ...u, password: await hashPassword(password) })));
    cache.set(key, users);
  }
  return users;
}

export function toUserInfo(u: UserRecord): UserInfo {
  return {
    id: u.id,
    userName: u.userName,
    type: u.type,
    openAccountStatus: u.openAccountStatus,
    invitationCode: u.invitationCode,
    avatar: u.avatar,
    email: u.email,
    ...(u.openAccountStatus === 3 && u.rejectReason ? { rejectReason: u.rejectReason } : {}),
  };
}
