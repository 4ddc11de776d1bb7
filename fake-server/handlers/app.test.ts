// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRouter } from '../router.ts';
import { table } from '../state.ts';
import { postForm } from '../testing.ts';

/**
 * Posts the version a device reports, in the form encoding the handler reads its fields from.
 */
async function checkUpdate(router: ReturnType<typeof createRouter>, version: string) {
  return postForm(router, '/AppAction/AppUpdate', { appid: 'LYJC0001', version, imei: '860000000000001' });
}

describe('AppUpdate', () => {
  it('finds the fixture version current', async () => {
    const reply = await checkUpdate(createRouter(), '1.0.0');
    expect(reply.success).toBe(true);
    expect(reply).not.toHaveProperty('url_android');
  });

  it('offers a newer version with both package addresses and the text to show', async () => {
    const router = createRouter();
    // The handler tests for equality with the table's first row, so one differing string, '1.0.1'
    // against the sent '1.0.0', is enough to take the update branch.
    table(router.state, 'AppVersion')[0]!.version = '1.0.1';
    const reply = await checkUpdate(router, '1.0.0');
    expect(reply).toMatchObject({ success: false, message: '发现新版本，请更新后使用！' });
    expect([typeof reply.url_ios, typeof reply.url_android]).toEqual(['string', 'string']);
  });

  it('serves the package file that the Android address names', () => {
    const router = createRouter();
    const url = String(table(router.state, 'AppVersion')[0]!.url_android);
    // The file map is keyed by path, so host and port are dropped. A missing file gives undefined,
    // which fails the comparison instead of passing it.
    expect(router.state.files.get(new URL(url, 'http://127.0.0.1').pathname)?.data.length).toBeGreaterThan(0);
  });
});
