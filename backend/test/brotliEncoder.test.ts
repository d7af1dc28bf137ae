/*
 * Checks that an encoder kept between answers produces the same brotli bytes as the one-shot path,
 * and that it is withdrawn when Node lacks the internal it needs. One encoder serves the whole
 * first group, so state left by an earlier body could surface in a later test.
 */
import { randomBytes } from 'node:crypto';
import type * as zlibModule from 'node:zlib';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENCODER_LIMIT_BYTES, publicBrotli, reusedBrotli } from '../src/http/brotliEncoder.js';

const json = (n: number) =>
  Buffer.from(JSON.stringify(Array.from({ length: n }, (_v, i) => ({ i, label: `Truck ${i}` }))));

/**
 * Covers sizes on both sides of the limit. Random bytes do not compress, so at the limit they put
 * the most strain on the output space.
 */
const bodies: [string, Buffer][] = [
  ['a small JSON answer', json(40)],
  ['text outside ASCII', Buffer.from('₹ किराया ಬಾಡಿಗೆ கட்டணம் '.repeat(60))],
  ['incompressible bytes at the limit', randomBytes(ENCODER_LIMIT_BYTES)],
  ['one byte', Buffer.from('x')],
  ['past the limit', json(2000)],
];

describe('the kept brotli encoder', () => {
  const encode = reusedBrotli(2);

  it('works on this Node', () => {
    expect(encode).not.toBeNull();
  });

  it.each(bodies)('gives the same bytes as the one-shot path: %s', (_name, body) => {
    const encoded = encode!(body);
    // Equal bytes show that both paths agree, and decompressing shows that the shared result is
    // also correct.
    expect(encoded.equals(publicBrotli(2)(body))).toBe(true);
    expect(brotliDecompressSync(encoded).equals(body)).toBe(true);
  });

  it('starts each answer afresh: one answer leaves nothing in the next', () => {
    const [a, b] = [json(30), Buffer.from('{"other":"answer"}'.repeat(70))];
    const first = encode!(a);
    // Encoding a different body in between would expose leftover history when the first is encoded
    // again.
    encode!(b);
    expect(encode!(a).equals(first)).toBe(true);
    expect(brotliDecompressSync(encode!(b)).equals(b)).toBe(true);
  });

  it('hands back its own copy: a later answer does not overwrite an earlier one', () => {
    const [a, b] = [json(30), json(31)];
    const first = encode!(a);
    // Buffer.from copies the bytes, so the copy stays unchanged even if the encoder wrote over the
    // memory behind the first answer.
    const copy = Buffer.from(first);
    encode!(b);
    expect(first.equals(copy)).toBe(true);
  });
});

describe('without the internals it relies on', () => {
  afterEach(() => {
    vi.doUnmock('node:zlib');
    vi.resetModules();
  });

  it('is not offered, so every answer takes the one-shot path', async () => {
    // The module was already loaded by the import above. Without this reset, the import below
    // would return that copy and not see the mock.
    vi.resetModules();
    vi.doMock('node:zlib', async (original) => {
      const zlib = await original<typeof zlibModule>();
      // A Node whose stream keeps its encoder under another name.
      class BrotliCompress extends zlib.BrotliCompress {
        /**
         * The property is replaced after super(), because the real constructor sets it.
         */
        constructor() {
          super();
          Object.defineProperty(this, '_handle', { value: undefined });
        }
      }
      return { ...zlib, BrotliCompress };
    });
    const fresh = await import('../src/http/brotliEncoder.js');
    expect(fresh.reusedBrotli(2)).toBeNull();
  });
});
