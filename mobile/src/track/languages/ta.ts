/*
 * Picks from the app's Tamil texts the groups that the receiver's page needs.
 */
import { receiver } from '../../i18n/ta/common';
import { core } from '../../i18n/ta/core';
import type { PageCatalogue } from '../pageTexts';

export const catalogue: PageCatalogue = {
  receiver,
  bookingStatus: core.bookingStatus,
  arrival: core.arrival,
};
