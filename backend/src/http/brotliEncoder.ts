import { BrotliCompress, brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

/**
 * Brotli for small answers, all in one call on one encoder kept for the process.
 *
 * Node's one-shot `brotliCompressSync` builds a whole Transform stream around a new native
 * encoder for every answer and throws it away: for a 1.6 KB answer that costs about as much as
 * the compression itself, and the stream's objects feed the garbage collector. Here the native
 * encoder under one such stream is started afresh for each answer (its `init`, which Node calls
 * once) and written to once with FINISH. These are Node's internals, so they are checked at
 * start by a round trip and, when anything differs, every answer takes the public path.
 */

/** The parts of Node's brotli stream used here (Node 20). */
interface NativeEncoder {
  init(params: Uint32Array, writeState: Uint32Array, processCallback: () => void): boolean | void;
  writeSync(
    flush: number,
    input: Uint8Array,
    inOffset: number,
    inLength: number,
    output: Uint8Array,
    outOffset: number,
    outLength: number,
  ): void;
}

interface StreamInternals {
  _handle?: Partial<NativeEncoder> | null;
  _writeState?: unknown;
}

export type BrotliEncode = (body: Buffer) => Buffer;

/** The most any answer given to the encoder may be; larger ones take the public path. */
export const ENCODER_LIMIT_BYTES = 16 * 1024;
/** Room for incompressible input: brotli adds a few bytes per 64 KiB block at worst. */
const OUTPUT_BYTES = ENCODER_LIMIT_BYTES + 1024;

/**
 * Output chunks of the answer's own size: the default 16 KiB buffer, allocated for every small
 * answer, is garbage for the collector; one this small comes from Node's shared pool.
 */
export const chunkFor = (body: Buffer) => Math.max(64, Math.min(body.length, ENCODER_LIMIT_BYTES));

/** Node's one-shot path with the same settings: the reference and the fallback. */
export function publicBrotli(quality: number): BrotliEncode {
  return (body) =>
    brotliCompressSync(body, {
      chunkSize: chunkFor(body),
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
}

/** The fast encoder when Node's internals are as expected, else null. */
export function reusedBrotli(quality: number): BrotliEncode | null {
  let failed = false;
  const stream = new BrotliCompress() as unknown as StreamInternals & BrotliCompress;
  // An encoder error would otherwise surface as an unhandled stream error.
  stream.on('error', () => {
    failed = true;
  });
  const handle = stream._handle;
  const writeState = stream._writeState;
  if (
    !handle ||
    typeof handle.init !== 'function' ||
    typeof handle.writeSync !== 'function' ||
    !(writeState instanceof Uint32Array) ||
    writeState.length < 2
  ) {
    return null;
  }
  const native = handle as NativeEncoder;
  // Unset entries are all ones, as Node fills them.
  const params = new Uint32Array(constants.BROTLI_PARAM_LARGE_WINDOW + 1).fill(0xffffffff);
  params[constants.BROTLI_PARAM_QUALITY] = quality;
  const output = Buffer.allocUnsafe(OUTPUT_BYTES);
  const fallback = publicBrotli(quality);
  const noCallback = () => undefined;

  const encode: BrotliEncode = (body) => {
    if (failed || body.length > ENCODER_LIMIT_BYTES) return fallback(body);
    params[constants.BROTLI_PARAM_SIZE_HINT] = body.length;
    // A fresh encoder with these settings; the last one is freed.
    if (native.init(params, writeState, noCallback) === false) failed = true;
    if (!failed) {
      native.writeSync(
        constants.BROTLI_OPERATION_FINISH,
        body,
        0,
        body.length,
        output,
        0,
        OUTPUT_BYTES,
      );
    }
    const outputLeft = writeState[0]!;
    const inputLeft = writeState[1]!;
    // Finished only when all input went in and the output did not fill up.
    if (failed || inputLeft !== 0 || outputLeft === 0) return fallback(body);
    return Buffer.from(output.subarray(0, OUTPUT_BYTES - outputLeft));
  };

  try {
    const sample = Buffer.from(JSON.stringify({ sample: 'brotli round trip', n: [1, 2, 3] }));
    const encoded = encode(sample);
    // The same bytes as Node's own path: the settings were taken, not just any brotli made.
    if (failed || !encoded.equals(fallback(sample))) return null;
    if (!brotliDecompressSync(encoded).equals(sample)) return null;
  } catch {
    return null;
  }
  return encode;
}
