// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBody } from './body.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';

// Every byte value, and near misses of the delimiter "\r\n--XyZ".
const binary = Buffer.concat([
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from('--XyZ\r\n-XyZ\r\n--Xy'),
]);

/**
 * Builds the bytes by hand, so the exact headers and line ends of each case are under the test's
 * control.
 */
function multipart(boundary: string, parts: Array<{ headers: string; data: Buffer | string }>): Buffer {
  // Text before the first delimiter belongs to no part, and the parser has to skip it.
  const chunks: Buffer[] = [Buffer.from('preamble\r\n')];
  for (const part of parts) {
    // The CRLF after the data belongs to the next delimiter. It must not show up in the data that
    // is read back.
    chunks.push(
      Buffer.from(`--${boundary}\r\n${part.headers}\r\n\r\n`),
      Buffer.from(part.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

describe('parseMultipart', () => {
  it('reads text fields, several files and binary data exactly', () => {
    // The cases cover a line break inside a text value, two files under one name, a header name in
    // lower case, an escaped quote in a file name and a file of no bytes.
    const body = multipart('XyZ', [
      { headers: 'Content-Disposition: form-data; name="code"', data: 'XMBB' },
      { headers: 'Content-Disposition: form-data; name="remark"', data: '桩基 现场\r\n第二行' },
      {
        headers:
          'Content-Disposition: form-data; name="file"; filename="照片 1.jpg"\r\nContent-Type: image/jpeg',
        data: binary,
      },
      { headers: 'content-disposition: form-data; name="file"; filename="b\\"q.png"', data: Buffer.alloc(0) },
    ]);
    const parts = parseMultipart(body, 'XyZ');
    // Without a content type of its own a part counts as plain text, or as a byte stream when it
    // has a file name, as the last row shows.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['code', undefined, 'text/plain'],
      ['remark', undefined, 'text/plain'],
      ['file', '照片 1.jpg', 'image/jpeg'],
      ['file', 'b"q.png', 'application/octet-stream'],
    ]);
    expect(parts[1].data.toString('utf8')).toBe('桩基 现场\r\n第二行');
    // The binary holds `--XyZ` without a CRLF before it, a CRLF followed by one dash only, and a
    // delimiter cut short. None of them may end the part.
    expect(parts[2].data.equals(binary)).toBe(true);
    expect(parts[3].data).toHaveLength(0);
  });

  it('reads an RFC 5987 file name', () => {
    // Both forms of the name are present, and the extended one must win over `x.jpg`.
    const body = multipart('b', [
      {
        headers: `Content-Disposition: form-data; name="f"; filename="x.jpg"; filename*=UTF-8''${encodeURIComponent('头像.jpg')}`,
        data: 'x',
      },
    ]);
    expect(parseMultipart(body, 'b')[0].filename).toBe('头像.jpg');
  });

  // Each body fails at a different point: no delimiter is found, no delimiter follows the data, or
  // the blank line after the headers is missing.
  it.each([
    ['no boundary at all', 'just text'],
    ['an unclosed part', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['headers without their end', '--b\r\nContent-Disposition: form-data; name="a"'],
  ])('refuses %s', (_, body) => {
    expect(() => parseMultipart(Buffer.from(body), 'b')).toThrow();
  });

  it('finds the boundary of a content type', () => {
    // The leading dashes are part of the boundary itself. The parser puts two more in front of it
    // to form the delimiter.
    expect(boundaryOf('multipart/form-data; boundary=----WebKitFormBoundaryA1')).toBe(
      '----WebKitFormBoundaryA1',
    );
    expect(boundaryOf('Multipart/Form-Data; charset=utf-8; boundary="a b"')).toBe('a b');
    expect(boundaryOf('application/x-www-form-urlencoded')).toBeUndefined();
    expect(boundaryOf('multipart/form-data')).toBeUndefined();
  });
});

describe('parseBody', () => {
  it('reads what a standard FormData encoder sends', async () => {
    // Here the platform's own encoder writes the body and picks the boundary, which is why the
    // content type is taken from the same Response.
    const form = new FormData();
    form.append('foreignid', '12');
    form.append('remark', '澜岳 & 合同=1');
    form.append('file', new Blob([binary], { type: 'image/jpeg' }), 'a.jpg');
    form.append('file', new Blob(['second'], { type: 'image/png' }), '第二张.png');
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const parsed = await parseBody(body, encoded.headers.get('content-type') ?? '');
    expect(parsed.fields).toEqual({ foreignid: '12', remark: '澜岳 & 合同=1' });
    expect(parsed.files.map((f) => [f.part, f.filename, f.type, f.data.length])).toEqual([
      ['file', 'a.jpg', 'image/jpeg', binary.length],
      ['file', '第二张.png', 'image/png', 6],
    ]);
    expect(parsed.files[0].data.equals(binary)).toBe(true);
  });

  // `name` is in both places and the body wins, while `t` comes from the query alone. The value
  // has a space and a plus sign to prove that both survive the encoding.
  it('reads form-encoded UTF-8 with query fields underneath', async () => {
    const body = new URLSearchParams({ name: '张 三+1', info_ac: 'zs' }).toString();
    const parsed = await parseBody(body, 'application/x-www-form-urlencoded', 'name=q&t=1');
    expect(parsed.fields).toEqual({ name: '张 三+1', info_ac: 'zs', t: '1' });
    expect(parsed.files).toEqual([]);
  });

  // `parseMultipart` keeps such a part with '' as its file name, so leaving it out is the work of
  // `parseBody`.
  it('skips the empty part of a file input left empty', async () => {
    const body = multipart('b', [
      { headers: 'Content-Disposition: form-data; name="file"; filename=""', data: '' },
    ]);
    expect((await parseBody(body, 'multipart/form-data; boundary=b')).files).toEqual([]);
  });
});
