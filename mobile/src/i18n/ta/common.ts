import type { COMMON_AREAS } from '../groups/common';
import type { TranslationsOf } from '../texts';

export const common: TranslationsOf<typeof COMMON_AREAS> = {};
