/*
 * Checks how the device answers are derived from browser state: the OS name from the launch URL,
 * the network code from navigator, the ids from local storage, and the tel: address from a typed
 * number. The OS name and the network override live in module variables, so they are reset after
 * the tests that set them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dial, imei, imsi, networkType, osName, setNetworkTypeForTests, setOsName, uuid } from './device';
import * as storage from './storage';

beforeEach(() => localStorage.clear());

describe('osName', () => {
  afterEach(() => {
    history.replaceState(null, '', '/');
    setOsName(null);
  });

  it('is Android by default, follows ?os= when nothing was set, and setOsName wins', () => {
    setOsName(null);
    expect(osName()).toBe('Android');
    history.replaceState(null, '', '/?os=ios');
    expect(osName()).toBe('Android'); // the URL is read once, at first call
    setOsName(null);
    expect(osName()).toBe('iOS');
    setOsName('Android');
    expect(osName()).toBe('Android');
  });
});

describe('networkType', () => {
  afterEach(() => {
    delete (navigator as { connection?: unknown }).connection;
    setNetworkTypeForTests(null);
  });

  // Being offline wins over any link type, so false with wifi gives 1. Online without a connection
  // object counts as wifi, 3, while cellular without a known speed stays undetermined, 0.
  it.each([
    [true, undefined, 3],
    [false, { type: 'wifi' }, 1],
    [true, { type: 'none' }, 1],
    [true, { type: 'ethernet' }, 2],
    [true, { type: 'wifi' }, 3],
    [true, { type: 'cellular', effectiveType: '2g' }, 4],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, 4],
    [true, { type: 'cellular', effectiveType: '3g' }, 5],
    [true, { type: 'cellular', effectiveType: '4g' }, 6],
    [true, { type: 'cellular' }, 0],
    [true, { type: 'unknown' }, 0],
  ])('online %s, connection %j -> %i', (online, connection, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // It has to be configurable, or the delete in afterEach would throw and the fake would leak
    // into later rows.
    if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    expect(networkType()).toBe(expected);
  });

  it('answers the test override while set', () => {
    setNetworkTypeForTests(5);
    expect(networkType()).toBe(5);
  });
});

it('makes its ids once and keeps them in the store', () => {
  const ids = { imei: imei(), imsi: imsi(), uuid: uuid() };
  expect(ids.imei).toMatch(/^\d{15}$/);
  // The fixed 460 plus 12 random digits gives the same length of 15 as the IMEI.
  expect(ids.imsi).toMatch(/^460\d{12}$/);
  expect(ids.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect({ imei: imei(), imsi: imsi(), uuid: uuid() }).toEqual(ids);
  expect(storage.getItem('device.uuid')).toBe(ids.uuid);
});

it('dials only digits, "+", "-", "*", "#", "," ";" and spaces, URL-encoded', () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  // The brackets and letters of the tag are dropped, leaving "+86 138-00138000"; encoding then
  // turns "+" into %2B and the space into %20, but leaves "-" as it is.
  dial('+86 138-0013<script>8000');
  expect(open).toHaveBeenCalledWith('tel:%2B86%20138-00138000', '_self');
  dial('400-826,1#*2;a');
  expect(open).toHaveBeenLastCalledWith('tel:400-826%2C1%23*2%3B', '_self');
  open.mockClear();
  // Nothing survives the filter, so no window is opened at all.
  dial('abc');
  expect(open).not.toHaveBeenCalled();
});
