import type { Language } from '../../i18n/languages';
import { textArea } from '../../i18n/texts';

export const LANGUAGE_TEXTS = textArea('language', {
  title: 'Change Language',
  group: 'Language',
  languageSet: 'Language set to {label}.',
});

/** The name of each language in its own script, as the Change Language screen lists it. */
export const LANGUAGE_LABELS: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी (Hindi)',
  kn: 'ಕನ್ನಡ (Kannada)',
  ta: 'தமிழ் (Tamil)',
};
