// A method's handler and the router it registers with: shared by the router and every handler.
import type { ControllerName } from '../wire/paths.ts';
import type { UploadedFile } from './body.ts';
import type { FaultRules } from './faults.ts';
import type { ServerState, UserFixture } from './state.ts';
import type { FakeRequest, FakeResponse } from './types.ts';

/** What a handler is given: the request's fields and files, the state, the session. */
export interface HandlerContext {
  /** Form fields (text parts of a multipart body too); query fields are included. */
  fields: Record<string, string>;
  files: UploadedFile[];
  state: ServerState;
  controller: ControllerName;
  method: string;
  request: FakeRequest;
  /** The parsed JSON body of a service path (the comment service); undefined for controller methods. */
  json?: unknown;
  session: {
    /** The signed-in account the request proves (`info_ac` with its token or device); "" for none. */
    account(): string;
    user(): UserFixture | undefined;
  };
}

/** Returns a `ServerReply` (sent as JSON) or a `FakeResponse` sent as it is. */
export type Handler = (ctx: HandlerContext) => unknown;

/** Routes requests to the registered handlers. */
export interface Router {
  handle(req: FakeRequest): Promise<FakeResponse>;
  readonly state: ServerState;
  /** A later registration of the same method replaces the earlier one. */
  register(controller: ControllerName, method: string, handler: Handler): void;
  /** A service path outside the controllers (the comment service), posted a JSON body. */
  registerPath(path: string, handler: Handler): void;
  /** True for the paths the router answers: the controllers' and the registered service paths. */
  owns(path: string): boolean;
  /** A rule text as in FAKE_FAULTS, parsed rules, or nothing for no faults. */
  setFaults(faults: FaultRules | string | undefined): void;
  /** Fixtures and the faults the router was created with. */
  reset(): void;
}
