// Page tests in Chromium run the fake server's router in the page, as the happy-dom ones do in Node:
// give it the two Node globals it reads.
import { Buffer } from 'buffer';

const scope = globalThis as { Buffer?: unknown; process?: unknown };
scope.Buffer ??= Buffer;
scope.process ??= { env: { VITEST: 'true' }, argv: [] };
