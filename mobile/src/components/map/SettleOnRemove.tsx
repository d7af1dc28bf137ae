import type L from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet/hooks';

/**
 * Leaflet ends a zoom animation from a timer that `remove()` does not clear; run after the map
 * is gone, it reads panes that no longer exist and throws. When the map unloads, the animation
 * is marked over, so that timer finds nothing to do.
 */
export function settleOnRemove(map: L.Map): void {
  map.once('unload', () => Object.assign(map, { _animatingZoom: false }));
}

/** Put inside every map. */
export function SettleOnRemove() {
  const map = useMap();
  useEffect(() => settleOnRemove(map), [map]);
  return null;
}
