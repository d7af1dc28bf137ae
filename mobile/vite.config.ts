/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompiledMessages } from './build/precompiledMessages.ts';
import { precompress } from './build/precompress.ts';
import { prerender } from './build/prerender.ts';
import { pwa } from './build/pwa.ts';
import { receiverPage } from './build/receiverPage.ts';
import { scopedAliases } from './build/scopedAliases.ts';
import { unreachable } from './build/unreachable.ts';

const backend = process.env.TROVANA_DEV_BACKEND ?? 'http://localhost:8080';

export default defineConfig({
  // Relative asset paths let one build run in the Android WebView and behind the backend.
  base: './',
  plugins: [
    precompiledMessages(),
    unreachable(),
    scopedAliases([
      {
        // Markers come without the dragging none of ours has.
        importer: /\/node_modules\/leaflet\/src\/layer\/marker\/Marker\.js$/,
        source: './Marker.Drag',
        replacement: fileURLToPath(
          new URL('./src/components/map/noMarkerDrag.ts', import.meta.url),
        ),
      },
      {
        // The socket client's engine, websocket only, as the app opens it.
        importer: /\/node_modules\/engine\.io-client\/build\/esm(-debug)?\/(index|socket)\.js$/,
        source: './transports/index.js',
        replacement: fileURLToPath(
          new URL('./src/services/websocketTransports.ts', import.meta.url),
        ),
      },
    ]),
    react(),
    prerender(),
    receiverPage(),
    pwa(),
    precompress(),
  ],
  resolve: {
    // Only the map library's parts our maps use; its images stay the package's.
    alias: [
      {
        find: /^leaflet$/,
        replacement: fileURLToPath(
          new URL('./src/components/map/leafletParts.ts', import.meta.url),
        ),
      },
    ],
  },
  server: {
    port: 5173,
    proxy: {
      '/api': backend,
      '/tracking': { target: backend, ws: true },
      '/socket.io': { target: backend, ws: true },
      '/geo': backend,
      // Receivers' links: the backend serves their page.
      '/t/': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The map library's images (its layer switcher's, its default marker's) are never drawn by
    // our maps: as files they cost nothing, inlined they would weigh on every map's script.
    assetsInlineLimit: (file) => (file.includes('/node_modules/leaflet/') ? false : undefined),
    // Every browser and WebView the app supports reads modulepreload links itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The UI toolkit as one file, not cut up by which screens use each part: 6 KiB gzip
          // less in all, and the signed-in shell needs nearly all of it anyway. Its own
          // dependencies (React) are not pulled in, so the first screen still loads none of it.
          // No chunk the group's file imports leads back to it, so modules run in order without
          // strictExecutionOrder (22 KiB of wrappers); a new group must keep it so.
          includeDependenciesRecursively: false,
          groups: [
            {
              name: 'ui',
              test: /node_modules\/(@mui|@emotion|stylis|hoist-non-react-statics|react-is|clsx|react-transition-group|@babel\/runtime)\//,
            },
          ],
        },
      },
    },
  },
  test: {
    name: 'mobile',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    // Generous: screen tests share the machine with the backend suite.
    testTimeout: 20_000,
    setupFiles: ['./vitest.setup.ts'],
    css: false,
  },
});
