import { Observable } from './observable';

/** What can change behind a screen's back: the bookings list or the coin wallet. */
export type DataKind = 'bookings' | 'wallet';

/**
 * One app-wide signal: whoever creates, pays or cancels a booking, or moves coins, announces
 * it, and the long-lived tabs that show that data reload.
 */
export class DataChanges extends Observable {
  private counts: Record<DataKind, number> = { bookings: 0, wallet: 0 };

  announce(...kinds: DataKind[]): void {
    for (const kind of kinds) this.counts[kind]++;
    this.notify();
  }

  /** Changes whenever `kind` is announced; a screen reloads when it moves. */
  revisionOf(kind: DataKind): number {
    return this.counts[kind];
  }
}
