// After the library's own style sheet, which every map imports first.
import './mapControls.css';
import L from 'leaflet';
import { useEffect } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import { config } from '../../config';

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
export const TILE_URL_TEMPLATE = `${config.tileBaseUrl}/{z}/{x}/{y}.png`;
/** Deeper zooms enlarge level-19 tiles. */
export const MAX_TILE_ZOOM = 19;
export const MAX_MAP_ZOOM = 20;

/**
 * The background tiles of every map. In a browser the tile requests carry the browser's own
 * User-Agent; the Android app identifies itself through the WebView's user agent.
 */
export function osmTileLayer() {
  return (
    <TileLayer
      url={TILE_URL_TEMPLATE}
      tileSize={256}
      maxNativeZoom={MAX_TILE_ZOOM}
      maxZoom={MAX_MAP_ZOOM}
    />
  );
}

function OsmAttribution() {
  const map = useMap();
  useEffect(() => {
    // Plain text: the credit is not a link.
    const control = L.control.attribution({ position: 'bottomright', prefix: false });
    control.addAttribution(OSM_ATTRIBUTION);
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map]);
  return null;
}

/** The credit line, drawn over the map's bottom-right corner; list it last. */
export function osmAttribution() {
  return <OsmAttribution />;
}
