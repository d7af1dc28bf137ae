import type { Language } from './languages';

/**
 * A script's faces are declared once its language is chosen, then fetched before any text in it
 * is drawn: text drawn while they download shows empty boxes, and the browser does not always
 * redraw all of it once they arrive.
 */
function scriptFont(family: string, sample: string, sheets: () => Promise<unknown>) {
  return async () => {
    await sheets();
    if (typeof document === 'undefined' || !('fonts' in document)) return;
    const faces = Promise.all(
      ['400', '700'].map((weight) => document.fonts.load(`${weight} 16px "${family}"`, sample)),
    );
    // A slow network gets the switch at least, with the font arriving later.
    await Promise.race([faces, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
  };
}

const FONT_WAIT_MS = 3000;

export const FONTS: Record<Exclude<Language, 'en'>, () => Promise<unknown>> = {
  hi: scriptFont('Noto Sans Devanagari', 'अ', () =>
    Promise.all([
      import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
      import('@fontsource/noto-sans-devanagari/devanagari-700.css'),
    ]),
  ),
  kn: scriptFont('Noto Sans Kannada', 'ಅ', () =>
    Promise.all([
      import('@fontsource/noto-sans-kannada/kannada-400.css'),
      import('@fontsource/noto-sans-kannada/kannada-700.css'),
    ]),
  ),
  ta: scriptFont('Noto Sans Tamil', 'அ', () =>
    Promise.all([
      import('@fontsource/noto-sans-tamil/tamil-400.css'),
      import('@fontsource/noto-sans-tamil/tamil-700.css'),
    ]),
  ),
};
