// Every server method the fake server knows, registered by subsystem.
import type { Router } from '../router.ts';
import { registerAppMethods } from './app.ts';

export function registerAll(router: Router): void {
  registerAppMethods(router);
}
