// "授权委托签收" of the customer: the staff's page on the customer's methods and photo functions.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startAuthorization } from '../OM/OmAuthorization_Edit.ts';

export function start(ctx: PageContext) {
  return startAuthorization(ctx, { controller: 'CustomerAction', photos: 'customer' });
}
