// Every server method the fake server knows, registered by subsystem.

import type { Router } from '../router.ts';

export function registerAll(_router: Router): void {
  // Subsystem modules register their methods here as they are built.
}
