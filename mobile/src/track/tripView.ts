import { bookingStatusLabel } from '../utils/bookingStatus';
import { formatEta } from '../utils/formatEta';
import { isFinal, type TripState } from './tripState';

export const TRACK_TEXTS = {
  invalid: 'This tracking link has expired or is not valid.',
  live: 'Live: this page follows the trip as it happens.',
  reconnecting: 'Reconnecting…',
  ended: 'This trip has ended.',
  call: 'Call driver',
  noDriver: 'A driver has not been assigned yet.',
} as const;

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
  eta: HTMLElement | null;
}

export function createLayout(main: HTMLElement): TripLayout {
  const layout: TripLayout = {
    head: el('section', 'card'),
    driver: el('section', 'card'),
    places: el('section', 'card'),
    map: el('div', 'map'),
    live: el('p', 'live', TRACK_TEXTS.live),
    eta: null,
  };
  layout.map.id = 'trip-map';
  layout.live.id = 'trip-live';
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
export function drawTrip(layout: TripLayout, trip: TripState): void {
  const status = el('h1', '', bookingStatusLabel(trip.status));
  status.id = 'trip-status';
  const eta = el('p', 'eta');
  eta.id = 'trip-eta';
  layout.eta = eta;
  showEta(layout, trip.etaSeconds);
  layout.head.replaceChildren(
    ...(trip.crn ? [el('p', 'caption', `Trip ${trip.crn}`)] : []),
    status,
    eta,
  );

  const vehicle = [trip.vehicle.label, trip.vehicle.number].filter(Boolean).join(' · ');
  layout.driver.replaceChildren(
    ...(trip.driver
      ? field('Driver', trip.driver.firstName)
      : [el('p', 'value', TRACK_TEXTS.noDriver)]),
    ...field('Vehicle', vehicle),
  );
  if (trip.driver?.phone && !isFinal(trip.status)) {
    const call = el('a', 'call', TRACK_TEXTS.call);
    call.href = `tel:${encodeURIComponent(trip.driver.phone)}`;
    layout.driver.append(call);
  }

  layout.places.replaceChildren(
    ...(trip.pickupLocality ? field('From', trip.pickupLocality) : []),
    ...field('To', trip.drop.address),
  );
  if (isFinal(trip.status)) layout.live.textContent = TRACK_TEXTS.ended;
}

export function showEta(layout: TripLayout, seconds: number | undefined): void {
  if (!layout.eta) return;
  layout.eta.hidden = seconds === undefined;
  layout.eta.textContent = seconds === undefined ? '' : formatEta(seconds);
}

/** The one page every link that does not work gets. */
export function drawInvalid(main: HTMLElement): void {
  main.replaceChildren(el('p', 'brand', 'Trovana'), el('h1', 'gone', TRACK_TEXTS.invalid));
}
