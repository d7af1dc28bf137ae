/*
 * Holds the English tagline of the splash, under 'splash'.
 */
import { textArea } from '../i18n/texts';

export const SPLASH_TEXTS = textArea('splash', {
  tagline: 'Goods moved. Life made easier.',
});
