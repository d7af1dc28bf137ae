/*
 * Runs `precompressDir` on a real temporary directory, then checks which copies appear, that they
 * decode to the source text and that the modification time is carried over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir = '';
// Runs after a failed test too, which is why `dir` is declared outside the test.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it('writes brotli and gzip copies of text files only, each decoding to the original', async () => {
    dir = mkdtempSync(join(tmpdir(), 'trovana-dist-'));
    mkdirSync(join(dir, 'assets'));
    // Repetition makes the text shrink well below its original size, so both copies are kept.
    const script = 'console.log("Move anything, with ease");\n'.repeat(100);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg">' + '<path d="M0 0h1v1z"/>'.repeat(50) + '</svg>';
    writeFileSync(join(dir, 'assets/index-AbCd1234.js'), script);
    writeFileSync(join(dir, 'assets/logo-AbCd1234.svg'), svg);
    // 2048 equal bytes would compress very well, so only the extension can be what keeps this file
    // out of the result.
    writeFileSync(join(dir, 'assets/font-AbCd1234.woff2'), Buffer.alloc(2048, 1));
    // Too small to gain anything: sending the original is cheaper.
    writeFileSync(join(dir, 'tiny.txt'), 'a');

    // Paths are made relative to drop the random directory name, and sorted so the order of the
    // directory listing does not matter.
    const written = (await precompressDir(dir)).map((f) => relative(dir, f)).sort();
    expect(written).toEqual([
      'assets/index-AbCd1234.js.br',
      'assets/index-AbCd1234.js.gz',
      'assets/logo-AbCd1234.svg.br',
      'assets/logo-AbCd1234.svg.gz',
    ]);
    const file = join(dir, 'assets/index-AbCd1234.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // Same modification time, so every form of a file carries the same Last-Modified.
    const seconds = (f: string) => Math.floor(statSync(f).mtimeMs / 1000);
    // Compared in whole seconds, the precision of an HTTP date.
    expect(seconds(`${file}.br`)).toBe(seconds(file));
  });
});
