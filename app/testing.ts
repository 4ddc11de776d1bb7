// Page tests: the real runtime and common library in happy-dom or Chromium (`*.browser.test.ts`),
// talking to the fake server's router in-process. Each test gets a fresh host, store, server state
// and dialogs, laid out as in index.html (its two style sheets, the phone column).
import { vi } from 'vitest';
import '../style/Base.css';
import '../style/Common.css';
import { attachComExcept, useComHelpers, type AppContext } from '../common/com.ts';
import * as comHelpers from '../common/comHelpers.ts';
import { findPageEntry } from '../common/registries.ts';
import { sayRequestFailed } from '../common/request.ts';
import { CreateUserInfo, type UserInfo } from '../common/userInfo.ts';
import { users } from '../fake-server/data/users.ts';
import { loginReply } from '../fake-server/handlers/account.ts';
import { createRouter } from '../fake-server/router.ts';
import type { Router } from '../fake-server/handler.ts';
import type { FakeRequest } from '../fake-server/types.ts';
import { inProcessTransport } from '../fake-server/inprocess.ts';
import { openSession } from '../fake-server/session.ts';
import { closeAllDialogs, clearToastHistory, toastHistory } from '../platform/dialogs/index.ts';
import { setTransport } from '../platform/http.ts';
import { setNetworkTypeForTests, setOsName } from '../platform/device.ts';
import { __setCredentialBackendForTests } from '../platform/credentials.ts';
import { memoryStore } from '../platform/idb.ts';
import {
  Runtime,
  onTaskError,
  setAnimationsEnabled,
  setRuntimeForTests,
  type ViewHandle,
} from '../platform/runtime/index.ts';
import * as store from '../platform/storage.ts';
import { LEAN_URLS } from './firstScreen.ts';
import { pageLoader } from './pageModules.ts';
import { placeholderLoader } from './placeholderPage.ts';

export interface WireCall {
  path: string;
  method: string;
  fields: Record<string, string>;
  /** The body of a JSON post (the comment service), parsed. */
  json?: unknown;
}

export interface TestApp {
  runtime: Runtime;
  router: Router;
  host: HTMLElement;
  /** Every request that reached the fake server, in order. */
  wire: WireCall[];
  /** Registry urls whose page code the runtime asked for, in order. */
  codeAsked: string[];
  /** Requests of one server method. */
  calls(method: string): WireCall[];
  /** Opens a registry page by key, as another page would. */
  open(key: string, extras?: Record<string, unknown>): ViewHandle;
  /** The root element of the newest view of a page id. */
  root(id: string): HTMLElement;
  toasts(): readonly string[];
  dispose(): void;
}

const errors: unknown[] = [];

/** Lets every queued task, reply and microtask run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Under fake timers: lets tasks, replies and page loads run (`turns` turns before and after);
 * fake time moves only by `ms`.
 */
export async function runFakeTime(ms = 0, turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Holds the fake server's replies to the requests `held` picks until the returned `release` is
 * called: a late reply, as a slow network gives one.
 */
export function holdReplies(router: Router, held: (req: FakeRequest) => boolean): () => void {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const handle = router.handle.bind(router);
  router.handle = async (req) => {
    if (held(req)) await gate;
    return handle(req);
  };
  return release;
}

/** Waits (real time, ten seconds at most: a first page load transforms its module) until `check` holds. */
export async function waitFor(check: () => unknown | Promise<unknown>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Scrolls a list to its end as a finger does, and tells its scroll listeners at once. */
export function scrollToEnd(scroller: HTMLElement): void {
  scroller.scrollTop = scroller.scrollHeight;
  scroller.dispatchEvent(new Event('scroll'));
}

/** The button of an open dialog (sheet, confirmation, prompt) with exactly this text. */
export function dialogButton(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('#dialog-layer button')].find(
    (b) => b.textContent === text,
  );
}

/** Waits (real time) for a dialog button with this text, presses it and lets the page react. */
export async function pressDialog(text: string): Promise<void> {
  await waitFor(() => dialogButton(text), `dialog button ${text}`);
  dialogButton(text)!.click();
  await settle();
}

/** The push client id of the test device. */
const TEST_CLIENT = 'test-client';
/** The server of the running test app, which a test's sign-in tells of the device's account. */
let activeRouter: Router | null = null;

/** Stores the user record of a fixture account as its sign-in does, with `changes` over its reply. */
export async function signInAs(account: string, changes: Record<string, unknown> = {}): Promise<UserInfo> {
  const user = users.find((u) => u.account === account);
  if (!user) throw new Error(`no fixture account ${account}`);
  // As its sign-in would, the test app's server knows the account signed in on this device.
  if (activeRouter) openSession(activeRouter.state, TEST_CLIENT, account);
  return CreateUserInfo({ ...loginReply(user), ...changes }, user.password, TEST_CLIENT);
}

function decodeFields(body: unknown): Record<string, string> {
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (body instanceof FormData) {
    const out: Record<string, string> = {};
    body.forEach((value, key) => {
      if (typeof value === 'string') out[key] = value;
    });
    return out;
  }
  return {};
}

export function startTestApp(options: { router?: Router } = {}): TestApp {
  setAnimationsEnabled(false);
  store.clear();
  __setCredentialBackendForTests(memoryStore());
  setOsName('Android');
  setNetworkTypeForTests(3);
  closeAllDialogs();
  clearToastHistory();
  errors.length = 0;
  onTaskError((error) => {
    errors.push(error);
    console.error(error);
  });

  const router = options.router ?? createRouter();
  activeRouter = router;
  const wire: WireCall[] = [];
  const transport = inProcessTransport(router);
  setTransport(async (req, signal) => {
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    const isJson = /json/i.test(req.headers['Content-Type'] ?? '');
    wire.push({
      path,
      method: path.split('/').pop() ?? '',
      fields: isJson ? {} : decodeFields(req.body),
      ...(isJson ? { json: JSON.parse(String(req.body)) as unknown } : {}),
    });
    return transport(req, signal);
  });

  const phone = document.createElement('div');
  phone.id = 'phone';
  const host = document.createElement('div');
  host.id = 'view-host';
  phone.appendChild(host);
  document.body.appendChild(phone);
  const codeAsked: string[] = [];
  const load = pageLoader(placeholderLoader);
  const runtime = new Runtime({
    host,
    loader: (url) => {
      codeAsked.push(url);
      return load(url);
    },
    appId: 'LYJC0001',
    appVersion: '1.0.0',
  });
  // As in the app: the first screen's pages get `com` without the form helpers.
  useComHelpers(comHelpers);
  runtime.decorate(attachComExcept(LEAN_URLS));
  runtime.onPageFailed(sayRequestFailed);
  setRuntimeForTests(runtime);

  return {
    runtime,
    router,
    host,
    wire,
    codeAsked,
    calls: (method) => wire.filter((call) => call.method === method),
    open(key, extras = {}) {
      const entry = findPageEntry(key);
      if (!entry) throw new Error(`no registry entry ${key}`);
      return runtime.open(entry.id, entry.url, { extras });
    },
    root(id) {
      const views = host.querySelectorAll<HTMLElement>(`[data-page-id="${id}"]`);
      const view = views[views.length - 1];
      if (!view) throw new Error(`no view ${id}`);
      return view;
    },
    toasts: () => toastHistory(),
    dispose() {
      runtime.quit();
      phone.remove();
      setTransport(null);
      setRuntimeForTests(null);
      activeRouter = null;
      closeAllDialogs();
      if (errors.length) throw new Error(`tasks failed: ${errors.map(String).join('; ')}`);
    },
  };
}

export type { AppContext };
