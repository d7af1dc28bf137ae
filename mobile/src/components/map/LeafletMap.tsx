import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { MapContainer, Marker, useMap, useMapEvents } from 'react-leaflet';
import { useTexts } from '../../i18n/texts';
import type { LatLng, MapCamera } from './mapCamera';
import { redPinIcon } from './markerIcons';
import { SettleOnRemove } from './SettleOnRemove';
import { MAX_MAP_ZOOM, osmAttribution, osmTileLayer, zoomButtons } from './osmLayers';
import { PIN_TEXTS } from './pinTexts';

export interface LeafletMapProps {
  center: LatLng;
  zoom: number;
  pin?: LatLng | null;
  /** A tap sets the pin there; so do the arrow keys, moving it from where it is. */
  onTap?: (position: LatLng) => void;
  camera?: MapCamera;
  height: number;
  testId?: string;
  /** The map's own markers or lines, drawn between the tiles and the credit. */
  children?: ReactNode;
}

/** How far one arrow press moves the pin, in screen pixels. */
export const PIN_KEY_STEP_PX = 24;
const PIN_KEYS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * On a map that places a pin, the keyboard moves the pin instead of the map: the arrows move it
 * (from the centre when there is none yet) as a tap there would, and the map follows to keep it
 * in sight; + and - still zoom.
 */
function PinKeys({ pin, onTap }: { pin: LatLng | null | undefined; onTap: (p: LatLng) => void }) {
  const map = useMap();
  const t = useTexts(PIN_TEXTS);
  const latest = useRef({ pin, onTap });
  latest.current = { pin, onTap };
  const label = t('mapKeys');

  useEffect(() => {
    const container = map.getContainer();
    container.tabIndex = 0;
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', label);
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || e.target !== container) return;
      if (e.key === '+' || e.key === '=' || e.key === '-') {
        e.preventDefault();
        if (e.key === '-') map.zoomOut();
        else map.zoomIn();
        return;
      }
      const direction = PIN_KEYS[e.key];
      if (!direction) return;
      e.preventDefault();
      const from = latest.current.pin ?? map.getCenter();
      const moved = map
        .latLngToContainerPoint([from.lat, from.lng])
        .add([direction[0] * PIN_KEY_STEP_PX, direction[1] * PIN_KEY_STEP_PX]);
      const next = map.containerPointToLatLng(moved).wrap();
      map.panInside(next, { padding: [PIN_KEY_STEP_PX * 2, PIN_KEY_STEP_PX * 2] });
      latest.current.onTap({ lat: next.lat, lng: next.lng });
    };
    container.addEventListener('keydown', onKey);
    return () => container.removeEventListener('keydown', onKey);
  }, [map, label]);
  return null;
}

function Controller({ camera, onTap }: Pick<LeafletMapProps, 'camera' | 'onTap'>) {
  const map = useMap();
  useEffect(() => {
    if (!camera) return;
    camera.attach(map);
    return () => camera.detach(map);
  }, [camera, map]);
  useMapEvents({
    click(event) {
      const { lat, lng } = event.latlng.wrap();
      onTap?.({ lat, lng });
    },
  });
  return null;
}

/** The interactive map (loaded on demand through `MapView`). */
export default function LeafletMap({
  center,
  zoom,
  pin,
  onTap,
  camera,
  height,
  testId,
  children,
}: LeafletMapProps) {
  return (
    <div data-testid={testId} style={{ height, borderRadius: 16, overflow: 'hidden' }}>
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        maxZoom={MAX_MAP_ZOOM}
        attributionControl={false}
        zoomControl={false}
        // Its arrows would pan the map; a pin map uses them for the pin (`PinKeys`).
        keyboard={!onTap}
        style={{ height: '100%', width: '100%' }}
      >
        {osmTileLayer()}
        {zoomButtons()}
        {pin && (
          // A picture of the pin, not a control: no tab stop, no button role.
          <Marker
            position={[pin.lat, pin.lng]}
            icon={redPinIcon}
            interactive={false}
            keyboard={false}
          />
        )}
        {children}
        <Controller camera={camera} onTap={onTap} />
        {onTap && <PinKeys pin={pin} onTap={onTap} />}
        <SettleOnRemove />
        {osmAttribution()}
      </MapContainer>
    </div>
  );
}
