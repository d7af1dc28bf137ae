import { readdir, readFile, stat, utimes, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files that compress; images and fonts are compressed already. */
export const TEXT_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
]);

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file in `dir`, each only when it
 * is smaller than the original: the server then sends the best one the client takes without
 * compressing anything per request. Returns the files written.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await walk(dir)).filter((f) => TEXT_EXTENSIONS.has(extname(f)));
  const written = await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      const out: string[] = [];
      for (const [suffix, packed] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        if (packed.length >= data.length) continue;
        await writeFile(file + suffix, packed);
        out.push(file + suffix);
      }
      // Same modification time as the original, so both forms carry the same Last-Modified.
      const { mtime } = await stat(file);
      await Promise.all(out.map((f) => utimes(f, mtime, mtime)));
      return out;
    }),
  );
  return written.flat();
}

/** The build step: precompresses the finished output. TROVANA_PRECOMPRESS=off skips it. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'trovana-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last, after the service worker and its manifest are written.
    closeBundle: {
      order: 'post',
      async handler() {
        if (process.env.TROVANA_PRECOMPRESS === 'off') return;
        await precompressDir(outDir);
      },
    },
  };
}
