// Events between the pages of a set are taken only from the page that sends them in the set: a
// list's requests from its list, a save from the edit page, a filter from the container.
import type { PageContext } from '../../platform/runtime/index.ts';
import type { Row } from './types.ts';

export function onFrom(
  ctx: PageContext,
  sender: string,
  event: string,
  handler: (payload: Row) => unknown,
): void {
  ctx.on(event, (payload, from) => (from === sender ? handler(payload) : undefined));
}
