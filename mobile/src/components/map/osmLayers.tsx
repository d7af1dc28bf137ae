// After the library's own style sheet, which every map imports first.
import './mapControls.css';
import { control as controls } from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet/hooks';
import { TileLayer } from 'react-leaflet/TileLayer';
import { config } from '../../config';
import { useTexts } from '../../i18n/texts';
import { SHARED_TEXTS } from '../sharedTexts';

export const OSM_ATTRIBUTION = SHARED_TEXTS.en.mapCredit;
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
  const credit = useTexts(SHARED_TEXTS)('mapCredit');
  useEffect(() => {
    // Plain text: the credit is not a link.
    const control = controls.attribution({ position: 'bottomright', prefix: false });
    control.addAttribution(credit);
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, credit]);
  return null;
}

/** The credit line, drawn over the map's bottom-right corner; list it last. */
export function osmAttribution() {
  return <OsmAttribution />;
}

function ZoomButtons() {
  const map = useMap();
  const t = useTexts(SHARED_TEXTS);
  const zoomInTitle = t('zoomIn');
  const zoomOutTitle = t('zoomOut');
  useEffect(() => {
    // The library's own buttons, named in the language in use (its names are English).
    const control = controls.zoom({ position: 'topleft', zoomInTitle, zoomOutTitle });
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, zoomInTitle, zoomOutTitle]);
  return null;
}

/** The zoom buttons, for a map made with `zoomControl={false}`. */
export function zoomButtons() {
  return <ZoomButtons />;
}
