// Page tests in Chromium run the fake server's router in the page, as the happy-dom ones do in Node:
// give it the Node globals it reads. Its Buffer use is small (bytes of uploads, multipart bodies,
// test pictures); this stand-in has exactly those calls.

const encoder = new TextEncoder();

function bytesOf(value: string | Uint8Array): Uint8Array {
  return typeof value === 'string' ? encoder.encode(value) : value;
}

class PageBuffer extends Uint8Array {
  static override from(value: unknown): PageBuffer {
    if (typeof value === 'string') return new PageBuffer(encoder.encode(value));
    if (value instanceof ArrayBuffer) return new PageBuffer(new Uint8Array(value));
    return new PageBuffer(value as ArrayLike<number>);
  }

  static alloc(size: number): PageBuffer {
    return new PageBuffer(size);
  }

  static concat(parts: readonly Uint8Array[]): PageBuffer {
    const out = new PageBuffer(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  static isBuffer(value: unknown): value is PageBuffer {
    return value instanceof PageBuffer;
  }

  override toString(_encoding = 'utf8', start = 0, end = this.length): string {
    return new TextDecoder().decode(this.subarray(start, end));
  }

  write(text: string, offset = 0): number {
    const bytes = encoder.encode(text);
    this.set(bytes, offset);
    return bytes.length;
  }

  writeUInt32BE(value: number, offset = 0): number {
    new DataView(this.buffer, this.byteOffset, this.length).setUint32(offset, value);
    return offset + 4;
  }

  override indexOf(needle: number | string | Uint8Array, from = 0): number {
    if (typeof needle === 'number') return super.indexOf(needle, from);
    const sought = bytesOf(needle);
    for (let at = Math.max(0, from); at + sought.length <= this.length; at++)
      if (sought.every((byte, i) => this[at + i] === byte)) return at;
    return -1;
  }

  equals(other: Uint8Array): boolean {
    return other.length === this.length && other.every((byte, i) => this[i] === byte);
  }
}

const scope = globalThis as { Buffer?: unknown; process?: unknown };
scope.Buffer ??= PageBuffer;
scope.process ??= { env: { VITEST: 'true' }, argv: [] };
