import { LABEL_TRANSLATIONS } from '../pricing/labels.js';
import { createTranslator } from './messages.js';
import { ENGLISH } from './catalogues/en.js';
import { HINDI } from './catalogues/hi.js';
import { KANNADA } from './catalogues/kn.js';
import { TAMIL } from './catalogues/ta.js';

// The names of vehicles, add-ons and service areas are known parts, so a message naming one
// reads it the way the app's own screens do.
const NAMES = Object.keys(LABEL_TRANSLATIONS.hi);

/** The backend's own texts in the language a request asked for. */
export const translate = createTranslator([...ENGLISH, ...NAMES], {
  hi: { ...LABEL_TRANSLATIONS.hi, ...HINDI },
  kn: { ...LABEL_TRANSLATIONS.kn, ...KANNADA },
  ta: { ...LABEL_TRANSLATIONS.ta, ...TAMIL },
});
