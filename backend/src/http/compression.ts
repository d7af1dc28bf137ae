import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, gzipSync } from 'node:zlib';
import {
  chunkFor,
  ENCODER_LIMIT_BYTES,
  publicBrotli,
  reusedBrotli,
  type BrotliEncode,
} from './brotliEncoder.js';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
const THRESHOLD_BYTES = 1024;
/**
 * Up to this size an answer is compressed right here: the work takes tens of microseconds, less
 * than handing it to the thread pool and back through a stream. Larger ones go to the pool so
 * they don't hold up other requests.
 */
const INLINE_LIMIT_BYTES = ENCODER_LIMIT_BYTES;
const COMPRESSIBLE = /^(application\/(json|problem\+json)|text\/)/;

type Encoding = 'br' | 'gzip';

/** The encoding the client accepts that we prefer, honouring "q=0" refusals. */
export function pickEncoding(header: string | undefined): Encoding | null {
  const key = header ?? '';
  const known = picked.get(key);
  if (known !== undefined) return known;
  const encoding = readAcceptEncoding(key);
  // Clients send a handful of distinct headers; past the limit they are read each time.
  if (picked.size < PICKED_LIMIT) picked.set(key, encoding);
  return encoding;
}

const PICKED_LIMIT = 256;
const picked = new Map<string, Encoding | null>();

function readAcceptEncoding(header: string): Encoding | null {
  const accepted = new Set<string>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/**
 * Brotli at a low quality: on small JSON the higher ones cost several times the CPU for a few
 * bytes. The vehicle list's 1.6 KB goes to 512 bytes at 1 and 488 at 2, which costs its encoder a tenth more.
 */
const INLINE_QUALITY = 1;
/** Set up at the first answer that needs it. */
let inlineEncoder: BrotliEncode | undefined;

function brotli(body: Buffer): Buffer | Promise<Buffer> {
  if (body.length <= INLINE_LIMIT_BYTES) {
    inlineEncoder ??= reusedBrotli(INLINE_QUALITY) ?? publicBrotli(INLINE_QUALITY);
    return inlineEncoder(body);
  }
  const options = {
    chunkSize: chunkFor(body),
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  };
  return brotliAsync(body, options);
}

function gzipBody(body: Buffer): Buffer | Promise<Buffer> {
  const options = { level: 6, chunkSize: chunkFor(body) };
  return body.length <= INLINE_LIMIT_BYTES ? gzipSync(body, options) : gzipAsync(body, options);
}

function compressBody(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  const type = String(reply.getHeader('content-type') ?? '');
  if (!COMPRESSIBLE.test(type)) return payload;
  // A string has at least as many bytes as characters: only a short one needs counting.
  if (typeof payload === 'string' && payload.length < THRESHOLD_BYTES) {
    if (Buffer.byteLength(payload) < THRESHOLD_BYTES) return payload;
  } else if (payload.length < THRESHOLD_BYTES) return payload;
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary)) {
    reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
  }
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  return encoding === 'br' ? brotli(body) : gzipBody(body);
}

/**
 * Compresses API answers whole: they are small and already in memory, so one call does it
 * without a compression stream per request. Built files arrive precompressed
 * from the static handler as streams and Socket.IO answers below Fastify, so neither passes
 * through here; images are left alone.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const sent = compressBody(request, reply, payload);
    if (sent instanceof Promise) sent.then((body) => done(null, body), done);
    else done(null, sent);
  });
}
