import type { CSSProperties } from 'react';
import { BODY_FONT, BRAND, buildTextTheme, GREY } from '../theme/tokens';

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function rule(selector: string, style: CSSProperties): string {
  const body = Object.entries(style)
    .map(
      ([k, v]) =>
        `${kebab(k)}:${typeof v === 'number' && k !== 'fontWeight' && k !== 'lineHeight' ? `${v}px` : String(v)}`,
    )
    .join(';');
  return `${selector}{${body}}`;
}

/**
 * The styles the first screens need, written as plain CSS from the theme's values so the splash
 * and the welcome screen draw before the UI toolkit has loaded.
 */
export function baseStyleSheet(): string {
  const text = Object.entries(buildTextTheme()).map(([name, style]) =>
    rule(`.text-${name}`, { margin: 0, ...style }),
  );
  return [
    `:root{--trovana-background:${BRAND.background}}`,
    `html,body{margin:0;height:100%;background:${BRAND.background};font-family:${BODY_FONT};-webkit-font-smoothing:antialiased}`,
    '*,*::before,*::after{box-sizing:border-box}',
    // A screen's heading takes focus when the screen opens; it is not a control to outline.
    'h1[tabindex="-1"]:focus{outline:none}',
    ...text,
    `.primary-button{display:flex;align-items:center;justify-content:center;width:100%;height:52px;border:0;border-radius:999px;background:${BRAND.primary};color:#fff;font:600 16px ${BODY_FONT};cursor:pointer;-webkit-tap-highlight-color:transparent;transition:background-color 150ms}`,
    `.primary-button:active:not(:disabled){background:${BRAND.secondary}}`,
    `.primary-button:disabled{background:${BRAND.disabledFill};color:#fff;cursor:default}`,
    `.primary-button:focus-visible{outline:2px solid ${BRAND.secondary};outline-offset:2px}`,
    '@keyframes trovana-spin{to{transform:rotate(360deg)}}',
    `.spinner{display:inline-block;border-radius:50%;border:solid ${BRAND.primary};border-right-color:transparent;animation:trovana-spin 0.8s linear infinite}`,
    '.spinner.on-primary{border-color:#fff;border-right-color:transparent}',
    '@keyframes trovana-mark-in{from{transform:scale(0.6);opacity:0}to{transform:scale(1);opacity:1}}',
    // ease-out-back: overshoots a little above full size before settling.
    '.brand-mark{display:block;animation:trovana-mark-in 700ms cubic-bezier(0.34,1.56,0.64,1) both}',
    `.muted{color:${GREY[500]}}`,
  ].join('\n');
}

export function installBaseStyles(doc: Document = document): void {
  if (doc.getElementById('trovana-base')) return;
  const style = doc.createElement('style');
  style.id = 'trovana-base';
  style.textContent = baseStyleSheet();
  doc.head.prepend(style);
}
