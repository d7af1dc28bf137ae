import { OFFLINE_TEXTS } from '../components/offlineTexts';
import { LANGUAGE_TEXTS } from '../screens/account/languageTexts';
import { AUTH } from '../screens/auth/authTexts';
import { WELCOME_TEXTS } from '../screens/auth/welcomeTexts';

/** Every area's English texts: what each translation must cover, key for key. */
export const ENGLISH_AREAS = [WELCOME_TEXTS, LANGUAGE_TEXTS, OFFLINE_TEXTS, AUTH] as const;

type Area = (typeof ENGLISH_AREAS)[number];

/** A whole translation: every area, every key. */
export type Translations = {
  readonly [A in Area as A['name']]: { readonly [K in keyof A['en']]: string };
};
