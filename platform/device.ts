// What the app asks of the phone itself. A browser has no IMEI or IMSI, so those are stable pseudo ids
// made once and kept; the OS name is the one the app behaves as (Android unless told otherwise).

import * as storage from './storage';

export type OsName = 'Android' | 'iOS';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export function vibrate(ms: number): void {
  navigator.vibrate?.(ms);
}

/**
 * Hands the number to the phone's dialler; anything but digits, "+", "-", "*", "#", the pause
 * marks "," and ";" and spaces is dropped.
 */
export function dial(number: string): void {
  const cleaned = number.replace(/[^0-9+\-*#,; ]/g, '').trim();
  if (cleaned === '') return;
  window.open(`tel:${encodeURIComponent(cleaned)}`, '_self');
}

function randomDigits(n: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join('');
}

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Insecure contexts lack randomUUID: build a version 4 id by hand.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The value kept under `key`, made by `make` the first time. */
function keptId(key: string, make: () => string): string {
  let id = storage.getItem(key);
  if (!id) {
    id = make();
    storage.setItem(key, id);
  }
  return id;
}

export function imei(): string {
  return keptId('device.imei', () => randomDigits(15));
}

export function imsi(): string {
  // Mobile country code 460 keeps the shape of a home-network IMSI.
  return keptId('device.imsi', () => `460${randomDigits(12)}`);
}

export function uuid(): string {
  return keptId('device.uuid', randomUuid);
}

const ua = (): string => navigator.userAgent ?? '';

export function model(): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua());
  if (android) return android[1].replace(/ Build\/.*$/, '').trim();
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua());
  if (apple) return apple[1];
  return navigator.platform || 'Browser';
}

export function vendor(): string {
  return /\b(iPhone|iPad|iPod|Macintosh)\b/.test(ua()) ? 'Apple' : navigator.vendor || '';
}

let os: OsName | null = null;

function osFromQuery(): OsName | null {
  const q = new URLSearchParams(window.location.search).get('os')?.toLowerCase();
  return q === 'ios' ? 'iOS' : q === 'android' ? 'Android' : null;
}

/**
 * The OS the app behaves as. An explicit `setOsName` (the build setting, or a test) wins; otherwise the
 * launch URL's `?os=ios|android`, read once; otherwise Android.
 */
export function osName(): OsName {
  return (os ??= osFromQuery() ?? 'Android');
}

/** null forgets the choice, so the next `osName()` reads the URL again. */
export function setOsName(name: OsName | null): void {
  os = name;
}

export function osVersion(): string {
  const m = /Android ([\d.]+)/.exec(ua()) ?? /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua());
  return m ? m[1].replace(/_/g, '.') : '';
}

/** The maker of the system the app runs on. */
export function osVendor(): string {
  return osName() === 'iOS' ? 'Apple' : 'Google';
}

/** The version of the web runtime the app runs in (the browser engine's). */
export function runtimeVersion(): string {
  return (/(?:Chrome|CriOS|Version|Firefox)\/([\d.]+)/.exec(ua()) ?? [])[1] ?? '';
}

export function osLanguage(): string {
  return navigator.language || 'zh-CN';
}

let networkOverride: number | null = null;

export function setNetworkTypeForTests(n: number | null): void {
  networkOverride = n;
}

const CELLULAR: Record<string, number> = { 'slow-2g': 4, '2g': 4, '3g': 5, '4g': 6 };

/** True while the phone has no network (navigator.onLine false, or a link type of none). */
export function isOffline(): boolean {
  return networkType() === 1;
}

/** 0 undetermined, 1 none, 2 ethernet, 3 wifi, 4 2g, 5 3g, 6 4g. */
export function networkType(): number {
  if (networkOverride !== null) return networkOverride;
  if (navigator.onLine === false) return 1;
  const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (conn?.type) {
    case undefined:
      return 3; // a desktop browser tells no link type: treat an online one as wifi
    case 'none':
      return 1;
    case 'ethernet':
      return 2;
    case 'wifi':
      return 3;
    case 'cellular':
      return CELLULAR[conn.effectiveType ?? ''] ?? 0;
    default:
      return 0;
  }
}
