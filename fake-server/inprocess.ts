// The router as the app's HTTP transport, for page tests that run app and server in one process.

import type { Router } from './handler.ts';

/** What the app's transport hands over (structurally the same as platform/http.ts's). */
export interface TransportRequest {
  method: string;
  /** Absolute ("http://127.0.0.1:8080/AppAction/Login") or path-only. */
  url: string;
  headers: Record<string, string>;
  /** Form-encoded text or a multipart FormData. */
  body?: string | FormData;
}

export interface TransportReply {
  status: number;
  body: string;
  contentType: string;
}

export type Transport = (req: TransportRequest, signal?: AbortSignal) => Promise<TransportReply>;

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

export function inProcessTransport(router: Router): Transport {
  return async (req, signal) => {
    if (signal?.aborted) throw abortError();
    const url = new URL(req.url, 'http://127.0.0.1');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = value;
    if (typeof req.body === 'string' && !headers['content-type'])
      headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8';

    const reply = router.handle({
      method: req.method,
      path: url.pathname,
      query: url.search.slice(1),
      headers,
      body: req.body ?? '',
      signal,
    });
    // Like fetch: an abort rejects at once, whatever the server is still doing.
    let onAbort = () => {};
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(abortError());
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    let res;
    try {
      res = await Promise.race([reply, aborted]);
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
    return {
      status: res.status,
      body: typeof res.body === 'string' ? res.body : res.body.toString('utf8'),
      contentType: res.headers['content-type'] ?? '',
    };
  };
}
