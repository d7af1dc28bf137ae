import { systemClock, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import type { DomainEventBus } from '../events/domainEvents.js';
import { listBookingsOfUser } from '../repositories/bookingsRepository.js';
import {
  createSupportRequest,
  type SupportRequestRow,
} from '../repositories/supportRequestsRepository.js';

/** Help requests: a customer chose a topic, and support gets back to them. */
export class SupportService {
  constructor(
    private readonly db: Db,
    private readonly events: DomainEventBus,
    private readonly now: Clock = systemClock,
  ) {}

  /** Records the topic with the customer's latest booking, the one the question is likely about. */
  async request(
    userId: string,
    topic: string,
    topicKey: string | null,
  ): Promise<SupportRequestRow> {
    const at = this.now().toISOString();
    const row = await this.db.transaction().execute(async (trx) => {
      const [latest] = await listBookingsOfUser(trx, userId);
      return createSupportRequest(trx, {
        user_id: userId,
        topic,
        topic_key: topicKey,
        booking_id: latest?.id ?? null,
        created_at: at,
      });
    });
    this.events.emit('supportRequested', { requestId: row.id, userId, topic, at });
    return row;
  }
}
