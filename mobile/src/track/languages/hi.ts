/*
 * Picks from the app's Hindi texts the groups that the receiver's page needs.
 */
import { receiver } from '../../i18n/hi/common';
import { core } from '../../i18n/hi/core';
import type { PageCatalogue } from '../pageTexts';

export const catalogue: PageCatalogue = {
  receiver,
  bookingStatus: core.bookingStatus,
  arrival: core.arrival,
};
