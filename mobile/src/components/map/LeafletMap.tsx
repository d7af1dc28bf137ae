import './leafletParts.css';
import { useEffect, useState, type ReactNode } from 'react';
import { useMap, useMapEvents } from 'react-leaflet/hooks';
import { MapContainer } from 'react-leaflet/MapContainer';
import { Marker } from 'react-leaflet/Marker';
import type { LatLng, MapCamera } from './mapCamera';
import { redPinIcon } from './markerIcons';
import { SettleOnRemove } from './SettleOnRemove';
import { MAX_MAP_ZOOM, osmAttribution, osmTileLayer, zoomButtons } from './osmLayers';
import { PinKeys } from './PinKeys';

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
  // Drawn while arrow keys move the pin, before it is set.
  const [keyPin, setKeyPin] = useState<LatLng | null>(null);
  const shownPin = keyPin ?? pin;
  return (
    // Never squashed by a column of fields taller than the screen: the fields scroll instead.
    <div
      data-testid={testId}
      style={{ height, flexShrink: 0, borderRadius: 16, overflow: 'hidden' }}
    >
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
        {shownPin && (
          // A picture of the pin, not a control: no tab stop, no button role.
          <Marker
            position={[shownPin.lat, shownPin.lng]}
            icon={redPinIcon}
            interactive={false}
            keyboard={false}
          />
        )}
        {children}
        <Controller camera={camera} onTap={onTap} />
        {onTap && (
          <PinKeys
            pin={shownPin}
            onPreview={setKeyPin}
            onSet={(position) => {
              setKeyPin(null);
              onTap(position);
            }}
          />
        )}
        <SettleOnRemove />
        {osmAttribution()}
      </MapContainer>
    </div>
  );
}
