/*
 * Checks that overlapping, un-awaited calls on one private document take effect in the order they
 * were made.
 */
import { describe, expect, it } from 'vitest';
import { appendRecord, readPrivateFile, removePosted, truncatePrivateFile } from './location-store.ts';

/**
 * Both tests share this file, so the second starts by truncating what the first left.
 */
const FILE = 'order-test.txt';

describe('the private documents', () => {
  it('run reads and records after a clearing nobody waited for', async () => {
    await appendRecord(false, FILE, '{"lng":1}');
    void truncatePrivateFile(FILE);
    const read = readPrivateFile(FILE);
    const recorded = appendRecord(false, FILE, '{"lng":2}');
    expect(await read).toBe('');
    await recorded;
    expect(await readPrivateFile(FILE)).toBe('{"lng":2},');
  });

  // In turn, 'a,' is cut to '' and then 'b,' is appended; interleaved, one whole-file write could
  // overwrite the other.
  it('take a posted text off the front while records keep coming', async () => {
    void truncatePrivateFile(FILE);
    await appendRecord(false, FILE, 'a');
    const removal = removePosted(false, FILE, 'a,');
    const recorded = appendRecord(false, FILE, 'b');
    await Promise.all([removal, recorded]);
    expect(await readPrivateFile(FILE)).toBe('b,');
  });
});
