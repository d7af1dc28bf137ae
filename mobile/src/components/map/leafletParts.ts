// The parts of the map library our maps use, taken from its ES sources. The build puts this
// module in place of the package (see vite.config.ts): the package's prebuilt file carries
// every layer, control and handler, and none of it can be left out. What the app or
// react-leaflet starts to use must be exported here too; the build fails on a missing name.
// Components come from react-leaflet's own files: its index names every component it has.
// Markers come without dragging (vite.config.ts points their import of it at noMarkerDrag.ts).
import { Control, control } from 'leaflet/src/control/Control.js';
import { Attribution, attribution } from 'leaflet/src/control/Control.Attribution.js';
import { Zoom, zoom } from 'leaflet/src/control/Control.Zoom.js';
import { Icon, icon } from 'leaflet/src/layer/marker/Icon.js';
import { IconDefault } from 'leaflet/src/layer/marker/Icon.Default.js';
import * as DomEvent from 'leaflet/src/dom/DomEvent.js';
import * as DomUtil from 'leaflet/src/dom/DomUtil.js';
// Each handler adds itself to every map: all of those a map turns on by default. The one left
// out only turns a long press on iOS Safari into a `contextmenu` event, which no map listens to.
import 'leaflet/src/map/handler/Map.BoxZoom.js';
import 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import 'leaflet/src/map/handler/Map.Drag.js';
import 'leaflet/src/map/handler/Map.Keyboard.js';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
import 'leaflet/src/map/handler/Map.TouchZoom.js';

// Where the package's own index puts them.
Object.assign(Control, { Attribution, Zoom });
Object.assign(control, { attribution, zoom });
Object.assign(Icon, { Default: IconDefault });

export { Control, control, DomEvent, DomUtil, Icon, icon };
export { DivIcon, divIcon } from 'leaflet/src/layer/marker/DivIcon.js';
export { LatLng, toLatLng as latLng } from 'leaflet/src/geo/LatLng.js';
export { LatLngBounds, toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds.js';
export { Map, createMap as map } from 'leaflet/src/map/Map.js';
export { Marker, marker } from 'leaflet/src/layer/marker/Marker.js';
export { Point, toPoint as point } from 'leaflet/src/geometry/Point.js';
export { TileLayer, tileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
