import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapCamera, MapView } from './MapView';
import { TILE_URL_TEMPLATE } from './osmLayers';
import { settleOnRemove } from './SettleOnRemove';

describe('MapView', () => {
  it('loads the map on demand with the tile template, the pin and the credit', async () => {
    const camera = new MapCamera();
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
    await waitFor(() => expect(container.querySelector('.leaflet-container')).not.toBeNull());

    const credit = container.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent).toBe('© OpenStreetMap contributors');
    expect(credit?.querySelector('a')).toBeNull();
    const pin = container.querySelector<HTMLImageElement>('img.trovana-pin');
    expect(pin?.style.width).toBe('36px');
    expect(pin?.style.marginLeft).toBe('-18px');
    expect(TILE_URL_TEMPLATE).toMatch(/\/geo\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
    const tile = container.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The camera move asked for before the map loaded has been applied.
    expect(tile?.src).toMatch(/\/geo\/tiles\/15\/\d+\/\d+\.png$/);
  });
});

describe('settleOnRemove', () => {
  it('lets the end of a zoom animation run after the map is removed', async () => {
    const L = (await import('leaflet')).default;
    const element = document.createElement('div');
    document.body.append(element);
    const map = L.map(element).setView([12.97, 77.59], 12);
    settleOnRemove(map);
    // As in the middle of a zoom animation: Leaflet's timer calls this method 250 ms later.
    Object.assign(map, { _animatingZoom: true });
    map.remove();
    const end: unknown = Reflect.get(map, '_onZoomTransitionEnd');
    expect(typeof end).toBe('function');
    expect(() => Reflect.apply(end as () => void, map, [])).not.toThrow();
    element.remove();
  });
});
