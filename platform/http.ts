// The app's only transport. Everything goes through one swappable `Transport` (fetch by default; tests
// plug in the fake server's router), and every exchange is bounded by the request time-out.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** 'blob' asks for the body as binary (`HttpResponse.blob`); text otherwise. */
  responseType?: 'text' | 'blob';
  /**
   * Called while the body moves (a download arriving, an upload leaving); each call also restarts
   * the time-out, so slow large transfers live: they time out only after a time without progress.
   */
  onProgress?: (received: number, total?: number) => void;
}

export interface HttpResponse {
  status: number;
  body: string;
  contentType: string;
  /** The binary body, when the request asked for a blob and the transport has one. */
  blob?: Blob;
}

export type Transport = (req: HttpRequest, signal: AbortSignal) => Promise<HttpResponse>;

export type HttpFailure = { kind: 'timeout' | 'network' | 'status'; status?: number; body?: string };
export type PostResult = { ok: true; status: number; body: string } | { ok: false; failure: HttpFailure };

export interface UploadFile {
  part: string;
  name: string;
  blob: Blob;
}

export interface DownloadProgress {
  state: 2 | 3 | 4;
  downloadedSize?: number;
  totalSize?: number;
}

const DEFAULT_TIMEOUT = 30000;
let timeoutMs = DEFAULT_TIMEOUT;
let custom: Transport | null = null;

async function readStream(
  res: Response,
  onProgress: (received: number, total?: number) => void,
): Promise<Blob> {
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type: res.headers.get('content-type') ?? '' });
}

/** An upload through XMLHttpRequest: fetch reports no upload progress. */
function xhrUpload(
  req: HttpRequest,
  signal: AbortSignal,
  onProgress: (sent: number, total?: number) => void,
) {
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (ev) => onProgress(ev.loaded, ev.lengthComputable ? ev.total : undefined);
    // The reply arriving is progress too.
    xhr.onprogress = (ev) => onProgress(ev.loaded, ev.lengthComputable ? ev.total : undefined);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        body: xhr.responseText,
        contentType: xhr.getResponseHeader('content-type') ?? '',
      });
    xhr.onerror = () => reject(new Error('network'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(req.body ?? null);
  });
}

const fetchTransport: Transport = async (req, signal) => {
  if (req.body instanceof FormData && req.onProgress) return xhrUpload(req, signal, req.onProgress);
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal,
    credentials: 'same-origin',
  });
  const contentType = res.headers.get('content-type') ?? '';
  if (req.responseType !== 'blob') return { status: res.status, body: await res.text(), contentType };
  const blob = req.onProgress ? await readStream(res, req.onProgress) : await res.blob();
  return { status: res.status, body: '', contentType, blob };
};

/** Swaps the transport; null goes back to fetch. */
export function setTransport(t: Transport | null): void {
  custom = t;
}

export function setRequestTimeout(ms: number): void {
  timeoutMs = ms > 0 ? ms : DEFAULT_TIMEOUT;
}

export function getRequestTimeout(): number {
  return timeoutMs;
}

type Exchange = { ok: true; res: HttpResponse } | { ok: false; failure: HttpFailure };

/**
 * Runs one request under the time-out (`limit`, else the app's); the timer aborts it, and an abort
 * we caused reads as 'timeout'.
 */
async function exchange(req: HttpRequest, limit: number = timeoutMs): Promise<Exchange> {
  const controller = new AbortController();
  let timedOut = false;
  let timer = 0;
  const arm = (): void => {
    window.clearTimeout(timer);
    timer = window.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
  };
  const onProgress = req.onProgress;
  const sent: HttpRequest = onProgress
    ? {
        ...req,
        onProgress: (received, total) => {
          arm();
          onProgress(received, total);
        },
      }
    : req;
  arm();
  // A transport that ignores the signal must still not outlive the time-out.
  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  try {
    const res = await Promise.race([(custom ?? fetchTransport)(sent, controller.signal), aborted]);
    return { ok: true, res };
  } catch {
    return { ok: false, failure: { kind: timedOut ? 'timeout' : 'network' } };
  } finally {
    window.clearTimeout(timer);
  }
}

function toResult(ex: Exchange): PostResult {
  if (!ex.ok) return ex;
  const { status, body } = ex.res;
  if (status >= 200 && status <= 299) return { ok: true, status, body };
  return { ok: false, failure: { kind: 'status', status, body } };
}

/**
 * Form-encoded POST; null and undefined go as empty values, everything else as String(value).
 * `timeout` bounds this request more tightly than the app's request time-out.
 */
export async function postForm(
  url: string,
  fields: Record<string, unknown>,
  options: { timeout?: number } = {},
): Promise<PostResult> {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) params.append(name, value == null ? '' : String(value));
  return toResult(
    await exchange(
      {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: params.toString(),
      },
      options.timeout && options.timeout > 0 ? Math.min(options.timeout, timeoutMs) : timeoutMs,
    ),
  );
}

/** POST of one JSON value as the whole body. */
export async function postJson(url: string, value: unknown): Promise<PostResult> {
  return toResult(
    await exchange({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(value),
    }),
  );
}

/** Multipart POST of fields then files; the browser sets the boundary, so no Content-Type here. */
export async function uploadMultipart(
  url: string,
  files: UploadFile[],
  fields: Record<string, string>,
): Promise<PostResult> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const f of files) form.append(f.part, new File([f.blob], f.name, { type: f.blob.type }), f.name);
  // Progress keeps a slow upload alive: it times out only after the time-out without any.
  const onProgress = (): void => undefined;
  return toResult(await exchange({ method: 'POST', url, headers: {}, body: form, onProgress }));
}

function bodyBlob(res: HttpResponse): Blob {
  return res.blob ?? new Blob([res.body], { type: res.contentType });
}

/** The image at `url`, or null on any failure. */
export async function getImage(url: string): Promise<Blob | null> {
  const ex = await exchange({ method: 'GET', url, headers: {}, responseType: 'blob' });
  if (!ex.ok || ex.res.status < 200 || ex.res.status > 299) return null;
  return bodyBlob(ex.res);
}

/**
 * GET of a whole file, tried again up to `retry` more times when it fails. Each attempt reports 2 once
 * connected and 3 as the body arrives; 4 comes once, at the end, whatever the outcome.
 * Status is 0 when no attempt got an answer.
 */
export async function download(
  url: string,
  options: { retry?: number; onState?: (p: DownloadProgress) => void },
): Promise<{ status: number; blob: Blob | null }> {
  const report = options.onState ?? (() => undefined);
  const attempts = 1 + Math.max(0, Math.floor(options.retry ?? 0));
  let status = 0;
  for (let i = 0; i < attempts; i++) {
    let connected = false;
    let reported = false;
    const connect = (): void => {
      if (!connected) report({ state: 2 });
      connected = true;
    };
    const ex = await exchange({
      method: 'GET',
      url,
      headers: {},
      responseType: 'blob',
      onProgress: (received, total) => {
        connect();
        reported = true;
        report({ state: 3, downloadedSize: received, totalSize: total });
      },
    });
    if (!ex.ok) continue;
    status = ex.res.status;
    if (status < 200 || status > 299) continue;
    const blob = bodyBlob(ex.res);
    connect();
    if (!reported) report({ state: 3, downloadedSize: blob.size, totalSize: blob.size });
    report({ state: 4, downloadedSize: blob.size, totalSize: blob.size });
    return { status, blob };
  }
  report({ state: 4 });
  return { status, blob: null };
}
