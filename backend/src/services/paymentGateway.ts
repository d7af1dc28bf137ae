/** What the backend needs from a payment gateway: charge an online method, refund a charge. */
export interface ChargeRequest {
  paymentId: string;
  bookingId: string;
  method: 'UPI' | 'CARD';
  amountPaise: number;
}

export type ChargeResult =
  { status: 'SUCCESS'; reference: string } | { status: 'FAILED'; reason: string };

export interface RefundRequest {
  /** The gateway's idempotency key: one refund per payment, however often it is asked. */
  paymentId: string;
  /** The gateway's reference of the charge being refunded. */
  chargeReference: string;
  amountPaise: number;
}

/** A refund is done only when the gateway says REFUNDED; a refusal or no answer is retried. */
export type RefundResult =
  { status: 'REFUNDED'; reference: string } | { status: 'REFUSED'; reason: string };

export interface PaymentGateway {
  charge(request: ChargeRequest): Promise<ChargeResult>;
  refund(request: RefundRequest): Promise<RefundResult>;
}

export const DECLINED_REASON = 'The payment was declined. Try again or choose another method.';

/**
 * The local stand-in: online payments succeed at once, except for the methods in
 * `declineMethods` (set from TROVANA_PAYMENT_DECLINE, or by tests), which are declined.
 */
export class LocalPaymentGateway implements PaymentGateway {
  readonly declineMethods: Set<string>;
  private count = 0;
  /** Refund references by payment: asking again for one payment refunds nothing more. */
  private readonly refunds = new Map<string, string>();

  constructor(declineMethods: Iterable<string> = []) {
    this.declineMethods = new Set(declineMethods);
  }

  charge(request: ChargeRequest): Promise<ChargeResult> {
    if (this.declineMethods.has(request.method)) {
      return Promise.resolve({ status: 'FAILED', reason: DECLINED_REASON });
    }
    this.count += 1;
    return Promise.resolve({
      status: 'SUCCESS',
      reference: `LOCAL-${request.method}-${Date.now().toString(36)}-${this.count}`,
    });
  }

  refund(request: RefundRequest): Promise<RefundResult> {
    let reference = this.refunds.get(request.paymentId);
    if (!reference) {
      reference = `LOCAL-REFUND-${request.paymentId}`;
      this.refunds.set(request.paymentId, reference);
    }
    return Promise.resolve({ status: 'REFUNDED', reference });
  }
}
