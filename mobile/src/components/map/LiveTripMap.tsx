import 'leaflet/dist/leaflet.css';
import './mapControls.css';
import { useEffect, useSyncExternalStore } from 'react';
import { MapContainer, Marker, useMap } from 'react-leaflet';
import type { LatLng, MapCamera } from './mapCamera';
import { MAX_MAP_ZOOM, osmAttribution, osmTileLayer } from './osmLayers';
import { driverIcon, dropIcon, pickupIcon } from './tripMarkers';

/** What the map reads of a live trip: the driver's position, watched on its own. */
export interface LiveDriver {
  subscribe(listener: () => void): () => void;
  readonly driverPosition: LatLng | null;
  /** Fits the camera to the trip's points; run when the map is ready. */
  refit(): void;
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
    camera.attach(map);
    live.refit();
    return () => camera.detach(map);
  }, [camera, live, map]);
  return null;
}

/** The only part that draws again when the driver moves. */
function DriverMarker({ live }: { live: LiveDriver }) {
  const position = useSyncExternalStore(live.subscribe, () => live.driverPosition);
  if (!position) return null;
  return (
    <Marker
      position={[position.lat, position.lng]}
      icon={driverIcon}
      interactive={false}
      keyboard={false}
      zIndexOffset={1000}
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
    <div data-testid="trip-map" style={{ height }}>
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        maxZoom={MAX_MAP_ZOOM}
        attributionControl={false}
        style={{ height: '100%', width: '100%', background: '#E0E0E0' }}
      >
        {osmTileLayer()}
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
        <DriverMarker live={live} />
        <CameraLink camera={camera} live={live} />
        {osmAttribution()}
      </MapContainer>
    </div>
  );
}
