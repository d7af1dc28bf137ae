import type { Language } from './languages';
import { loadEngine, type Texts } from './texts';

export type Catalogue = Readonly<Record<string, Readonly<Texts> | undefined>>;

/** Each translation is its own chunk, fetched when its language is chosen. */
export const CATALOGUES: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./hi').then((m) => m.hi),
  kn: () => import('./kn').then((m) => m.kn),
  ta: () => import('./ta').then((m) => m.ta),
};

/** A language's texts, with the message engine and (when it can be had) its script's font. */
export async function loadLanguage(language: Exclude<Language, 'en'>): Promise<Catalogue> {
  // A missing font is no reason to stay in English: the system's type draws the script.
  const font = import('./scriptFonts')
    .then(({ FONTS }) => FONTS[language]())
    .catch(() => undefined);
  const [catalogue] = await Promise.all([CATALOGUES[language](), loadEngine(), font]);
  return catalogue;
}
