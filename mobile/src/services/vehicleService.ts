import { listOf } from '../models/json';
import { LocationPoint } from '../models/locationPoint';
import { VehicleEstimate } from '../models/pricing';
import type { ApiClient } from './apiClient';

/** Quotes for every vehicle type at once. */
export class VehicleService {
  constructor(private readonly api: ApiClient) {}

  /** One quote per vehicle type, in the server's order. */
  async estimateAll(
    pickup: LocationPoint,
    drop: LocationPoint,
    serviceArea: string,
  ): Promise<VehicleEstimate[]> {
    const answer = await this.api.post('/bookings/estimate-all', {
      pickup: LocationPoint.toEstimateJson(pickup),
      drop: LocationPoint.toEstimateJson(drop),
      serviceArea,
    });
    return listOf(answer, VehicleEstimate.fromJson);
  }
}
