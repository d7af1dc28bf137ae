/*
 * Holds the English labels of the app's tabs, under 'shell'.
 */
import { textArea } from '../i18n/texts';

export const SHELL_TEXTS = textArea('shell', {
  tabs: 'Tabs',
  Home: 'Home',
  Orders: 'Orders',
  Coins: 'Coins',
  Payments: 'Payments',
  Account: 'Account',
});
