// multipart/form-data as browsers send it (RFC 7578), binary-safe: part bodies stay Buffers.

export interface MultipartPart {
  name: string;
  /** Present on file parts (possibly empty when no file was chosen). */
  filename?: string;
  /**
   * The part's own content type as sent, or a default that depends on whether there is a file
   * name.
   */
  type: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');

/** Parameters of a header value such as `form-data; name="a"; filename="b.jpg"`, names in lower case. */
export function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  // Each match starts at a semicolon, so the leading `form-data` is passed over. The quoted form
  // is tried first, which keeps a semicolon inside quotes, as in `filename="a;b.jpg"`, from ending
  // the value.
  const re = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, name, rawValue] of value.matchAll(re)) {
    const v = rawValue.trim();
    // Takes the quotes off and resolves backslashes, so `"b\"q.png"` becomes `b"q.png`. A repeated
    // name keeps its last value.
    params[name.toLowerCase()] = v.startsWith('"') ? v.slice(1, -1).replace(/\\(.)/g, '$1') : v;
  }
  return params;
}

export function boundaryOf(contentType: string): string | undefined {
  if (!/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  // An empty boundary counts as none.
  return headerParams(contentType).boundary || undefined;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Only the first colon splits, so a value may hold more of them. Lines without a name before
    // the colon are ignored.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function filenameOf(params: Record<string, string>): string | undefined {
  const extended = params['filename*'];
  if (extended) {
    // Only UTF-8 with an empty language tag is decoded. Anything else, or a broken percent
    // sequence, leaves the plain `filename`.
    const m = /^utf-8''(.*)$/i.exec(extended);
    if (m) {
      try {
        return decodeURIComponent(m[1]);
      } catch {
        // fall back to the plain parameter
      }
    }
  }
  return params.filename;
}

/** The parts of a body; throws on a body that does not hold a complete multipart message. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const parts: MultipartPart[] = [];
  // The first delimiter is sought without a CRLF because it may open the body.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    // Two dashes after the delimiter close the message, and whatever follows is ignored. At the
    // top of the loop `pos` has to stand on a delimiter.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new Error('malformed multipart delimiter');
    pos += 2;
    let headers: Record<string, string> = {};
    let dataStart: number;
    // A blank line at once means a part without headers. Searching for the end of headers here
    // could run on into the data.
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) {
      dataStart = pos + 2;
    } else {
      const headerEnd = body.indexOf('\r\n\r\n', pos);
      if (headerEnd < 0) throw new Error('multipart part without the end of its headers');
      headers = parseHeaders(body.toString('utf8', pos, headerEnd));
      dataStart = headerEnd + 4;
    }
    const end = body.indexOf(nextDelimiter, dataStart);
    if (end < 0) throw new Error('multipart body not closed');
    const disposition = headerParams(headers['content-disposition'] ?? '');
    // A part without a name is dropped, but its data has still been passed over.
    if (disposition.name !== undefined) {
      const filename = filenameOf(disposition);
      // The data is copied, so a part does not share memory with the body.
      parts.push({
        name: disposition.name,
        filename,
        type: headers['content-type'] ?? (filename !== undefined ? 'application/octet-stream' : 'text/plain'),
        data: Buffer.from(body.subarray(dataStart, end)),
      });
    }
    // Steps over the CRLF only, which puts `pos` on the delimiter again.
    pos = end + CRLF.length;
  }
}
