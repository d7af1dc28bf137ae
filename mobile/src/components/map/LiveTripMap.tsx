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
import { DriverPlacer } from './driverPlacer';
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
 * Drawn once; each position then glides the marker there directly, without React, and turns it
 * the way it is going (at once when the customer asks for reduced motion).
 */
function DriverMarker({ live }: { live: LiveDriver }) {
  const map = useMap();
  const known = useSyncExternalStore(live.subscribe, () => live.driverPosition !== null);
  const marker = useRef<L.Marker>(null);
  // Where the marker is first drawn, kept: a new one on a redraw would move it back there.
  const first = useRef<[number, number] | null>(null);
  const seen = live.driverPosition;
  if (known && !first.current && seen) first.current = [seen.lat, seen.lng];
  useEffect(() => {
    const placed = marker.current;
    if (!known || !placed) return;
    const placer = new DriverPlacer(placed, map);
    placer.start();
    // The glide starts where the marker stands, unshifted.
    const { lat, lng } = placed.getLatLng();
    const start = { lat, lng };
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    // The heading last written and where: the same value written again is parsed again.
    let turned: { glyph: Element; transform: string } | null = null;
    const glide = new DriverGlide(
      start,
      {
        moveTo: (p) => placer.moveTo(p),
        turnTo: (heading) => {
          const glyph = placed.getElement()?.firstElementChild;
          if (!(glyph instanceof HTMLElement)) return;
          const transform = headingTransform(heading);
          if (turned?.glyph === glyph && turned.transform === transform) return;
          glyph.style.transform = transform;
          turned = { glyph, transform };
        },
      },
      browserFrames,
      reduced,
    );
    const follow = () => {
      const p = live.driverPosition;
      if (p) glide.moveTo(p);
    };
    // A position may have come between the drawing and now.
    follow();
    const unsubscribe = live.subscribe(follow);
    return () => {
      unsubscribe();
      glide.stop();
      placer.stop();
    };
  }, [known, live, map]);
  if (!known || !first.current) return null;
  return (
    <Marker
      ref={marker}
      position={first.current}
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
