/*
 * Draws trips into a fresh main element and checks the resulting DOM, using the default English
 * texts. Status and arrival wording comes through the shared formatters, so a change of words
 * there shows up here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLayout, drawInvalid, drawTrip, showEta } from './tripView';
import type { TripState } from './tripState';

const trip = (status: string, extra: Partial<TripState> = {}): TripState => ({
  status,
  etaSeconds: 540,
  pickupLocality: 'MG Road, Bengaluru',
  drop: { address: 'Shop <b>7</b>, Koramangala', lat: 12.93, lng: 77.62 },
  driver: { firstName: 'Ravi', phone: '+91 98765 43210' },
  vehicle: { label: '2 Wheeler', number: 'KA 01 AB 1234' },
  ...extra,
});

let main: HTMLElement;
// A new element for each test, so nothing drawn by one test is found by the next.
beforeEach(() => {
  main = document.createElement('main');
  document.body.replaceChildren(main);
});

describe('the receiver’s page', () => {
  it('shows the status in the app’s words, the arrival, the driver, the vehicle and the places', () => {
    const layout = createLayout(main);
    drawTrip(layout, trip('IN_TRANSIT'));
    expect(main.querySelector('h1')?.textContent).toBe('Trip in progress');
    // 540 seconds are 9 minutes.
    expect(main.querySelector('#trip-eta')?.textContent).toBe('Arriving in 9 mins');
    expect(main.textContent).toContain('Ravi');
    expect(main.textContent).toContain('2 Wheeler · KA 01 AB 1234');
    expect(main.textContent).toContain('MG Road, Bengaluru');
    // Sent text stays text.
    expect(main.textContent).toContain('Shop <b>7</b>, Koramangala');
    // The address contains a b tag; had it been parsed as markup, this query would find an
    // element.
    expect(main.querySelector('b')).toBeNull();
    // Zero is a real arrival time and must not be treated like a missing one, which hides the
    // line.
    showEta(layout, 0);
    expect(main.querySelector('#trip-eta')?.textContent).toBe('Arriving now');
  });

  // The trip has a driver with a phone in every row, so the status alone decides whether the
  // button appears.
  it.each([
    ['DRIVER_ASSIGNED', true],
    ['ARRIVED_PICKUP', true],
    ['IN_TRANSIT', true],
    ['DELIVERED', false],
    ['CANCELLED', false],
  ])('offers the call button while %s: %s', (status, shown) => {
    const layout = createLayout(main);
    drawTrip(layout, trip(status));
    const call = main.querySelector<HTMLAnchorElement>('a.call');
    expect(call !== null).toBe(shown);
    if (call) expect(call.getAttribute('href')).toBe('tel:%2B91%2098765%2043210');
  });

  it('keeps its map while the trip is drawn again', () => {
    const layout = createLayout(main);
    drawTrip(layout, trip('DRIVER_ASSIGNED'));
    const map = main.querySelector('#trip-map');
    drawTrip(layout, trip('DELIVERED', { etaSeconds: undefined }));
    // Compares identity, not content: a map library holds on to its element, so a redraw must not
    // replace it.
    expect(main.querySelector('#trip-map')).toBe(map);
    // The explicit undefined overrides the 540 seconds that the helper fills in.
    expect(main.querySelector<HTMLElement>('#trip-eta')?.hidden).toBe(true);
    expect(main.querySelector('#trip-live')?.textContent).toBe('This trip has ended.');
  });

  it('says the same for every link that does not work', () => {
    drawInvalid(main);
    expect(main.querySelector('h1')?.textContent).toBe(
      'This tracking link has expired or is not valid.',
    );
    expect(main.querySelector('#trip-map')).toBeNull();
  });
});
