/*
 * An empty group: spreading it in ta.ts adds no areas.
 */
import type { ACCOUNT_AREAS } from '../groups/account';
import type { TranslationsOf } from '../texts';

export const account: TranslationsOf<typeof ACCOUNT_AREAS> = {};
