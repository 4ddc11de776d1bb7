// The server's refusals of a caller: ended by the client's request wrapper (its toast), so no page
// goes on with a reply it was not meant to have.
import { fail, type ServerReply } from './reply.ts';

/** A request whose account is not proven by its token or device: as a real server ends a session. */
export const SIGNED_OUT = '登录信息已失效，请重新登录！';
/** A method of another kind of user, of a module the user holds no right of, or of another company. */
export const NO_RIGHT = '您没有操作权限！';

/** A refusal with `errorcode` "0". */
export const refuse = (message: string): ServerReply => fail(message, { errorcode: '0' });
