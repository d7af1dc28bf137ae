/** The languages the backend words its own texts in; English is the source and the fallback. */
export const LANGUAGES = ['en', 'hi', 'kn', 'ta'] as const;
export type Language = (typeof LANGUAGES)[number];

const known = (tag: string): tag is Language => (LANGUAGES as readonly string[]).includes(tag);

/**
 * The language an `Accept-Language` header asks for: the highest-weighted range we speak,
 * a regional tag counting for its language (hi-IN → hi), and English when none fits.
 * Ties keep the header's order; `q=0` means "not this one".
 */
export function negotiateLanguage(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return 'en';
  let best: Language = 'en';
  let bestWeight = 0;
  // A header is short in practice; a hostile one is bounded before it is split.
  for (const part of value.slice(0, 512).split(',')) {
    const [range = '', ...params] = part.trim().split(';');
    const tag = range.trim().toLowerCase().split('-')[0] ?? '';
    let weight = 1;
    for (const param of params) {
      const [name, raw] = param.trim().split('=');
      if (name?.trim().toLowerCase() !== 'q' || raw === undefined) continue;
      const parsed = Number(raw.trim());
      weight = Number.isFinite(parsed) && parsed >= 0 && parsed <= 1 ? parsed : 0;
    }
    if (weight > bestWeight && known(tag)) {
      best = tag;
      bestWeight = weight;
    }
  }
  return best;
}
