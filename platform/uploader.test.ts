/*
 * Checks how an upload's outcome maps to the status and text its callers read, with a fake
 * transport in place of the network.
 */
import { afterEach, expect, it } from 'vitest';
import { setTransport, type HttpResponse } from './http';
import { upload } from './uploader';

afterEach(() => setTransport(null));

it.each([
  [
    { status: 200, body: '{"ok":1}', contentType: 'application/json' },
    { status: 200, responseText: '{"ok":1}' },
  ],
  [
    { status: 500, body: 'err', contentType: 'text/plain' },
    { status: 500, responseText: 'err' },
  ],
  [new Error('offline'), { status: 0, responseText: '' }],
])('%j -> %j', async (outcome: HttpResponse | Error, expected) => {
  // An Error stands for a request that got no answer, hence status 0 and empty text.
  setTransport(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
  expect(await upload('/up', [{ part: 'f', name: 'a.jpg', blob: new Blob(['x']) }], {})).toEqual(expected);
});
