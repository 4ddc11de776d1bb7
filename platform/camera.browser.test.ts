/*
 * Checks picking images both with a replaced chooser and with the browser's own file input. The
 * replaced chooser answers prepared files, which lets the input's settings, the kept names, the
 * paths and the stored bytes be compared. The chooser is module state, so it is put back after
 * each test, and the last test relies on that to reach the real one.
 */
import { afterEach, expect, it } from 'vitest';
import { __setChooserForTests, captureImage, pickImages } from './camera';
import { readFile } from './files';

afterEach(() => __setChooserForTests(null));

const jpeg = (name: string, type = 'image/jpeg') => new File([`bytes of ${name}`], name, { type });

// Each row gives a label, the function, the input settings expected, the files answered and the
// names kept. The camera row answers two files and expects one, because a single pick keeps only
// the first.
it.each([
  [
    'camera',
    captureImage,
    { capture: 'environment', multiple: false },
    [jpeg('a.jpg'), jpeg('b.jpg')],
    ['a.jpg'],
  ],
  [
    'gallery',
    pickImages,
    { capture: null, multiple: true },
    [jpeg('a.jpg'), jpeg('a.jpg')],
    ['a.jpg', 'a.jpg'],
  ],
  [
    'gallery, a non-image dropped',
    pickImages,
    { capture: null, multiple: true },
    [jpeg('t.txt', 'text/plain')],
    [],
  ],
  ['camera left', captureImage, { capture: 'environment', multiple: false }, null, []],
])('%s', async (_, open, input, chosen, names) => {
  let asked: HTMLInputElement | undefined;
  __setChooserForTests((el) => {
    asked = el;
    return chosen;
  });
  const images = await open('_doc/camera/');
  expect([asked?.type, asked?.accept, asked?.getAttribute('capture'), asked?.multiple]).toEqual([
    'file',
    'image/*',
    input.capture,
    input.multiple,
  ]);
  expect(images.map((i) => i.name)).toEqual(names);
  // Kept under the folder, each at its own path, so equal names never overwrite each other.
  expect(new Set(images.map((i) => i.path)).size).toBe(images.length);
  for (const image of images) {
    expect(image.path).toMatch(new RegExp(`^_doc/camera/[^/]+/${image.name}$`));
    expect(await (await readFile(image.path))?.text()).toBe(await image.blob.text());
  }
});

it('opens a real hidden file input and resolves empty when its dialog is cancelled', async () => {
  const picked = pickImages('_doc/camera');
  // The input is already in the document although nothing was awaited: the pick runs synchronously
  // up to its first await, which comes after the chooser has attached and clicked it.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(input.style.display).toBe('none');
  input.dispatchEvent(new Event('cancel'));
  expect(await picked).toEqual([]);
  expect(input.isConnected).toBe(false);
});
