import type { BookingDetail } from '../../models/booking';

/**
 * How long the share button waits for the receiver's link. Short: a browser lets a page open
 * its share sheet only within a few seconds of the tap.
 */
export const LINK_WAIT_MS = 3000;

/** The text and subject the share sheet gets; the receiver's link, when there is one, after it. */
export function shareContent(booking: BookingDetail & { crn: string }, linkUrl?: string | null) {
  const text =
    `My Trovana trip reference is ${booking.crn}. Track it: ` +
    `${booking.pickup?.address ?? ''} → ${booking.drop?.address ?? ''}`;
  return {
    subject: `Trovana trip ${booking.crn}`,
    text: linkUrl ? `${text}\n${linkUrl}` : text,
  };
}

/** The link's URL, or null when it fails or takes longer than `waitMs`: sharing goes on without. */
export function linkWithin(
  link: Promise<{ url: string }>,
  waitMs = LINK_WAIT_MS,
): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    link.then(
      ({ url }) => {
        clearTimeout(timer);
        resolve(url);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
