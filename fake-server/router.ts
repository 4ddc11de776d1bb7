// Routes "<controller path><method>" to the registered handler, with the fault mode in front.

import { controllerPaths, type ControllerName } from '../wire/paths.ts';
import { parseBody } from './body.ts';
import { applyFault, findFault, parseFaults, type FaultRules } from './faults.ts';
import { guard } from './guard.ts';
import { registerAll } from './handlers/index.ts';
import { jsonResponse, raw } from './reply.ts';
import { callerOf } from './session.ts';
import { createState, resetState, type ServerState } from './state.ts';
import { isFakeResponse, type FakeRequest, type FakeResponse } from './types.ts';
import type { Handler, HandlerContext, Router } from './handler.ts';

export type { FakeRequest, FakeResponse } from './types.ts';
export type { ControllerName } from '../wire/paths.ts';

/** How a router starts: its state, its faults, whether the server's methods are registered. */
export interface RouterOptions {
  /**
   * Used as it is, not copied, so the caller can read and change it while the router runs, and
   * `reset` acts on that same object.
   */
  state?: ServerState;
  /**
   * Rules or their text form; `reset` returns to these, whatever `setFaults` has set since.
   */
  faults?: FaultRules | string;
  /** Register the server's methods (handlers/); false gives an empty router. Default true. */
  handlers?: boolean;
}

const notFound = (): FakeResponse => raw(404, 'Not Found');

/**
 * Splits a path at the first controller path it starts with; the rest must be a bare method name.
 * "/AppAction/Echo" gives the method "Echo", while "/AppAction/Echo/x" leaves "Echo/x" and gives
 * undefined.
 */
function route(path: string): { controller: ControllerName; method: string } | undefined {
  for (const controller of Object.keys(controllerPaths) as ControllerName[]) {
    const prefix = controllerPaths[controller];
    if (!path.startsWith(prefix)) continue;
    const method = path.slice(prefix.length);
    // A bad method name ends the search without trying later controllers, so no controller path
    // may begin with an earlier one.
    return /^[A-Za-z0-9_]+$/.test(method) ? { controller, method } : undefined;
  }
  return undefined;
}

function toRules(faults: FaultRules | string | undefined): FaultRules {
  return typeof faults === 'string' ? parseFaults(faults) : (faults ?? []);
}

/**
 * Undefined has to be caught before the JSON step, because `JSON.stringify(undefined)` gives no
 * text to send.
 */
function encode(result: unknown): FakeResponse {
  if (isFakeResponse(result)) return result;
  if (result === undefined) return raw(500, 'handler returned no reply');
  return jsonResponse(result);
}

/** A router over the server's methods (or none), the fault mode in front. */
export function createRouter(options: RouterOptions = {}): Router {
  const state = options.state ?? createState();
  const initialFaults = toRules(options.faults);
  // Read anew for each request, so a change applies to the next request without a new router.
  let faults = initialFaults;
  const handlers = new Map<string, Handler>();
  const key = (controller: ControllerName, method: string) => `${controller}/${method}`;

  // Matched by the whole path and looked up before the controller routes, so an entry here wins
  // over a controller method of the same path.
  const paths = new Map<string, Handler>();

  /** A service path: JSON in, JSON out; a body that is no JSON reads as null. */
  async function handlePath(req: FakeRequest, handler: Handler): Promise<FakeResponse> {
    if (req.method.toUpperCase() !== 'POST')
      return { ...raw(405, 'Method Not Allowed'), headers: { allow: 'POST' } };
    // Faults name a service path with dots: "comment.add:500".
    const name = req.path.slice(1).replaceAll('/', '.');
    // Service paths count as "AppAction" in fault rules: "/comment/add" is looked up there as
    // "comment.add".
    const fault = findFault(faults, 'AppAction', name);
    if (fault) {
      const reply = await applyFault(fault, req.signal);
      if (reply) return reply;
    }
    // A FormData or absent body is parsed as '', which is not JSON either, so it also ends up as
    // null.
    let json: unknown;
    try {
      json = JSON.parse(
        typeof req.body === 'string' ? req.body : Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '',
      );
    } catch {
      json = null;
    }
    // No caller is looked up for a service path, so its handler has to work from `json` and
    // `request`.
    const ctx: HandlerContext = {
      fields: {},
      files: [],
      state,
      controller: 'AppAction',
      method: name,
      request: req,
      json,
      session: { account: () => '', user: () => undefined },
    };
    try {
      // The await must stay inside the try, or a rejected async handler would escape the catch.
      return encode(await handler(ctx));
    } catch (error) {
      return raw(500, `${req.path} failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }

  // The order decides which answer wins: a fault comes before the handler lookup, so it can answer
  // even for an unregistered method, and the body is parsed only once a handler is found.
  async function handle(req: FakeRequest): Promise<FakeResponse> {
    const service = paths.get(req.path);
    if (service) return handlePath(req, service);
    const target = route(req.path);
    if (!target) return notFound();
    const { controller, method } = target;
    if (req.method.toUpperCase() !== 'POST')
      return { ...raw(405, 'Method Not Allowed'), headers: { allow: 'POST' } };

    const fault = findFault(faults, controller, method);
    if (fault) {
      const reply = await applyFault(fault, req.signal);
      // A fault may yield no reply of its own; the request then goes on as usual.
      if (reply) return reply;
    }

    const handler = handlers.get(key(controller, method));
    if (!handler) return notFound();

    let body;
    try {
      body = await parseBody(req.body, req.headers['content-type'] ?? '', req.query);
    } catch (error) {
      return raw(400, `bad request body: ${(error as Error).message}`);
    }
    const caller = callerOf(state, body.fields);
    // Needs the parsed fields and the caller, so it runs last before the handler. What it returns
    // is encoded like a handler's reply.
    const refusal = guard({ state, controller, method, fields: body.fields, user: caller });
    if (refusal) return encode(refusal);
    const ctx: HandlerContext = {
      ...body,
      state,
      controller,
      method,
      request: req,
      session: { account: () => caller?.account ?? '', user: () => caller },
    };
    try {
      return encode(await handler(ctx));
    } catch (error) {
      return raw(
        500,
        `${controller}/${method} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
    }
  }

  const router: Router = {
    handle,
    state,
    register(controller, method, handler) {
      handlers.set(key(controller, method), handler);
    },
    registerPath(path, handler) {
      paths.set(path, handler);
    },
    // True for any well-formed controller method, registered or not; `handle` then answers 404 for
    // an unregistered one.
    owns: (path) => paths.has(path) || route(path) !== undefined,
    // Undefined clears all faults; it does not bring back the initial ones.
    setFaults(rules) {
      faults = toRules(rules);
    },
    // The state object itself is kept, since `router.state` refers to it. Registered handlers stay
    // too.
    reset() {
      resetState(state);
      faults = initialFaults;
    },
  };
  // Comes last because it needs the finished router. A later `register` for the same method
  // replaces what is set here.
  if (options.handlers !== false) registerAll(router);
  return router;
}
