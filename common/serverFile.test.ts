/*
 * Passes paths to `serverFile` with an explicit root, so the results do not depend on the
 * settings. An accepted path comes back as root plus trimmed path, a refused one as the empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { serverFile } from './serverFile.ts';

const ROOT = 'http://files.example:8080';

describe('serverFile', () => {
  // Escapes such as %23 stay as written because the joined text is returned, not the parsed URL.
  // "/..x/" passes since the two dots are not a whole segment.
  it.each([
    ['/upload/head/1002.png', `${ROOT}/upload/head/1002.png`],
    ['/upload/a%20b%231.png', `${ROOT}/upload/a%20b%231.png`],
    [' /upload/x.jpg ', `${ROOT}/upload/x.jpg`],
    ['/upload/..x/y.png', `${ROOT}/upload/..x/y.png`],
  ])('takes the path %j below the root', (path, address) => {
    expect(serverFile(path, ROOT)).toBe(address);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address after a space', ' javascript:alert(1)'],
    ['another host without a scheme', '//evil.example/x.png'],
    ['another host by a backslash', '/\\evil.example/x.png'],
    ['a user part that names another host', '@evil.example/x.png'],
    ['a user part after the root', ':pw@evil.example/x.png'],
    ['an absolute address', 'http://evil.example/x.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a way up', '../x.png'],
    ['a way up inside the path', '/upload/../../x.png'],
    ['an encoded way up', '/upload/%2e%2e/x.png'],
    ['a way up behind an encoded separator', '/upload%2f..%2fx.png'],
    ['a path without its leading slash', 'upload/x.png'],
    ['a control character', '/upload/x\n.png'],
    ['nothing', ''],
    ['no text', null],
    ['a number', 12],
  ])('refuses %s', (_, path) => {
    expect(serverFile(path, ROOT)).toBe('');
  });

  it('keeps a root with a path of its own and refuses leaving it', () => {
    expect(serverFile('/upload/x.png', `${ROOT}/app/`)).toBe(`${ROOT}/app/upload/x.png`);
    expect(serverFile('/../x.png', `${ROOT}/app`)).toBe('');
  });
});
