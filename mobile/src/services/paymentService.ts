import { PaymentInfo, type PaymentMethod } from '../models/pricing';
import type { ApiClient } from './apiClient';
import { pathSegment } from './pathSegment';

/** Pays a booking. Callers look at `PaymentInfo.isSuccess`: a 200 answer may still be "FAILED". */
export class PaymentService {
  constructor(private readonly api: ApiClient) {}

  async pay(bookingId: string, method: PaymentMethod): Promise<PaymentInfo> {
    return PaymentInfo.fromJson(
      await this.api.post(`/payments/${pathSegment(bookingId)}/pay`, { method }),
    );
  }
}
