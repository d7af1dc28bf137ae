// Draws the web app's icons (mobile/public/icons) from the brand mark with Chromium, which is
// on every machine that runs the browser tests: `npx tsx scripts/webIcons.ts`. Run it again when
// the mark changes; the icons are kept in the repository.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';

const mobile = resolve(import.meta.dirname, '../mobile');
const mark = `data:image/png;base64,${readFileSync(join(mobile, 'src/assets/branding/trovana_mark.png')).toString('base64')}`;
const BRAND = '#E8646B';

/** `inset`: the share of the side the mark takes; the rest is the brand colour (maskable icons). */
const icons = [
  { file: 'trovana-192.png', size: 192, inset: 1, fill: 'transparent' },
  { file: 'trovana-512.png', size: 512, inset: 1, fill: 'transparent' },
  // Launchers crop maskable icons to a circle of 80 % of the side: the mark stays inside it.
  { file: 'trovana-maskable-512.png', size: 512, inset: 0.62, fill: BRAND },
  { file: 'apple-touch-icon.png', size: 180, inset: 1, fill: '#FFFFFF' },
];

const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const side = Math.round(icon.size * icon.inset);
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;height:100vh;background:${icon.fill}"><img src="${mark}" width="${side}" height="${side}"></body>`,
    );
    await page.screenshot({
      path: join(mobile, 'public/icons', icon.file),
      omitBackground: icon.fill === 'transparent',
    });
    await page.close();
  }
} finally {
  await browser.close();
}
