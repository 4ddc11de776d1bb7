// Request fields and uploaded files from a form-encoded, multipart or in-process FormData body.

import { boundaryOf, parseMultipart } from './multipart.ts';

export interface UploadedFile {
  /** Name of the form part that carried the file. */
  part: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface ParsedBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

interface BlobLike {
  readonly type: string;
  readonly name?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface FormDataLike {
  entries(): Iterable<[string, string | BlobLike]>;
}

// Duck-typed: page tests hand in the FormData of their DOM environment, not Node's.
function isFormData(body: unknown): body is FormDataLike {
  return typeof body === 'object' && body !== null && !Buffer.isBuffer(body) && 'entries' in body;
}

function addField(fields: Record<string, string>, name: string, value: string): void {
  // Like the servlet's getParameter: the first value of a repeated name counts.
  if (!Object.hasOwn(fields, name)) fields[name] = value;
}

async function fromFormData(form: FormDataLike): Promise<ParsedBody> {
  const out: ParsedBody = { fields: {}, files: [] };
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') addField(out.fields, name, value);
    else
      out.files.push({
        part: name,
        filename: value.name ?? 'blob',
        type: value.type || 'application/octet-stream',
        data: Buffer.from(await value.arrayBuffer()),
      });
  }
  return out;
}

function fromBytes(body: Buffer | string, contentType: string): ParsedBody {
  const out: ParsedBody = { fields: {}, files: [] };
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    for (const [name, value] of new URLSearchParams(text)) addField(out.fields, name, value);
    return out;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  for (const part of parseMultipart(bytes, boundary)) {
    if (part.filename === undefined) addField(out.fields, part.name, part.data.toString('utf8'));
    // An empty file input sends a nameless, empty file part: no upload.
    else if (part.filename !== '' || part.data.length > 0)
      out.files.push({ part: part.name, filename: part.filename, type: part.type, data: part.data });
  }
  return out;
}

/**
 * Fields of the query and the body (a body field overrides a query field of the same name) and
 * the uploaded files. Throws on a malformed multipart body.
 */
export async function parseBody(
  body: Buffer | string | FormData,
  contentType: string,
  query = '',
): Promise<ParsedBody> {
  const parsed = isFormData(body) ? await fromFormData(body) : fromBytes(body, contentType);
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(query)) addField(fields, name, value);
  return { fields: Object.assign(fields, parsed.fields), files: parsed.files };
}
