import { randomBytes } from 'node:crypto';

let lastMs = 0;
let sequence = 0;

/**
 * A UUID (version 7) whose text sorts in creation order: 48 bits of milliseconds, a 12-bit
 * counter for ids made within the same millisecond by this process, then random bits.
 * Tables ordered "oldest first" break ties of equal timestamps with it, portably.
 */
export function timeOrderedId(now = Date.now()): string {
  if (now > lastMs) {
    lastMs = now;
    sequence = 0;
  } else if (++sequence > 0xfff) {
    // More than 4096 ids in one millisecond: borrow the next one, order still holds.
    lastMs++;
    sequence = 0;
  }
  const random = randomBytes(8);
  const hex =
    lastMs.toString(16).padStart(12, '0') +
    (0x7000 | sequence).toString(16) +
    ((random[0]! & 0x3f) | 0x80).toString(16) +
    random.subarray(1).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
