import { createTranslator } from './messages.js';
import { ENGLISH } from './catalogues/en.js';
import { HINDI } from './catalogues/hi.js';
import { KANNADA } from './catalogues/kn.js';
import { TAMIL } from './catalogues/ta.js';

/** The backend's own texts in the language a request asked for. */
export const translate = createTranslator(ENGLISH, { hi: HINDI, kn: KANNADA, ta: TAMIL });
