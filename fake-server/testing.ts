// For the fake server's own tests: one form-encoded POST through the router, its reply parsed.
import type { Router } from './handler.ts';

export async function postForm<T = Record<string, unknown>>(
  router: Router,
  path: string,
  fields: Record<string, string> = {},
): Promise<T> {
  const res = await router.handle({
    method: 'POST',
    path,
    query: '',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(String(res.body)) as T;
}
