import type { PaymentRow } from '../repositories/paymentsRepository.js';

export const DISPATCH_MESSAGES = {
  awaitingPayment: 'This booking waits for its payment before a driver is assigned.',
  unpaidReason: 'Payment not completed.',
} as const;

/**
 * A driver is sent only for a booking that will be paid: its online payment succeeded, or the
 * customer chose cash, which the driver collects.
 */
export function paymentAllowsDispatch(payments: readonly Pick<PaymentRow, 'status' | 'method'>[]) {
  return payments.some(
    (p) => p.status === 'SUCCESS' || (p.status === 'PENDING' && p.method === 'CASH'),
  );
}
