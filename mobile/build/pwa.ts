import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { BRAND } from '../src/theme/tokens.ts';

/**
 * The service worker (`src/sw/serviceWorker.ts`) and the web app manifest. The worker precaches
 * the shell and every hashed asset, and nothing else. A new release installs beside the running
 * one and waits; it takes over when the app next starts (`src/platform/serviceWorker.ts`), so no
 * page ever runs chunks of two releases.
 */
export function pwa() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: resolve(import.meta.dirname, '../src/sw'),
    filename: 'serviceWorker.ts',
    // Registered by the app itself, after its first screen has painted.
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['icons/apple-touch-icon.png'],
    manifest: {
      name: 'Trovana',
      short_name: 'Trovana',
      description: 'Book a vehicle for your goods, pay, and follow the trip live.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND.primary,
      background_color: BRAND.background,
      icons: [
        { src: 'icons/trovana-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/trovana-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'icons/trovana-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,woff2,png,webmanifest}'],
      // The precompressed copies are the server's business; the browser fetches the files.
      globIgnores: ['**/*.br', '**/*.gz'],
    },
  });
}
