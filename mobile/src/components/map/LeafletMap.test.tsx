/*
 * Tests the map through its `MapView` wrapper and the rendered DOM, and the helper that lets an
 * animation callback run after a map is removed. The keyboard test is one long sequence: each part
 * starts from the pin position and the call count that the part before it left. Timers are real,
 * so the tests use `waitFor`, or sleep a little longer than the settle delay to show that nothing
 * more happens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MapCamera, MapView, type LatLng } from './MapView';
import { PIN_KEY_SETTLE_MS, PIN_KEY_STEP_PX } from './PinKeys';
import { TILE_URL_TEMPLATE } from './osmLayers';
import { settleOnRemove } from './SettleOnRemove';

describe('MapView', () => {
  it('loads the map on demand with the tile template, the pin and the credit', async () => {
    const camera = new MapCamera();
    // Zoom 15 differs from the `zoom` prop of 12, so the zoom level in the tile path below shows
    // which one took effect.
    camera.moveTo({ lat: 12.93, lng: 77.62 }, 15);
    const { container } = render(
      <MapView
        testId="the_map"
        height={240}
        center={{ lat: 12.9716, lng: 77.5946 }}
        zoom={12}
        pin={{ lat: 12.95, lng: 77.6 }}
        camera={camera}
      />,
    );
    // The placeholder carries the credit while Leaflet loads.
    expect(screen.getByTestId('the_map')).toHaveTextContent('© OpenStreetMap contributors');
    // The element exists only once Leaflet has built the map, so the queries below depend on this
    // wait.
    await waitFor(() => expect(container.querySelector('.leaflet-container')).not.toBeNull());

    const credit = container.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent).toBe('© OpenStreetMap contributors');
    expect(credit?.querySelector('a')).toBeNull();
    const pin = container.querySelector<HTMLImageElement>('img.trovana-pin');
    expect(pin?.style.width).toBe('36px');
    // Half the 36 px width, which centres the pin horizontally on its point.
    expect(pin?.style.marginLeft).toBe('-18px');
    // Only the end of the template is matched, so the test does not depend on the server's
    // address.
    expect(TILE_URL_TEMPLATE).toMatch(/\/geo\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
    const tile = container.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The camera move asked for before the map loaded has been applied.
    expect(tile?.src).toMatch(/\/geo\/tiles\/15\/\d+\/\d+\.png$/);
  });

  it('on a pin map, moves the pin with the arrow keys at once and sets it where the keys rest', async () => {
    const taps = vi.fn<(p: LatLng) => void>();
    // Feeds each reported position back as `pin`, so the next key press starts from the position
    // last set.
    function PinMap() {
      const [pin, setPin] = useState<LatLng | null>(null);
      return (
        <>
          <MapView
            height={240}
            center={{ lat: 12.9716, lng: 77.5946 }}
            zoom={15}
            pin={pin}
            onTap={(p) => {
              taps(p);
              setPin(p);
            }}
          />
          <button>after</button>
        </>
      );
    }
    const { container } = render(<PinMap />);
    // This also waits for the map to load on demand.
    const map = await screen.findByRole('application', {
      name: 'Map. Use the arrow keys to move the pin.',
    });
    const user = userEvent.setup();
    map.focus();
    // One press is a fixed distance on screen: at zoom 15, this many degrees of longitude.
    const step = (PIN_KEY_STEP_PX * 360) / (256 * 2 ** 15);

    // From the centre, as there is no pin yet; drawn at once, set once the keys rest.
    await user.keyboard('{ArrowRight}');
    expect(container.querySelector('img.trovana-pin')).not.toBeNull();
    // So far the pin is only the map's own preview; the caller has not been told.
    expect(taps).not.toHaveBeenCalled();
    await waitFor(() => expect(taps).toHaveBeenCalledTimes(1));
    const first = taps.mock.lastCall![0];
    expect(first.lat).toBeCloseTo(12.9716, 4);
    // At zoom 15 the world is 256 * 2^15 = 8,388,608 px wide, so a pixel is about 0.000043 degrees
    // of longitude. Four decimals allow an error of 0.00005, just over one pixel.
    expect(first.lng).toBeCloseTo(77.5946 + step, 4);

    // Presses in quick succession are one move, on from the pin.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowUp}');
    await waitFor(() => expect(taps).toHaveBeenCalledTimes(2));
    const second = taps.mock.lastCall![0];
    // Both right presses arrive in a single `onTap` call, counted from the exact pin rather than
    // from a rounded screen position.
    expect(second.lng - first.lng).toBeCloseTo(2 * step, 9);
    // Only the direction is checked: on this projection the degrees of latitude in a fixed screen
    // distance vary with the latitude.
    expect(second.lat).toBeGreaterThan(first.lat);

    // Leaving the map sets the pin without waiting.
    await user.keyboard('{ArrowLeft}');
    await user.tab();
    // Checked without `waitFor`, since leaving the map must set the pin straight away.
    expect(taps).toHaveBeenCalledTimes(3);
    expect(taps.mock.lastCall![0].lng).toBeCloseTo(second.lng - step, 9);
    // Sleeps past the settle delay to show that the pending key move does not set the pin a second
    // time.
    await new Promise((resolve) => setTimeout(resolve, PIN_KEY_SETTLE_MS + 50));
    expect(taps).toHaveBeenCalledTimes(3);

    // A tap before the keys rest wins over them.
    map.focus();
    await user.keyboard('{ArrowDown}');
    await user.click(map);
    // Four calls, not five: the click adds its own, and the ArrowDown before it adds none.
    expect(taps).toHaveBeenCalledTimes(4);
    await new Promise((resolve) => setTimeout(resolve, PIN_KEY_SETTLE_MS + 50));
    expect(taps).toHaveBeenCalledTimes(4);
  });

  it('leaves a map without a pin to set to the library: no arrow-key pin', async () => {
    const { container } = render(
      <MapView height={240} center={{ lat: 12.9716, lng: 77.5946 }} zoom={12} />,
    );
    // Waiting first matters: before the map has loaded, the absence of the role would prove
    // nothing.
    await waitFor(() => expect(container.querySelector('.leaflet-container')).not.toBeNull());
    expect(screen.queryByRole('application')).toBeNull();
  });
});

describe('settleOnRemove', () => {
  it('lets the end of a zoom animation run after the map is removed', async () => {
    const { map: createMap } = await import('leaflet');
    const element = document.createElement('div');
    document.body.append(element);
    const map = createMap(element).setView([12.97, 77.59], 12);
    settleOnRemove(map);
    // As in the middle of a zoom animation: Leaflet's timer calls this method 250 ms later.
    Object.assign(map, { _animatingZoom: true });
    map.remove();
    // Read by name through `Reflect` because this is an internal Leaflet method, not part of its
    // public types.
    const end: unknown = Reflect.get(map, '_onZoomTransitionEnd');
    expect(typeof end).toBe('function');
    // Leaflet's own method returns early unless `_animatingZoom` is true, so without the flag set
    // before removal this check would pass whatever `settleOnRemove` did.
    expect(() => Reflect.apply(end as () => void, map, [])).not.toThrow();
    element.remove();
  });
});
