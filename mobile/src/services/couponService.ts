import { asObject, listOf, required } from '../models/json';
import { Coupon, type FareEstimate } from '../models/pricing';
import type { ApiClient } from './apiClient';

/** The coupons that apply to a fare, and checking a typed code. */
export class CouponService {
  constructor(private readonly api: ApiClient) {}

  /** `fare` is the current estimate's net fare, written as the backend wrote it. */
  async available(fare: Pick<FareEstimate, 'netFareText'>): Promise<Coupon[]> {
    const query = { fare: fare.netFareText };
    return listOf(await this.api.get('/coupons/available', { query }), Coupon.fromJson);
  }

  /** The discount the code gives on `fare`; a refusal arrives as an `ApiException`. */
  async validate(code: string, fare: number): Promise<number> {
    const answer = asObject(await this.api.post('/coupons/validate', { code, fare }));
    return required.number(answer, 'discount');
  }
}
