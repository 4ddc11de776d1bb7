// Push messages as the app sees them: "receive" when one arrives, "click" when the user taps one.
// Messages that come before anyone listens (the tap that launched the app) wait for the first
// listener of their kind. A same-origin window message {type:'push', kind, msg} delivers one, which
// is how a browser test or a native shell hands messages in; a server-sent event stream of
// {kind, msg} (`connectChannel`) is how the fake server does.

import * as storage from './storage';

export interface PushMessage {
  title: string;
  content: string;
  payload: string;
}

export type PushKind = 'receive' | 'click';
type Listener = (msg: PushMessage) => void;

export interface ClientInfo {
  clientid: string;
  token: string;
  appid: string;
  appkey: string;
}

const INFO_KEY = 'push.clientInfo';

function hex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** This install's push identity, made once and kept. */
export function clientInfo(): ClientInfo {
  const kept = storage.getItem(INFO_KEY);
  if (kept) {
    try {
      const info = JSON.parse(kept) as Partial<ClientInfo>;
      if (info.clientid && info.token && info.appid && info.appkey) return info as ClientInfo;
    } catch {
      // damaged: make a new one
    }
  }
  const info: ClientInfo = { clientid: hex(16), token: hex(16), appid: hex(10), appkey: hex(10) };
  storage.setItem(INFO_KEY, JSON.stringify(info));
  return { ...info };
}

const listeners: Record<PushKind, Set<Listener>> = { receive: new Set(), click: new Set() };
const waiting: Record<PushKind, PushMessage[]> = { receive: [], click: [] };

function handOut(kind: PushKind, msg: PushMessage): void {
  // Each listener gets its own copy: no message object is shared between pages.
  for (const fn of [...listeners[kind]]) fn({ ...msg });
}

function listen(kind: PushKind, fn: Listener): () => void {
  listeners[kind].add(fn);
  if (waiting[kind].length > 0) {
    // After the caller has its unsubscribe function; whatever is still unheard then stays queued.
    queueMicrotask(() => {
      if (listeners[kind].size === 0) return;
      for (const msg of waiting[kind].splice(0)) handOut(kind, msg);
    });
  }
  return () => {
    listeners[kind].delete(fn);
  };
}

export function onReceive(fn: Listener): () => void {
  return listen('receive', fn);
}

export function onClick(fn: Listener): () => void {
  return listen('click', fn);
}

export function deliver(msg: PushMessage, kind: PushKind): void {
  const copy = { title: msg.title, content: msg.content, payload: msg.payload };
  // While older messages still wait for their hand-out, a new one queues behind them to keep the order.
  if (listeners[kind].size === 0 || waiting[kind].length > 0) waiting[kind].push(copy);
  else handOut(kind, copy);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : JSON.stringify(v));

/** Delivers a handed-in {kind, msg}; anything else is ignored. */
function deliverHandedIn(data: unknown): void {
  const p = data as { kind?: unknown; msg?: unknown } | null;
  if (!p || typeof p !== 'object' || (p.kind !== 'receive' && p.kind !== 'click')) return;
  if (!p.msg || typeof p.msg !== 'object') return;
  const m = p.msg as Record<string, unknown>;
  deliver({ title: text(m.title), content: text(m.content), payload: text(m.payload) }, p.kind);
}

function fromWindowMessage(event: MessageEvent): void {
  if (event.origin !== window.location.origin) return;
  const data = event.data as { type?: unknown } | null;
  if (data && typeof data === 'object' && data.type === 'push') deliverHandedIn(data);
}

if (typeof window !== 'undefined') window.addEventListener('message', fromWindowMessage);

/** What a push channel sends per message: the kind and the message, as JSON text. */
function fromChannel(data: unknown): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(data));
  } catch {
    return;
  }
  deliverHandedIn(parsed);
}

interface ChannelSource {
  onmessage: ((ev: MessageEvent) => void) | null;
  close(): void;
}

/**
 * Takes push messages from a server-sent event stream (the fake server's stands in for the push
 * service). Answers the function that closes the channel.
 */
export function connectChannel(
  url: string,
  open: (url: string) => ChannelSource = (u) => new EventSource(u),
): () => void {
  let source: ChannelSource;
  try {
    source = open(url);
  } catch {
    return () => undefined;
  }
  source.onmessage = (ev) => fromChannel(ev.data);
  return () => source.close();
}
