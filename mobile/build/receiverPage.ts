import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const appRoot = resolve(import.meta.dirname, '..');

/**
 * Builds the receiver's tracking page (track.html) into the app's output folder as a build of
 * its own, after the app's files are written: no chunk is shared with the app, so the page
 * fetches nothing of the app's bundle and the app's chunks stay as they were. Runs before the
 * precompress step, which then covers the page's files too.
 */
export function receiverPage(): Plugin {
  let outDir = '';
  return {
    name: 'trovana-receiver-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root: appRoot,
          base: './',
          logLevel: 'warn',
          publicDir: false,
          build: {
            outDir,
            emptyOutDir: false,
            sourcemap: false,
            modulePreload: { polyfill: false },
            rollupOptions: { input: resolve(appRoot, 'track.html') },
          },
        });
      },
    },
  };
}
