// The signed-in user's record under `$UserInfo`, shared by every page, and the sign-in password
// kept beside it in the protected credential store.
import { clearSecret, saveSecret } from '../platform/credentials.ts';
import { toast } from '../platform/dialogs/index.ts';
import * as store from '../platform/storage.ts';
import { readStoredObject } from './jsonObject.ts';
import { setRoleInfo } from './roleInfo.ts';

export const USER_INFO_KEY = '$UserInfo';

export interface UserInfo {
  logintype?: number | string;
  usertype?: number | string;
  logintime?: string;
  userid?: string | number;
  account?: string;
  username?: string;
  clientid?: string;
  gender?: string;
  orgcode?: string;
  orgname?: string;
  partid?: string | number;
  partname?: string;
  thumbpath?: string;
  location?: string | number;
  locationtimes?: string;
  locationtimee?: string;
  uptimes?: string;
  uptimee?: string;
  downtimes?: string;
  downtimee?: string;
  flow?: string;
  flowrole?: string;
  role?: string;
  customerid?: string | number;
  customercode?: string;
  customername?: string;
  tokenId?: string;
  [field: string]: unknown;
}

/** The `data` of the sign-in and account-switch replies. */
export interface LoginReply {
  id?: string | number;
  name?: string;
  flowmodulestr?: string;
  flowrolestr?: string;
  roleinfo?: string;
  [field: string]: unknown;
}

/**
 * The record's fields in the order the record is written, with where each comes from at sign-in
 * and its value after a sign-out (`account` is kept).
 */
const FIELDS: ReadonlyArray<
  [field: keyof UserInfo & string, from: (r: LoginReply, clientid: string) => unknown, cleared: unknown]
> = [
  ['logintype', (r) => r.logintype, -1],
  ['usertype', (r) => r.usertype, -1],
  ['logintime', (r) => r.logintime, ''],
  ['userid', (r) => r.id, ''],
  ['account', (r) => r.account, undefined],
  ['username', (r) => r.name, ''],
  ['clientid', (_r, clientid) => clientid, ''],
  ...(['gender', 'orgcode', 'orgname', 'partid', 'partname', 'thumbpath'] as const).map(
    (f) => [f, (r: LoginReply) => r[f], ''] as [string, (r: LoginReply) => unknown, unknown],
  ),
  ['location', (r) => r.location, '0'],
  ...(['locationtimes', 'locationtimee', 'uptimes', 'uptimee', 'downtimes', 'downtimee'] as const).map(
    (f) => [f, (r: LoginReply) => r[f], ''] as [string, (r: LoginReply) => unknown, unknown],
  ),
  // Each of these arrives as JSON text; the record keeps the JSON text of that text.
  ['flow', (r) => JSON.stringify(r.flowmodulestr ?? ''), ''],
  ['flowrole', (r) => JSON.stringify(r.flowrolestr ?? ''), ''],
  ['role', (r) => JSON.stringify(r.roleinfo ?? ''), ''],
  ['customerid', (r) => r.customerid, -1],
  ['customercode', (r) => r.customercode, ''],
  ['customername', (r) => r.customername, ''],
  ['tokenId', (r) => r.tokenId, ''],
];

/** The stored record, or an empty one when none is stored or it is not a JSON object. */
export function getUserInfo(): UserInfo {
  return readStoredObject<UserInfo>(USER_INFO_KEY) ?? {};
}

function hasStoredRecord(): boolean {
  return store.getItem(USER_INFO_KEY) !== null;
}

/** Stores the record whole; an account that is the stored account + "link" keeps the stored one. */
export function setUserInfo(record?: UserInfo | null): void {
  const next: UserInfo = { ...(record ?? {}) };
  if (hasStoredRecord()) {
    const stored = getUserInfo();
    if (stored.account !== undefined && `${stored.account}link` === next.account)
      next.account = stored.account;
  }
  store.setItem(USER_INFO_KEY, JSON.stringify(next));
}

/** Said when the password could not be kept for the next start. */
export const PASSWORD_NOT_STORED = '密码保存失败，下次启动需重新登录';

/**
 * Builds the record from a sign-in reply and stores it with the password. The record is there at
 * once; the password is sealed beside it (whatever reads it waits for the sealing).
 */
export async function CreateUserInfo(
  reply: LoginReply,
  password: string,
  clientid: string,
): Promise<UserInfo> {
  const record = getUserInfo();
  for (const [field, from] of FIELDS) record[field] = from(reply ?? {}, clientid);
  saveSecret(password ?? '').catch((error: unknown) => {
    // The next start then finds no password and asks for a sign-in: the user hears it now.
    console.error('the password could not be sealed', error);
    toast(PASSWORD_NOT_STORED);
  });
  setUserInfo(record);
  return getUserInfo();
}

/** Empties the record, the password and the module rights; the account stays for the sign-in page to offer. */
export async function ClearUserInfo(): Promise<void> {
  const record = getUserInfo();
  for (const [field, , cleared] of FIELDS) if (field !== 'account') record[field] = cleared;
  await clearSecret();
  setUserInfo(record);
  // The next user's pages must not ask with this user's module rights.
  setRoleInfo({});
}

/** True when a record with a non-empty account is stored. */
export function ValidateLogin(): boolean {
  const account = getUserInfo().account;
  return account !== undefined && account !== null && String(account) !== '';
}
