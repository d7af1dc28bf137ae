import '../components/map/leafletParts.css';
import {
  control,
  divIcon,
  latLngBounds,
  map as createMap,
  marker,
  tileLayer,
  type Marker,
} from 'leaflet';
import type { PageTexts } from './pageTexts';
import type { TripPosition, TripState } from './tripState';

const TILE_BASE = (import.meta.env.VITE_TILE_BASE_URL as string | undefined)
  ?.trim()
  .replace(/\/+$/, '');

const dot = (className: string, label: string) => {
  // An element, not markup: the label is a translation and is set as text.
  const glyph = document.createElement('span');
  glyph.title = label;
  return divIcon({ className, iconSize: [22, 22], iconAnchor: [11, 11], html: glyph });
};

export interface TripMap {
  show(trip: TripState): void;
  moveDriver(position: TripPosition): void;
}

/** The drop point and the driver on map tiles, both kept in view. */
export function createTripMap(
  box: HTMLElement,
  origin: string,
  trip: TripState,
  { t }: PageTexts,
): TripMap {
  const tiles = TILE_BASE || `${origin}/geo/tiles`;
  // Pinch and double-tap zoom; the library's small zoom buttons would be hard to hit on a phone.
  const map = createMap(box, { attributionControl: false, zoomControl: false });
  tileLayer(`${tiles}/{z}/{x}/{y}.png`, { maxNativeZoom: 19, maxZoom: 20 }).addTo(map);
  control.attribution({ prefix: false }).addAttribution(t('mapCredit')).addTo(map);
  const drop = marker([trip.drop.lat, trip.drop.lng], {
    icon: dot('trip-drop', t('dropPoint')),
    keyboard: false,
  }).addTo(map);
  let driver: Marker | null = null;

  const fit = () => {
    const points = [drop.getLatLng(), ...(driver ? [driver.getLatLng()] : [])];
    if (points.length === 1) map.setView(points[0]!, 14);
    else map.fitBounds(latLngBounds(points), { padding: [40, 40] });
  };
  const moveDriver = (p: { lat: number; lng: number }) => {
    if (driver) driver.setLatLng([p.lat, p.lng]);
    else
      driver = marker([p.lat, p.lng], {
        icon: dot('trip-driver', t('driver')),
        keyboard: false,
      }).addTo(map);
    fit();
  };
  const show = (next: TripState) => {
    drop.setLatLng([next.drop.lat, next.drop.lng]);
    if (next.driverPosition) moveDriver(next.driverPosition);
    else {
      driver?.remove();
      driver = null;
      fit();
    }
  };
  show(trip);
  return { show, moveDriver };
}
