/*
 * Builds the Leaflet icons that mark a trip's pickup, its drop and the driver. They go through one
 * helper that inlines an SVG path in an HTML string, so no image file is loaded and the colour
 * comes from the theme.
 */
import { divIcon } from 'leaflet';
import { SIGNAL } from '../../theme/tokens';

const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
const TRUCK_PATH =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m13.5-9 1.96 2.5H17V9.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5';

/** An icon of `size` px in a `box` px square centred on its point. */
function glyph(testId: string, path: string, color: string, size: number, box: number) {
  // The anchor is half the box, not half the glyph: the driver's 30 px truck sits in a 40 px box,
  // so its anchor is [20, 20].
  return divIcon({
    className: 'trip-marker',
    html:
      `<div data-testid="${testId}" style="width:${box}px;height:${box}px;display:flex;` +
      `align-items:center;justify-content:center">` +
      `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true" focusable="false">` +
      `<path fill="${color}" d="${path}"/></svg></div>`,
    iconSize: [box, box],
    iconAnchor: [box / 2, box / 2],
  });
}

export const pickupIcon = glyph('pickup-marker', PIN_PATH, SIGNAL.success, 34, 34);
export const dropIcon = glyph('drop-marker', PIN_PATH, SIGNAL.error, 34, 34);
export const driverIcon = glyph('driver-marker', TRUCK_PATH, SIGNAL.driver, 30, 40);
