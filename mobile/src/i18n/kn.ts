/*
 * Merges four groups of Kannada texts into one catalogue keyed by area name.
 */
import type { Translations } from './areas';
import { account } from './kn/account';
import { booking } from './kn/booking';
import { common } from './kn/common';
import { core } from './kn/core';

export const kn: Translations = { ...core, ...account, ...booking, ...common };
