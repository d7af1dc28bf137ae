/*
 * Merges four groups of Hindi texts into one catalogue keyed by area name.
 */
import type { Translations } from './areas';
import { account } from './hi/account';
import { booking } from './hi/booking';
import { common } from './hi/common';
import { core } from './hi/core';

export const hi: Translations = { ...core, ...account, ...booking, ...common };
