import { textArea } from '../../i18n/texts';

// English says "coins" for every count; `coins` and `minimum` are the counts as shown.
export const COINS_AREA = textArea('coins', {
  title: 'Trovana Rewards',
  balanceCaption: 'Your balance',
  balance: '{count, plural, other {{coins} coins}}',
  rule: '{count, plural, other {1 coin = ₹{value} · Minimum {minimum} coins required to redeem}}',
  history: 'Transaction history',
  failure: 'Could not load your coin balance.',
  emptyTitle: 'No coin activity yet',
  emptyMessage: 'Earn coins by completing trips and redeem them on your next booking.',
});
