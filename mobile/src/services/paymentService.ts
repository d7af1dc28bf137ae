import { PaymentInfo, type PaymentMethod } from '../models/pricing';
import type { ApiClient } from './apiClient';
import { keyed } from './idempotency';
import { pathSegment } from './pathSegment';

/** Pays a booking. Callers look at `PaymentInfo.isSuccess`: a 200 answer may still be "FAILED". */
export class PaymentService {
  constructor(private readonly api: ApiClient) {}

  /** A repeat with the same `idempotencyKey` gives the first answer, not a second charge. */
  async pay(
    bookingId: string,
    method: PaymentMethod,
    idempotencyKey?: string,
  ): Promise<PaymentInfo> {
    return PaymentInfo.fromJson(
      await this.api.post(
        `/payments/${pathSegment(bookingId)}/pay`,
        { method },
        keyed(idempotencyKey),
      ),
    );
  }
}
