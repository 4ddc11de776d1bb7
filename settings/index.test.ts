/*
 * Checks the settings object with and without build variables. Its values are worked out once,
 * while the module loads, so each test stubs the variables first and then imports a new copy
 * through `load`; the stubs are removed after every test.
 */
import { afterEach, expect, it, vi } from 'vitest';

async function load(env: Record<string, string> = {}) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Without this the second import would return the cached module with the first test's values.
  vi.resetModules();
  return (await import('./index.ts')).settings;
}

afterEach(() => vi.unstubAllEnvs());

it('works against the fake server on the own origin by default', async () => {
  const settings = await load();
  expect(settings.serverPath).toBe(location.origin);
  expect(settings.serverPath + settings.AppAction + 'Login').toBe(`${location.origin}/AppAction/Login`);
  expect(settings.PushChannel).toBe(`${location.origin}/__fake/push`);
  expect(settings.RequestTimeout).toBe(30000);
  expect(settings.OsName).toBe('');
});

it('takes a real server, a time-out and the OS from the build', async () => {
  const settings = await load({
    VITE_SERVER_PATH: 'https://erp.example.com/app',
    VITE_REQUEST_TIMEOUT: '15000',
    VITE_OS_NAME: 'iOS',
    VITE_IMAGE_HOSTS: 'https://img.example.net/news/',
  });
  expect(settings.ImageHosts).toEqual(['https://img.example.net']);
  expect(settings.serverPath).toBe('https://erp.example.com/app');
  // Empty because a server path is set, which switches off the fake push default.
  expect(settings.PushChannel).toBe('');
  expect(settings.RequestTimeout).toBe(15000);
  expect(settings.OsName).toBe('iOS');
});
