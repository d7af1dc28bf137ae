/*
 * Builds the receiver's page from plain DOM elements. The layout is created once and passed to
 * each later draw, which refills the head, driver and places sections but leaves the map and live
 * elements in place. The arrival line is rebuilt with every draw, and the layout keeps a reference
 * to the current one so that it can be updated alone between draws.
 */
import { bookingStatusLabel } from '../utils/bookingStatus';
import { formatEta } from '../utils/formatEta';
import { ENGLISH_PAGE, type PageTexts } from './pageTexts';
import { isFinal, type TripState } from './tripState';

/**
 * An empty class name sets no class attribute, and an omitted text leaves the element empty.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function field(caption: string, value: string): Node[] {
  return [el('p', 'caption', caption), el('p', 'value', value)];
}

/** The page's fixed parts: the map and the live line stay while the trip is drawn again. */
export interface TripLayout {
  readonly head: HTMLElement;
  readonly driver: HTMLElement;
  readonly places: HTMLElement;
  readonly map: HTMLElement;
  readonly live: HTMLElement;
  /**
   * Null until the first drawTrip, then replaced on each draw, so read it from the layout and
   * don't hold on to the element.
   */
  eta: HTMLElement | null;
}

export function createLayout(main: HTMLElement, texts: PageTexts = ENGLISH_PAGE): TripLayout {
  const layout: TripLayout = {
    head: el('section', 'card'),
    driver: el('section', 'card'),
    places: el('section', 'card'),
    map: el('div', 'map'),
    live: el('p', 'live', texts.t('live')),
    eta: null,
  };
  layout.map.id = 'trip-map';
  layout.live.id = 'trip-live';
  // Screen readers announce changes to an element with this role without moving the focus.
  layout.live.setAttribute('role', 'status');
  main.replaceChildren(
    el('p', 'brand', 'Trovana'),
    layout.head,
    layout.driver,
    layout.places,
    layout.map,
    layout.live,
  );
  return layout;
}

/** Draws the trip into the layout; texts only through textContent, so nothing sent is markup. */
export function drawTrip(
  layout: TripLayout,
  trip: TripState,
  texts: PageTexts = ENGLISH_PAGE,
): void {
  const { t } = texts;
  const status = el('h1', '', bookingStatusLabel(trip.status, texts.status));
  status.id = 'trip-status';
  const eta = el('p', 'eta');
  eta.id = 'trip-eta';
  // Set before showEta, which writes to whatever element the layout holds; otherwise the text
  // would go to the previous draw's line.
  layout.eta = eta;
  showEta(layout, trip.etaSeconds, texts);
  layout.head.replaceChildren(
    ...(trip.crn ? [el('p', 'caption', t('trip', { crn: trip.crn }))] : []),
    status,
    eta,
  );

  // A missing number is filtered out, so the label stands alone without a trailing dot.
  const vehicle = [trip.vehicle.label, trip.vehicle.number].filter(Boolean).join(' · ');
  layout.driver.replaceChildren(
    ...(trip.driver
      ? field(t('driver'), trip.driver.firstName)
      : [el('p', 'value', t('noDriver'))]),
    ...field(t('vehicle'), vehicle),
  );
  // The button goes once the trip is final, even if the answer still carries the phone number.
  if (trip.driver?.phone && !isFinal(trip.status)) {
    const call = el('a', 'call', t('call'));
    call.href = `tel:${encodeURIComponent(trip.driver.phone)}`;
    layout.driver.append(call);
  }

  layout.places.replaceChildren(
    ...(trip.pickupLocality ? field(t('from'), trip.pickupLocality) : []),
    ...field(t('to'), trip.drop.address),
  );
  // A running trip leaves the line alone, so a redraw does not overwrite a reconnecting notice.
  if (isFinal(trip.status)) layout.live.textContent = t('ended');
}

export function showEta(
  layout: TripLayout,
  seconds: number | undefined,
  texts: PageTexts = ENGLISH_PAGE,
): void {
  if (!layout.eta) return;
  // Tests for undefined, not falsiness, so that 0 seconds still shows an arrival.
  layout.eta.hidden = seconds === undefined;
  layout.eta.textContent = seconds === undefined ? '' : formatEta(seconds, texts.arrival);
}

/** The one page every link that does not work gets. */
export function drawInvalid(main: HTMLElement, texts: PageTexts = ENGLISH_PAGE): void {
  // This takes the whole layout out of the page, map included; later draws into that layout would
  // not be visible.
  main.replaceChildren(el('p', 'brand', 'Trovana'), el('h1', 'gone', texts.t('invalid')));
}
