/*
 * Fetches the add-on catalogue with one GET and converts each entry of the answer into an
 * AddonConfig.
 */
import { listOf } from '../models/json';
import { AddonConfig } from '../models/pricing';
import type { ApiClient } from './apiClient';

/** The add-on catalogue. */
export class AddonService {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<AddonConfig[]> {
    return listOf(await this.api.get('/addons'), AddonConfig.fromJson);
  }
}
