/*
 * Covers path normalising and the file store built on it: a file written under one spelling of a
 * path is found under another, and folders exist only as prefixes.
 */
import { expect, it } from 'vitest';
import { listDir, objectUrl, readFile, removeDir, removeFile, resolve, writeFile } from './files';

it.each([
  ['_doc/x//y', '_doc/x/y'],
  ['/_doc/./a/', '_doc/a'],
  ['_doc/a/../b', '_doc/b'],
  ['../../etc/passwd', 'etc/passwd'],
  ['_doc/../../../x', 'x'],
  ['', ''],
])('resolve(%j) = %j', (input, expected) => {
  expect(resolve(input)).toBe(expected);
});

it('writes, reads, lists and removes files and folders', async () => {
  await writeFile('_doc/a/1.jpg', new Blob(['one']));
  await writeFile('_doc//a/sub/2.jpg', new Blob(['two']));
  await writeFile('_doc/ab/3.jpg', new Blob(['three']));

  expect(await (await readFile('_doc/a/1.jpg'))?.text()).toBe('one');
  expect(await readFile('_doc/a/none.jpg')).toBeNull();
  const under = ['_doc/a/1.jpg', '_doc/a/sub/2.jpg'];
  expect(await listDir('_doc/a')).toEqual(under);
  expect(await listDir('_doc/a/')).toEqual(under); // "_doc/ab" is a sibling, not inside

  expect(await removeFile('_doc/a/1.jpg')).toBe(true);
  expect(await removeFile('_doc/a/1.jpg')).toBe(false);
  // 1.jpg is already gone, so sub/2.jpg is the one file left to count.
  expect(await removeDir('_doc/a/')).toBe(1);
  // The store outlives a test, so this exact list requires that no earlier test leaves files under
  // _doc.
  expect(await listDir('_doc')).toEqual(['_doc/ab/3.jpg']);
});

it('gives a blob: URL for a kept file, null otherwise', async () => {
  await writeFile('_doc/p.png', new Blob(['png']));
  expect(await objectUrl('_doc/p.png')).toMatch(/^blob:/);
  expect(await objectUrl('_doc/missing.png')).toBeNull();
});
