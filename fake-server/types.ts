// Request and response as the router sees them, whether they came over HTTP or in-process.

export interface FakeRequest {
  method: string;
  /** Path without the query, e.g. "/AdminAction/LoadBdCustomerList". */
  path: string;
  /** Query without the leading "?". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer | string | FormData;
  /** Aborted when the client gives up (connection closed, in-process abort). */
  signal?: AbortSignal;
}

export interface FakeResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export function isFakeResponse(value: unknown): value is FakeResponse {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.status === 'number' &&
    typeof v.headers === 'object' &&
    v.headers !== null &&
    (typeof v.body === 'string' || Buffer.isBuffer(v.body))
  );
}
