/*
 * Merges four groups of Tamil texts into one catalogue keyed by area name.
 */
import type { Translations } from './areas';
import { account } from './ta/account';
import { booking } from './ta/booking';
import { common } from './ta/common';
import { core } from './ta/core';

export const ta: Translations = { ...core, ...account, ...booking, ...common };
