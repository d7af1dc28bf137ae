/*
 * Picks from the app's Kannada texts the groups that the receiver's page needs.
 */
import { receiver } from '../../i18n/kn/common';
import { core } from '../../i18n/kn/core';
import type { PageCatalogue } from '../pageTexts';

export const catalogue: PageCatalogue = {
  receiver,
  bookingStatus: core.bookingStatus,
  arrival: core.arrival,
};
