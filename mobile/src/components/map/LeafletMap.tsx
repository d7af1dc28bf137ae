import 'leaflet/dist/leaflet.css';
import { useEffect, type ReactNode } from 'react';
import { MapContainer, Marker, useMap, useMapEvents } from 'react-leaflet';
import type { LatLng, MapCamera } from './mapCamera';
import { redPinIcon } from './markerIcons';
import { SettleOnRemove } from './SettleOnRemove';
import { MAX_MAP_ZOOM, osmAttribution, osmTileLayer, zoomButtons } from './osmLayers';

export interface LeafletMapProps {
  center: LatLng;
  zoom: number;
  pin?: LatLng | null;
  onTap?: (position: LatLng) => void;
  camera?: MapCamera;
  height: number;
  testId?: string;
  /** The map's own markers or lines, drawn between the tiles and the credit. */
  children?: ReactNode;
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
        <SettleOnRemove />
        {osmAttribution()}
      </MapContainer>
    </div>
  );
}
