/*
 * Checks that the store keeps its entries in localStorage under a prefix, leaves foreign keys
 * alone and still works from memory when writes are refused. The module picks its backing once, on
 * first use, so tests that need a new choice reset the module registry and import it again.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import * as storage from './storage';

beforeEach(() => localStorage.clear());

it('keeps values in localStorage under its own prefix', () => {
  storage.setItem('userinfo', '{"a":1}');
  expect(storage.getItem('userinfo')).toBe('{"a":1}');
  expect(localStorage.getItem('app:userinfo')).toBe('{"a":1}');
  expect(localStorage.getItem('userinfo')).toBeNull();
  storage.removeItem('userinfo');
  expect(storage.getItem('userinfo')).toBeNull();
});

it('lists and clears only its own keys', () => {
  localStorage.setItem('other', 'x');
  storage.setItem('a', '1');
  storage.setItem('b', '2');
  expect(storage.keys().sort()).toEqual(['a', 'b']);
  storage.clear();
  expect(storage.keys()).toEqual([]);
  expect(localStorage.getItem('other')).toBe('x');
});

it('survives a reload of the module', async () => {
  storage.setItem('kept', 'yes');
  vi.resetModules();
  const fresh = await import('./storage');
  expect(fresh.getItem('kept')).toBe('yes');
});

it('falls back to memory when localStorage refuses', async () => {
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('denied');
  });
  // The copy imported above may already hold localStorage; a fresh one meets the throwing setItem
  // in its probe and takes the memory backing.
  vi.resetModules();
  const fresh = await import('./storage');
  fresh.setItem('k', 'v');
  expect(fresh.getItem('k')).toBe('v');
  expect(fresh.keys()).toEqual(['k']);
});
