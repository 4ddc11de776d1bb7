/*
 * Pins down how a URL becomes one local file name and when a download is stored, with a stub
 * transport in place of the network.
 */
import { afterEach, expect, it } from 'vitest';
import { downloadTo, fileNameOf } from './downloader';
import { readFile } from './files';
import { setTransport } from './http';

afterEach(() => setTransport(null));

// Escapes are decoded after the path is split, so %2F ends up as "_" and not as a folder break.
it.each([
  ['http://h/app/Update.apk?v=2', 'Update.apk'],
  ['/files/%E6%8A%A5%E4%BB%B7.pdf', '报价.pdf'],
  ['/files/a%2F..%2Fb%3Ac', 'a_.._b_c'],
  ['/files/%2E%2E', 'download'],
  ['/files/', 'download'],
  ['/files/%E0%A4', '%E0%A4'],
])('fileNameOf(%j) = %j', (url, name) => {
  expect(fileNameOf(url)).toBe(name);
});

it('saves into the folder under the URL name and reports the status', async () => {
  setTransport(async () => ({ status: 200, body: '', contentType: '', blob: new Blob(['apk']) }));
  const states: number[] = [];
  const r = await downloadTo('/d/new.apk', '_downloads/', { onState: (p) => states.push(p.state) });
  expect(r).toEqual({ status: 200, filename: '_downloads/new.apk' });
  expect(await (await readFile('_downloads/new.apk'))?.text()).toBe('apk');
  expect(states).toEqual([2, 3, 4]);

  setTransport(async () => ({ status: 404, body: '', contentType: '' }));
  // One retry means two attempts, both 404; no blob comes back, so nothing is written, yet the
  // target name is still returned.
  expect(await downloadTo('/d/gone.apk', '_downloads', { retry: 1 })).toEqual({
    status: 404,
    filename: '_downloads/gone.apk',
  });
  expect(await readFile('_downloads/gone.apk')).toBeNull();
});
