import type { SupportTopic } from '../models/content';
import type { ApiClient } from './apiClient';

/** Help requests: the topic a customer chose, for support to get back to them. */
export class SupportService {
  constructor(private readonly api: ApiClient) {}

  /** The backend adds the customer and their latest booking; only success matters here. */
  async request(topic: SupportTopic): Promise<void> {
    await this.api.post('/support/requests', {
      topic: topic.label,
      ...(topic.key !== undefined ? { topicKey: topic.key } : {}),
    });
  }
}
