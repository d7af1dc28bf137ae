import { ACCOUNT_AREAS } from './groups/account';
import { BOOKING_AREAS } from './groups/booking';
import { COMMON_AREAS } from './groups/common';
import { CORE_AREAS } from './groups/core';
import type { TranslationsOf } from './texts';

/** Every area's English texts: what each translation must cover, key for key. */
export const ENGLISH_AREAS = [
  ...CORE_AREAS,
  ...ACCOUNT_AREAS,
  ...BOOKING_AREAS,
  ...COMMON_AREAS,
] as const;

/** A whole translation: every area, every key. */
export type Translations = TranslationsOf<typeof ENGLISH_AREAS>;
