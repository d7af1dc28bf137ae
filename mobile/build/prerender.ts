import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import type { FirstScreen } from '../src/prerender';

const appRoot = resolve(import.meta.dirname, '..');

/** Beside index.html: the inline scripts' hashes, for the server's Content-Security-Policy. */
export const CSP_FILE = 'csp.json';

export interface CspSources {
  /** `'sha256-…'` sources to allow in script-src. */
  scriptSrc: string[];
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Draws the first screen in Node with the app's own components (loaded through Vite). */
async function renderFirstScreen(): Promise<FirstScreen> {
  const server = await createServer({
    root: appRoot,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const entry = (await server.ssrLoadModule('/src/prerender.tsx')) as {
      renderFirstScreen: () => FirstScreen;
    };
    return entry.renderFirstScreen();
  } finally {
    await server.close();
  }
}

/** A built style sheet moved from assets/ into the page: its relative URLs move with it. */
export function rebaseCss(css: string, fromDir: string): string {
  return css.replace(
    /url\((["']?)(?!data:|https?:|\/)(?:\.\/)?([^"')]+)\1\)/g,
    `url($1./${fromDir}/$2$1)`,
  );
}

/**
 * Puts the welcome screen into index.html at build time: its markup inside #root, the style
 * sheets the first screen needs inline (no stylesheet request holds up the first paint), and the
 * inline script that hides it before the first paint when a session is stored. The script's hash
 * goes to csp.json. Other pages of the build are left alone.
 */
export function prerender(): Plugin {
  let outDir = '';
  let sources: CspSources | null = null;
  return {
    name: 'trovana-prerender',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.filename !== join(appRoot, 'index.html') || !ctx.bundle) return html;
        const screen = await renderFirstScreen();
        let inlined = '';
        const page = html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (link: string, file: string) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== 'asset')
              throw new Error(`the page's style sheet ${file} is not in the build`);
            inlined += rebaseCss(String(asset.source), 'assets');
            // Kept, but disabled (never fetched): lazy chunks that list the sheet among their
            // dependencies find it in the page and do not fetch it either.
            return link.replace('<link ', '<link disabled ');
          },
        );
        if (!page.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root');
        sources = { scriptSrc: [scriptHash(screen.script)] };
        return page
          .replace(
            '</title>',
            `</title>\n    <style id="trovana-base">${screen.styles}\n${inlined}</style>\n    <script>${screen.script}</script>`,
          )
          .replace('<div id="root"></div>', `<div id="root">${screen.markup}</div>`);
      },
    },
    async writeBundle() {
      if (sources) await writeFile(join(outDir, CSP_FILE), JSON.stringify(sources));
    },
  };
}
