// `vite build` in a process of its own: the build's plugins (the service worker's among them)
// expect plain Node, not the TypeScript runner the benchmarks run in.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const mobile = join(resolve(import.meta.dirname, '..'), 'mobile');

/** Builds the app into `outDir`; `args` go to `vite build` (another root, another config). */
export function viteBuild(outDir: string, args: string[] = []): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir, ...args],
    { cwd: mobile, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`vite build into ${outDir} failed`);
}
