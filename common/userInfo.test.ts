/*
 * Follows the user record from the sign-in reply through the store to the look-ups that decode it,
 * and on to sign-out. The password takes another way, through the credential backend, and its
 * saving may still be running when the record is returned. Each test starts with an empty store
 * and an empty secret; those that swap the backend put it back in `finally`, or later tests would
 * run on it. The folding of key/value rows is checked at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { __setCredentialBackendForTests, loadSecret, saveSecret } from '../platform/credentials.ts';
import { clearToastHistory, toastHistory } from '../platform/dialogs/toast.ts';
import { memoryStore } from '../platform/idb.ts';
import * as store from '../platform/storage.ts';
import { FlowPages, GetFlowPageByFlowID, getFlowByCode, getRoleByCode, getRoleByFlowID } from './lookups.ts';
import { getRoleInfo, setRoleInfo } from './roleInfo.ts';
import { traverseArray } from './rows.ts';
import {
  ClearUserInfo,
  CreateUserInfo,
  getUserInfo,
  PASSWORD_NOT_STORED,
  setUserInfo,
  USER_INFO_KEY,
  ValidateLogin,
  type LoginReply,
} from './userInfo.ts';

/**
 * Flows are filed by module code and again by FlowID. Flow 99 names a module without a page, and
 * '003' has a table with nothing in it, for the failing look-ups below.
 */
const flows = {
  '002': {
    HTPS: { FlowID: 3, ModuleCode: 'HTPS' },
    '3': { FlowID: 3, ModuleCode: 'HTPS' },
    QJJL: { FlowID: 12, ModuleCode: 'QJJL' },
    '12': { FlowID: 12, ModuleCode: 'QJJL' },
    '99': { FlowID: 99, ModuleCode: 'NOPE' },
  },
  '003': {},
};

/**
 * `flowmodulestr` and `roleinfo` arrive as JSON text already, so encoding them once more for the
 * record leaves them encoded twice.
 */
const reply: LoginReply = {
  id: 'u1',
  name: '张三',
  logintype: 0,
  usertype: '0',
  account: 'zhangsan',
  orgcode: '002',
  location: '1',
  customerid: '',
  tokenId: 'tok',
  flowmodulestr: JSON.stringify(flows),
  flowrolestr: '3,12',
  roleinfo: JSON.stringify({ HTPS001: true, HTPS002: 1, HTPS003: false }),
};

beforeEach(async () => {
  store.clear();
  // The password is not part of the store, so it is emptied in a step of its own.
  await saveSecret('');
});

describe('the user record', () => {
  it('is built from a sign-in reply, with the password beside it and the texts encoded twice', async () => {
    const user = await CreateUserInfo(reply, 'secret', 'cid-1');
    expect(user).toMatchObject({
      userid: 'u1',
      username: '张三',
      clientid: 'cid-1',
      account: 'zhangsan',
      tokenId: 'tok',
    });
    expect(user.flowrole).toBe('"3,12"');
    // Two parses are needed here; `flowrole` above is plain text and was encoded once.
    expect(JSON.parse(JSON.parse(user.role!))).toEqual({ HTPS001: true, HTPS002: 1, HTPS003: false });
    expect(await loadSecret()).toBe('secret');
    // Searches the raw stored text, so the password would be found under whatever field name.
    expect(store.getItem(USER_INFO_KEY)).not.toContain('secret');
  });

  it('is handed over before the password is sealed', async () => {
    let sealed = false;
    // Hides the imported `store` within this test; here it is the backend that the slow `put`
    // writes to.
    const store = memoryStore();
    __setCredentialBackendForTests({
      ...store,
      put: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await store.put(key, value);
        sealed = true;
      },
    });
    try {
      const user = await CreateUserInfo(reply, 'secret', 'cid-1');
      // `sealed` is still false, so sign-in did not wait for the 20 ms write. `loadSecret` then
      // does wait for it: it returns the password, and `sealed` has turned true.
      expect([user.account, sealed]).toEqual(['zhangsan', false]);
      expect(await loadSecret()).toBe('secret');
      expect(sealed).toBe(true);
    } finally {
      __setCredentialBackendForTests(null);
    }
  });

  it.each([
    ['says once that the password could not be kept when sealing fails', true, [PASSWORD_NOT_STORED]],
    ['says nothing when the password is sealed', false, []],
  ])('%s', async (_, fails, said) => {
    const kept = memoryStore();
    __setCredentialBackendForTests({
      ...kept,
      put: (key, value) => (fails ? Promise.reject(new Error('no room')) : kept.put(key, value)),
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The test expects an exact list of toasts, so those of earlier tests have to go first.
    clearToastHistory();
    try {
      const user = await CreateUserInfo(reply, 'secret', 'cid-1');
      // Waits for the pending save to succeed or fail; without it the history could be read before
      // the toast is raised.
      await loadSecret();
      expect([user.account, toastHistory()]).toEqual(['zhangsan', said]);
    } finally {
      quiet.mockRestore();
      __setCredentialBackendForTests(null);
    }
  });

  it('is emptied at sign-out but for the account', async () => {
    await CreateUserInfo(reply, 'secret', 'cid-1');
    setRoleInfo({ RoleNew: true, RoleEdit: true, RoleDel: true });
    await ClearUserInfo();
    // The next user's back questions must not follow this user's rights.
    expect(getRoleInfo()).toEqual({});
    const user = getUserInfo();
    // The cleared numbers are -1, not 0, because 0 is a real value in a sign-in reply.
    expect(user).toMatchObject({
      logintype: -1,
      usertype: -1,
      customerid: -1,
      location: '0',
      account: 'zhangsan',
    });
    expect([user.userid, user.clientid, user.tokenId, user.role, user.flow, user.username]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(await loadSecret()).toBe('');
    // True although `tokenId` is empty by now: the answer does not prove that a session exists.
    expect(ValidateLogin()).toBe(true);
  });

  // With 'kehu' stored, writing 'kehulink' leaves 'kehu'. With nothing stored there is no account
  // to keep, so 'kehulink' is written as it stands.
  it.each([
    ['stored account + "link" keeps the stored account', 'kehu', 'kehulink', 'kehu'],
    ['any other account replaces it', 'kehu', 'siji', 'siji'],
    ['a link account with no stored record stays', null, 'kehulink', 'kehulink'],
  ])('linked-account rule: %s', (_name, stored, written, expected) => {
    if (stored) setUserInfo({ account: stored });
    setUserInfo({ account: written });
    expect(getUserInfo().account).toBe(expected);
  });

  it('reads a missing or broken record as empty', () => {
    expect(getUserInfo()).toEqual({});
    expect(ValidateLogin()).toBe(false);
    store.setItem(USER_INFO_KEY, '{broken');
    expect(getUserInfo()).toEqual({});
    // Valid JSON, but a list, which counts as a broken record too.
    store.setItem(USER_INFO_KEY, '[1]');
    expect(getUserInfo()).toEqual({});
  });
});

describe('look-ups of rights and flows', () => {
  it('reads rights and flow starts from the signed-in record', async () => {
    await CreateUserInfo(reply, 'x', 'c');
    expect(getRoleByCode('HTPS001')).toBe(true);
    expect(getRoleByCode('HTPS003')).toBe(false);
    // A code absent from the grants gives undefined, while one stored as false gives false.
    expect(getRoleByCode('XMBB001')).toBeUndefined();
    // `flowrole` is "3,12": ids 1 and 2 occur in it as digits but must not match, so whole entries
    // are compared. A number and its text count as the same id.
    expect([1, 2, 3, 12, '12'].map((id) => getRoleByFlowID(id))).toEqual([false, false, true, true, true]);
    expect(getFlowByCode('HTPS')).toEqual({ FlowID: 3, ModuleCode: 'HTPS' });
    // '003' has an empty table and '009' has none; both end in undefined without throwing.
    expect(getFlowByCode('HTPS', '003')).toBeUndefined();
    expect(getFlowByCode('HTPS', '009')).toBeUndefined();
    expect(GetFlowPageByFlowID(12)).toBe(FlowPages.QJJL);
    expect(GetFlowPageByFlowID('3')).toBe('OmContractBasic_Edit_Basic');
    // Flow 99 exists but its module has no page, flow 7 does not exist; callers get '' in both
    // cases.
    expect(GetFlowPageByFlowID(99)).toBe('');
    expect(GetFlowPageByFlowID(7)).toBe('');
  });

  // The last row survives both decodings and is refused only because the result is a list.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text ""', '""'],
    ['bad JSON', '{nope'],
    ['JSON of a list', '"[1,2]"'],
  ])('a %s rights or flow field grants nothing', (_name, value) => {
    setUserInfo({
      account: 'a',
      orgcode: '002',
      role: value,
      flow: value,
      flowrole: value === undefined ? undefined : '',
    });
    expect(getRoleByCode('HTPS001')).toBeUndefined();
    expect(getFlowByCode('HTPS')).toBeUndefined();
    expect(GetFlowPageByFlowID(3)).toBe('');
    expect(getRoleByFlowID(3)).toBe(false);
  });

  // An empty reply text is still encoded once, so the field holds two quote characters, not an
  // empty string, and the look-ups have to cope with that.
  it('stores an empty flow table as the text "" and finds no flow in it', async () => {
    await CreateUserInfo({ ...reply, flowmodulestr: '' }, 'x', 'c');
    expect(getUserInfo().flow).toBe('""');
    expect(getFlowByCode('HTPS')).toBeUndefined();
    expect(GetFlowPageByFlowID(3)).toBe('');
  });
});

describe('traverseArray', () => {
  // For a repeated key the later value wins, and null folds to an empty record like an empty list.
  it.each([
    [
      [
        { key: 'a', value: 1 },
        { key: 'a', value: 2 },
      ],
      { a: 2 },
    ],
    [
      [
        { key: 'id', value: '7' },
        { key: 'name', value: '甲' },
      ],
      { id: '7', name: '甲' },
    ],
    [[], {}],
    [null, {}],
  ])('folds %j', (pairs, expected) => {
    expect(traverseArray(pairs as never)).toEqual(expected);
  });
});
