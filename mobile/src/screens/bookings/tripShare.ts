import type { Translate } from '../../i18n/texts';
import type { BookingDetail } from '../../models/booking';
import { DETAIL_AREA } from './bookingsTexts';

type ShareTexts = Pick<typeof DETAIL_AREA.en, 'shareText' | 'shareSubject'>;

const english: Translate<ShareTexts> = (key, values) =>
  DETAIL_AREA.en[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );

/**
 * How long the share button waits for the receiver's link. Short: a browser lets a page open
 * its share sheet only within a few seconds of the tap.
 */
export const LINK_WAIT_MS = 3000;

/** The text and subject the share sheet gets; the receiver's link, when there is one, after it. */
export function shareContent(
  booking: BookingDetail & { crn: string },
  linkUrl?: string | null,
  t: Translate<ShareTexts> = english,
) {
  const text = t('shareText', {
    crn: booking.crn,
    pickup: booking.pickup?.address ?? '',
    drop: booking.drop?.address ?? '',
  });
  return {
    subject: t('shareSubject', { crn: booking.crn }),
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
