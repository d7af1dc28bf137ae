/*
 * Draws the markers as plain spans in place of the trip map and re-renders the driver's through
 * the live store's subscription. Camera commands go to one shared target and pile up in `moves`
 * until a reset.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { LiveTripMapProps } from '../components/map/LiveTripMap';

/** Stands in for the Leaflet trip map: records camera moves and shows the driver's marker. */
export const fakeTripMap = {
  moves: [] as unknown[],
  reset() {
    this.moves = [];
  },
};

const target = {
  setView(center: [number, number], zoom: number) {
    fakeTripMap.moves.push({ center, zoom });
  },
  fitBounds(bounds: [number, number][], options?: object) {
    // Options are merged in flat: bounds with `{ maxZoom: 15 }` are recorded as `{ bounds,
    // maxZoom: 15 }`.
    fakeTripMap.moves.push({ bounds, ...options });
  },
};

export function FakeTripMapView({ camera, live, pickup, drop }: LiveTripMapProps) {
  const driver = useSyncExternalStore(live.subscribe, () => live.driverPosition);
  useEffect(() => {
    camera.attach(target);
    // Comes after the attach, so a camera move the refit makes has a target to land on.
    live.refit();
    return () => camera.detach(target);
  }, [camera, live]);
  return (
    <div data-testid="trip-map">
      {pickup && <span data-testid="pickup-marker" />}
      {drop && <span data-testid="drop-marker" />}
      {driver && <span data-testid="driver-marker">{`${driver.lat},${driver.lng}`}</span>}
    </div>
  );
}
