import './leafletParts.css';
import './mapControls.css';
import './liveTripMap.css';
import type L from 'leaflet';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useMap } from 'react-leaflet/hooks';
import { MapContainer } from 'react-leaflet/MapContainer';
import { Marker } from 'react-leaflet/Marker';
import { Pane } from 'react-leaflet/Pane';
import { DriverGlide, headingTransform } from './driverGlide';
import type { LatLng, MapCamera } from './mapCamera';
import { SettleOnRemove } from './SettleOnRemove';
import { MAX_MAP_ZOOM, osmAttribution, osmTileLayer, zoomButtons } from './osmLayers';
import { driverIcon, dropIcon, pickupIcon } from './tripMarkers';

/** What the map reads of a live trip: the driver's position, watched on its own. */
export interface LiveDriver {
  subscribe(listener: () => void): () => void;
  readonly driverPosition: LatLng | null;
  /** Fits the camera to the trip's points; run when the map is ready. */
  refit(): void;
  /** Told of every camera move, so a fit the customer has moved away from is applied again. */
  cameraMoved(): void;
}

export interface LiveTripMapProps {
  pickup?: LatLng;
  drop?: LatLng;
  live: LiveDriver;
  camera: MapCamera;
  center: LatLng;
  zoom: number;
  height: number;
}

function CameraLink({ camera, live }: { camera: MapCamera; live: LiveDriver }) {
  const map = useMap();
  useEffect(() => {
    const moved = () => live.cameraMoved();
    map.on('movestart', moved);
    camera.attach(map);
    live.refit();
    return () => {
      map.off('movestart', moved);
      camera.detach(map);
    };
  }, [camera, live, map]);
  return null;
}

const browserFrames = {
  now: () => performance.now(),
  request: (frame: () => void) => requestAnimationFrame(frame),
  cancel: (handle: number) => cancelAnimationFrame(handle),
};

/**
 * Drawn once; each position then glides the Leaflet marker there directly, without React, and
 * turns it the way it is going (at once when the customer asks for reduced motion).
 */
function DriverMarker({ live }: { live: LiveDriver }) {
  const known = useSyncExternalStore(live.subscribe, () => live.driverPosition !== null);
  const marker = useRef<L.Marker>(null);
  useEffect(() => {
    const start = live.driverPosition;
    if (!known || !start) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const glide = new DriverGlide(
      start,
      {
        moveTo: (p) => marker.current?.setLatLng([p.lat, p.lng]),
        turnTo: (heading) => {
          const glyph = marker.current?.getElement()?.firstElementChild;
          if (glyph instanceof HTMLElement) glyph.style.transform = headingTransform(heading);
        },
      },
      browserFrames,
      reduced,
    );
    const unsubscribe = live.subscribe(() => {
      const p = live.driverPosition;
      if (p) glide.moveTo(p);
    });
    return () => {
      unsubscribe();
      glide.stop();
    };
  }, [known, live]);
  const first = live.driverPosition;
  if (!known || !first) return null;
  return (
    <Marker
      ref={marker}
      position={[first.lat, first.lng]}
      icon={driverIcon}
      interactive={false}
      keyboard={false}
      pane="trip-driver"
    />
  );
}

/** The trip's map: pickup, drop and the moving driver over the shared tiles. */
export default function LiveTripMap({
  pickup,
  drop,
  live,
  camera,
  center,
  zoom,
  height,
}: LiveTripMapProps) {
  return (
    <div data-testid="trip-map" style={{ height, flexShrink: 0, contain: 'strict' }}>
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        maxZoom={MAX_MAP_ZOOM}
        attributionControl={false}
        zoomControl={false}
        style={{ height: '100%', width: '100%', background: '#E0E0E0' }}
      >
        {osmTileLayer()}
        {zoomButtons()}
        {pickup && (
          <Marker
            position={[pickup.lat, pickup.lng]}
            icon={pickupIcon}
            interactive={false}
            keyboard={false}
          />
        )}
        {drop && (
          <Marker
            position={[drop.lat, drop.lng]}
            icon={dropIcon}
            interactive={false}
            keyboard={false}
          />
        )}
        {/* Alone in its pane, the moving marker never reorders the others. */}
        <Pane name="trip-driver" style={{ zIndex: 650 }}>
          <DriverMarker live={live} />
        </Pane>
        <CameraLink camera={camera} live={live} />
        <SettleOnRemove />
        {osmAttribution()}
      </MapContainer>
    </div>
  );
}
