// The fake server over HTTP on 127.0.0.1: the maker's controllers, the picture-code image, map
// tiles, uploaded files, the test hooks under /__fake/ (with the push stream that stands in for the push
// service), and the built app from dist/.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { controllerPaths } from '../wire/paths.ts';
import { faultsFromEnv } from './faults.ts';
import { lastSmsCode, PICTURE_CODE } from './handlers/registration.ts';
import { codePng, framedPng } from './png.ts';
import { createRouter } from './router.ts';
import type { Router } from './handler.ts';
import type { FakeResponse } from './types.ts';

/**
 * Each request is answered by turning it into one FakeResponse, which startServer writes out; only
 * the push stream bypasses that and keeps its response open. The body is read in full first, then
 * the router, the test hooks, the built-in images, the stored files and finally the built app are
 * tried in that order, so an earlier match hides a later one. The router's state is shared between
 * the API replies, the stored files and the hooks, while the set of push listeners belongs to one
 * started server. Closing the server also cuts streams that are still open.
 */
export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built app; default dist/ of the project. */
  distDir?: string;
  /** Default: a fresh router with the faults of FAKE_FAULTS. */
  router?: Router;
}

export interface RunningServer {
  url: string;
  port: number;
  router: Router;
  close(): Promise<void>;
}

/**
 * 33,554,432 bytes; a body of exactly this size is still accepted, one byte more is not.
 */
const MAX_BODY = 32 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/**
 * Drawn once at load: the code is a constant, so each request can get the same bytes.
 */
const VALIDATION_PNG = codePng(PICTURE_CODE);

// Map tiles: two plain shades in a chequer with a thin grid, so that a map shows (and moves
// visibly) without any outside tile server.
const TILES = [
  framedPng(256, 256, [0xf2, 0xef, 0xe6], [0xd8, 0xd4, 0xc8]),
  framedPng(256, 256, [0xe9, 0xf1, 0xe4], [0xd8, 0xd4, 0xc8]),
];
// Head photos of the fixture staff that nobody uploaded: a plain picture rather than a broken one.
const HEAD_PNG = framedPng(64, 64, [0xc9, 0xd6, 0xe6], [0xa8, 0xb8, 0xcc]);
/**
 * The second and third numbers choose the shade; a path that does not match falls through to the
 * stored files.
 */
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,9})\/(\d{1,9})\.png$/;

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const defaultDist = fileURLToPath(new URL('../dist', import.meta.url));

function text(status: number, body: string): FakeResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}

/**
 * Undefined means too large. An empty body still gives an empty Buffer, which is truthy, so the
 * caller's `!body` test does not confuse the two.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(undefined);
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node already lower-cases the names, as FakeRequest expects; a header that arrives as a list
    // becomes one comma-separated string.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** A file of the built app, or undefined for anything outside it or not a file. */
async function staticFile(distDir: string, pathname: string): Promise<FakeResponse | undefined> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = path.resolve(distDir);
  // Normalizing from a leading "/" swallows any climb: "/a/../../x" becomes "/x". The "." in front
  // then makes it "./x"; without it, path.resolve would take "/x" as absolute and drop the root.
  const file = path.resolve(
    root,
    '.' + path.posix.normalize('/' + (decoded === '/' ? 'index.html' : decoded)),
  );
  // The separator matters: with the root alone, a sibling such as "dist-old" would pass as being
  // inside "dist". It also catches backslash climbs on Windows, which the posix normalize leaves
  // untouched.
  if (!file.startsWith(root + path.sep)) return undefined;
  try {
    // A missing file makes stat throw and ends in the catch; a directory gives undefined here.
    if (!(await stat(file)).isFile()) return undefined;
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return {
      status: 200,
      headers: { 'content-type': type, 'cache-control': 'no-cache' },
      body: await readFile(file),
    };
  } catch {
    return undefined;
  }
}

/**
 * The headers a deployment's web server sends with every reply, as the build wrote them beside
 * the app (the CSP with frame-ancestors, nosniff, no referrer); none before a build.
 */
export function securityHeaders(distDir: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path.join(distDir, 'security-headers.json'), 'utf8'));
    if (!parsed || typeof parsed !== 'object') return {};
    // Entries that are not strings are dropped, so each remaining value fits setHeader.
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/** The apps of one server listening on its push stream (GET /__fake/push). */
type PushListeners = Set<ServerResponse>;

function openPushStream(pushListeners: PushListeners, res: ServerResponse): void {
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
  });
  // A line starting with a colon is a comment in an event stream, so clients see no event; writing
  // it sends the headers off at once.
  res.write(': push stream\n\n');
  pushListeners.add(res);
  // Keeps the set to live connections, so the count pushHook reports stays meaningful.
  res.on('close', () => pushListeners.delete(res));
}

/** POST /__fake/push {kind: "receive" | "click", msg: {title, content, payload}}: hands it to every app. */
function pushHook(pushListeners: PushListeners, body: Buffer): FakeResponse {
  let message: { kind?: unknown; msg?: unknown };
  try {
    message = JSON.parse(body.toString('utf8') || '{}') as typeof message;
  } catch (error) {
    return text(400, (error as Error).message);
  }
  if (
    (message.kind !== 'receive' && message.kind !== 'click') ||
    typeof message.msg !== 'object' ||
    !message.msg
  )
    return text(400, 'expected {kind: "receive" | "click", msg: {title, content, payload}}');
  // JSON.stringify escapes line breaks, so the message stays on one data line; the blank line ends
  // the event.
  const event = `data: ${JSON.stringify({ kind: message.kind, msg: message.msg })}\n\n`;
  for (const res of pushListeners) res.write(event);
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ listeners: pushListeners.size }),
  };
}

async function testHook(
  router: Router,
  pushListeners: PushListeners,
  name: string,
  body: Buffer,
): Promise<FakeResponse> {
  switch (name) {
    case 'faults': {
      try {
        const { faults } = JSON.parse(body.toString('utf8') || '{}') as { faults?: unknown };
        // Inside the try, so an error thrown by setFaults is answered with 400 just like broken
        // JSON.
        router.setFaults(typeof faults === 'string' ? faults : '');
      } catch (error) {
        return text(400, (error as Error).message);
      }
      return { status: 204, headers: {}, body: '' };
    }
    case 'reset':
      // Back to how the server started: fixtures, and the faults of FAKE_FAULTS if any.
      router.reset();
      return { status: 204, headers: {}, body: '' };
    case 'push':
      return pushHook(pushListeners, body);
    case 'sms': {
      // The SMS code last "sent" to {mobile}, as the server's log shows it.
      let mobile: unknown;
      try {
        ({ mobile } = JSON.parse(body.toString('utf8') || '{}') as { mobile?: unknown });
      } catch (error) {
        return text(400, (error as Error).message);
      }
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ code: lastSmsCode(router.state, String(mobile ?? '')) ?? '' }),
      };
    }
    default:
      return text(404, 'Not Found');
  }
}

async function respond(
  router: Router,
  pushListeners: PushListeners,
  distDir: string,
  req: IncomingMessage,
  signal: AbortSignal,
): Promise<FakeResponse> {
  // req.url holds only path and query, so a base is needed to parse it; its host is not used.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const method = (req.method ?? 'GET').toUpperCase();
  const body = await readBody(req);
  if (!body) return text(413, 'Payload Too Large');

  // The prefix test also sends the router paths it does not own, so an unknown controller method
  // never falls through to the built app.
  if (
    router.owns(url.pathname) ||
    Object.values(controllerPaths).some((prefix) => url.pathname.startsWith(prefix))
  ) {
    return router.handle({
      method,
      path: url.pathname,
      query: url.search.slice(1),
      headers: headersOf(req),
      body,
      signal,
    });
  }
  if (url.pathname.startsWith('/__fake/')) {
    return method === 'POST'
      ? testHook(router, pushListeners, url.pathname.slice('/__fake/'.length), body)
      : text(405, '');
  }
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method Not Allowed');
  if (url.pathname === '/validation.png') {
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      body: VALIDATION_PNG,
    };
  }
  const tile = TILE_PATH.exec(url.pathname);
  if (tile) {
    // Neighbours differ by one in x or y, so the parity alternates: /tiles/5/10/7.png gives 17 % 2
    // = 1, the second shade, and /tiles/5/11/7.png gives 18 % 2 = 0, the first.
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: TILES[(Number(tile[2]) + Number(tile[3])) % 2],
    };
  }
  let stored;
  try {
    stored = router.state.files.get(decodeURIComponent(url.pathname));
  } catch {
    stored = undefined;
  }
  if (stored) return { status: 200, headers: { 'content-type': stored.type }, body: stored.data };
  // Checked after the stored files, so an uploaded photo wins over the plain picture.
  if (/^\/upload\/head\/[\w.-]+\.png$/.test(url.pathname))
    return { status: 200, headers: { 'content-type': 'image/png' }, body: HEAD_PNG };
  return (await staticFile(distDir, url.pathname)) ?? text(404, 'Not Found');
}

export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const router = options.router ?? createRouter({ faults: faultsFromEnv() });
  const distDir = options.distDir ?? defaultDist;
  const pushListeners: PushListeners = new Set();
  // Read once at start; headers from a later build show up only after a restart.
  const security = securityHeaders(distDir);

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Set before any branch, so the push stream and error replies carry them too; writeHead later
    // merges in the reply's own headers.
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    // Handled before respond, whose replies are always ended. The comparison includes the query,
    // so "/__fake/push?x" does not open a stream.
    if (req.method === 'GET' && req.url === '/__fake/push') {
      openPushStream(pushListeners, res);
      return;
    }
    const abort = new AbortController();
    res.on('close', () => {
      // "close" also fires after a complete reply; only an unfinished one means that the client
      // gave up.
      if (!res.writableFinished) abort.abort();
    });
    respond(router, pushListeners, distDir, req, abort.signal)
      .catch((error: unknown) => text(500, String(error)))
      .then((reply) => {
        // The client may have gone while the reply was being prepared; then there is nobody to
        // write to.
        if (abort.signal.aborted || res.destroyed) return;
        res.writeHead(reply.status, reply.headers);
        res.end(req.method === 'HEAD' ? undefined : reply.body);
      });
  });

  return new Promise((resolve, reject) => {
    // Covers a failed listen, such as a port already in use.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        router,
        // server.close waits for open connections, and a push stream never ends by itself, so all
        // connections are dropped first.
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function isMain(): boolean {
  if (!process.argv[1]) return false;
  try {
    // import.meta.url normally names the real file, so a start through a symlink matches only once
    // the argument is resolved as well.
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  // An unset or empty PORT gives 8080; "0" is a non-empty string and so truthy, becomes 0 and
  // picks a free port.
  const port = Number(process.env.PORT || 8080);
  const { url } = await startServer({ port });
  console.log(`fake server on ${url}`);
}
