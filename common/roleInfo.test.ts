/*
 * Checks that stored rights survive the JSON round trip and that a missing, emptied or unparsable
 * record reads as {}.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as store from '../platform/storage.ts';
import { getRoleInfo, setRoleInfo } from './roleInfo.ts';

beforeEach(() => store.clear());

describe('RoleInfo in the store', () => {
  it('round-trips and reads {} when absent or unreadable', () => {
    expect(getRoleInfo()).toEqual({});
    setRoleInfo({ RoleNew: true, RoleEdit: false });
    expect(getRoleInfo()).toEqual({ RoleNew: true, RoleEdit: false });
    setRoleInfo(undefined);
    expect(getRoleInfo()).toEqual({});
    // Written directly, because `setRoleInfo` could not produce cut-off JSON.
    store.setItem('RoleInfo', '[1');
    expect(getRoleInfo()).toEqual({});
  });
});
