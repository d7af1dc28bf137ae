import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const appRoot = resolve(import.meta.dirname, '..');

/**
 * Builds the receiver's tracking page (track.html) in the same build as the app, so the map
 * library and the socket client are emitted once and both pages use the same chunks. Only when
 * the app itself is built: another page built with this config (the benchmarks' minimal page)
 * keeps its own index.html as its only page.
 */
export function receiverPage(): Plugin {
  return {
    name: 'trovana-receiver-page',
    apply: 'build',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== appRoot) return;
      return {
        build: {
          rollupOptions: {
            input: {
              index: resolve(appRoot, 'index.html'),
              track: resolve(appRoot, 'track.html'),
            },
          },
        },
      };
    },
  };
}
