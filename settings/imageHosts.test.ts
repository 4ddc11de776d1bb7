// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageHostOrigins } from './imageHosts.ts';

// Stubs outlive the test that set them, so they are undone here even when an assertion fails.
afterEach(() => vi.unstubAllEnvs());

describe('imageHostOrigins', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://img.example.net/news/', ['https://img.example.net']],
    [
      'https://a.example.net, https://b.example.net:8443/x  http://127.0.0.1:9000',
      ['https://a.example.net', 'https://b.example.net:8443', 'http://127.0.0.1:9000'],
    ],
    ['https://a.example.net https://a.example.net/other', ['https://a.example.net']],
  ])('%j', (text, origins) => {
    expect(imageHostOrigins(text)).toEqual(origins);
  });

  // The first text fails to parse as a URL; the other two parse but have a refused protocol. Both
  // errors name the variable, so one pattern fits.
  it.each(['img.example.net', 'http://img.example.net', 'ftp://img.example.net'])('refuses %s', (text) => {
    expect(() => imageHostOrigins(text)).toThrow(/VITE_IMAGE_HOSTS/);
  });
});

/** The CSP of index.html as a build with these variables writes it, by directive. */
async function builtPolicy(env: Record<string, string>): Promise<Record<string, string[]>> {
  // Stubbed before the config is imported and called, so the values are there whichever of the two
  // reads them.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const { default: config } = await import('../vite.config.ts');
  const resolved = await (config as (e: { mode: string; command: string }) => { plugins: Plugin[] })({
    mode: 'production',
    command: 'build',
  });
  // Looked up by its name, so renaming the plugin in the Vite config breaks this test. Its hook is
  // then called directly on `index.html`, without running a build.
  const plugin = resolved.plugins.find((p) => p.name === 'csp-origins')!;
  const html = (plugin.transformIndexHtml as (html: string) => string)(readFileSync('index.html', 'utf8'));
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];
  // For example, `img-src 'self' data:` becomes the key `img-src` with the list `'self'`, `data:`.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

it('a build lets the named image hosts into img-src, and nowhere else', async () => {
  const policy = await builtPolicy({ VITE_IMAGE_HOSTS: 'https://img.example.net/a https://cdn.example.org' });
  expect(policy['img-src']).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://img.example.net',
    'https://cdn.example.org',
  ]);
  expect(policy['connect-src']).toEqual(["'self'"]);
  expect(policy['media-src']).toEqual(["'self'", 'blob:']);
});
