/*
 * Declares the English wording of the payment history and payment screens, which read it by key
 * through `useTexts`.
 */
import { textArea } from '../../i18n/texts';
import { PAYMENT_TEXTS } from '../../utils/payment';

/**
 * `paid`, `cancelled` and `pending` must match the labels of the history screen's payment states.
 */
export const PAYMENT_HISTORY_AREA = textArea('paymentHistory', {
  title: 'Payments',
  failure: 'Could not load payments.',
  emptyTitle: 'No payments yet',
  emptyMessage: 'Your trip receipts will show up here once you book.',
  paid: 'Paid',
  cancelled: 'Cancelled',
  pending: 'Pending',
});

/**
 * `UPI`, `CARD` and `CASH` must equal the payment method codes, because each tile looks up its
 * title by code. `{amount}` receives money that is already formatted.
 */
export const BOOKING_PAYMENT_AREA = textArea('bookingPayment', {
  title: 'Payment',
  heading: 'Choose how to pay',
  amount: 'Amount to pay: {amount}',
  methods: 'Payment method',
  UPI: 'UPI',
  CARD: 'Credit or debit card',
  CASH: 'Cash',
  pay: 'Pay and book',
  processingLabel: 'Processing payment',
  processing: "Processing your payment… Please don't close the app.",
  paid: PAYMENT_TEXTS.paid,
  cashDue: PAYMENT_TEXTS.cashDue,
  notCompleted: PAYMENT_TEXTS.notCompleted,
  unreachable: PAYMENT_TEXTS.unreachable,
});
