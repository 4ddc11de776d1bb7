// Fault injection for reliability tests: chosen methods fail, stall, send non-JSON or a busy
// reply. Set by FAKE_FAULTS="Login:500,AdminAction/LoadBdCustomerList:nonjson,...".

import { controllerPaths, type ControllerName } from '../wire/paths.ts';
import { jsonResponse, ok, raw } from './reply.ts';
import type { FakeResponse } from './types.ts';

export const FAULT_KINDS = ['500', 'nonjson', 'errorcode0', 'stall'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** Absent: the method under any controller. */
  controller?: ControllerName;
  method: string;
  kind: FaultKind;
}

export type FaultRules = readonly FaultRule[];

/** Longer than any client waits; a stalled request answers only after this (or on abort). */
export const STALL_MS = 120_000;

export const BUSY_MESSAGE = '服务器忙，请稍后再试';

function isKind(text: string): text is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(text);
}

/** Throws on an entry it cannot read, so a mistyped rule is never silently ignored. */
export function parseFaults(text: string): FaultRules {
  const rules: FaultRule[] = [];
  for (const entry of text.split(',').map((e) => e.trim())) {
    if (!entry) continue;
    const colon = entry.lastIndexOf(':');
    const name = entry.slice(0, colon).trim();
    const kind = entry.slice(colon + 1).trim();
    if (colon <= 0 || !isKind(kind))
      throw new Error(`fault "${entry}": expected <method>:<${FAULT_KINDS.join('|')}>`);
    const slash = name.indexOf('/');
    if (slash === name.length - 1) throw new Error(`fault "${entry}": no method named`);
    if (slash < 0) {
      rules.push({ method: name, kind });
      continue;
    }
    const controller = name.slice(0, slash);
    if (!Object.hasOwn(controllerPaths, controller)) throw new Error(`fault "${entry}": unknown controller`);
    rules.push({ controller: controller as ControllerName, method: name.slice(slash + 1), kind });
  }
  return rules;
}

export function faultsFromEnv(env: Record<string, string | undefined> = process.env): FaultRules {
  return parseFaults(env.FAKE_FAULTS ?? '');
}

/** A rule naming the controller wins over one naming the method alone. */
export function findFault(
  faults: FaultRules,
  controller: ControllerName,
  method: string,
): FaultKind | undefined {
  const rules = faults.filter((r) => r.method === method && (r.controller ?? controller) === controller);
  return (rules.find((r) => r.controller) ?? rules[0])?.kind;
}

/** Resolves true when the request was aborted, false once the stall time has passed. */
function stall(signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(true);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(false);
    }, STALL_MS);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Status of a reply nobody reads any more (the client went away). */
export const ABORTED_STATUS = 499;

/**
 * The faulty reply, or undefined when the request goes on to its handler (a stall that has run
 * its time).
 */
export async function applyFault(kind: FaultKind, signal?: AbortSignal): Promise<FakeResponse | undefined> {
  switch (kind) {
    case '500':
      return raw(500, 'Internal Server Error');
    case 'nonjson':
      return raw(200, '<html>oops</html>', 'text/html; charset=utf-8');
    case 'errorcode0':
      return jsonResponse(ok(null, { message: BUSY_MESSAGE, errorcode: '0' }));
    case 'stall':
      return (await stall(signal)) ? raw(ABORTED_STATUS, '') : undefined;
  }
}
