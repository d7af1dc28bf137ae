import type { PaymentMethod } from '../models/pricing';

/** The ways to pay, in the order the payment choices show them. */
export const PAYMENT_METHODS: readonly { code: PaymentMethod; text: string }[] = [
  { code: 'UPI', text: 'UPI' },
  { code: 'CARD', text: 'Credit or debit card' },
  { code: 'CASH', text: 'Cash' },
];

/** What the review and the payment screen say about a payment. */
export const PAYMENT_TEXTS = {
  paid: 'Payment successful.',
  /** A booking confirmed for cash: nothing has been paid yet. */
  cashBooked: 'Booking confirmed. Pay the driver in cash.',
  /** A delivered booking the driver is to collect cash for. */
  cashDue: "Pay the driver in cash. We'll confirm when it's collected.",
  notCompleted: 'Payment was not completed. Try again or choose another method.',
  unreachable: 'Could not reach the server. Check your connection and try again.',
} as const;
