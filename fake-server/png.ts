// Plain PNGs built in code: the picture-code image and the map tiles.

import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB image of one colour with a one-pixel border of another (also where `inked` says so). */
export function framedPng(
  width: number,
  height: number,
  fill: number[],
  border: number[],
  inked: (x: number, y: number) => boolean = () => false,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1); // each row starts with filter type 0
    for (let x = 0; x < width; x++) {
      const edge = x === 0 || y === 0 || x === width - 1 || y === height - 1 || inked(x, y);
      rows.set(edge ? border : fill, start + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 3x5 pixel digits, one row of bits per line.
const DIGITS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
};

/** A framed picture that shows the digits of `code` large enough to read. */
export function codePng(code: string, width = 80, height = 30): Buffer {
  const scale = 4;
  const ink: Array<[number, number]> = [];
  const left = Math.floor((width - code.length * 4 * scale + scale) / 2);
  const top = Math.floor((height - 5 * scale) / 2);
  [...code].forEach((digit, i) => {
    (DIGITS[digit] ?? []).forEach((bits, row) => {
      for (let col = 0; col < 3; col++)
        if (bits & (4 >> col)) ink.push([left + (i * 4 + col) * scale, top + row * scale]);
    });
  });
  return framedPng(width, height, [0xe8, 0xf0, 0xfa], [0x9a, 0xa8, 0xb8], (x, y) =>
    ink.some(([ix, iy]) => x >= ix && x < ix + scale && y >= iy && y < iy + scale),
  );
}
