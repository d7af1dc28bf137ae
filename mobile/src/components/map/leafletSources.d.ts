// The map library's ES sources that leafletParts.ts takes, typed as the package's parts.
declare module 'leaflet/src/control/Control.js' {
  export { Control, control } from 'leaflet';
}
/**
 * The source exports by its own name what the package's types hold as a member of Control, hence
 * the `typeof` lookups. The import stays inside the block: at the top level it would turn this
 * file into a module, and the declarations into augmentations.
 */
declare module 'leaflet/src/control/Control.Attribution.js' {
  import type { Control, control } from 'leaflet';
  export const Attribution: typeof Control.Attribution;
  export const attribution: typeof control.attribution;
}
declare module 'leaflet/src/control/Control.Zoom.js' {
  import type { Control, control } from 'leaflet';
  export const Zoom: typeof Control.Zoom;
  export const zoom: typeof control.zoom;
}
declare module 'leaflet/src/layer/marker/Icon.js' {
  export { Icon, icon } from 'leaflet';
}
/**
 * leafletParts.ts attaches this class as `Icon.Default`, the place its type is taken from here.
 */
declare module 'leaflet/src/layer/marker/Icon.Default.js' {
  import type { Icon } from 'leaflet';
  export const IconDefault: typeof Icon.Default;
}
declare module 'leaflet/src/layer/marker/DivIcon.js' {
  export { DivIcon, divIcon } from 'leaflet';
}
declare module 'leaflet/src/layer/marker/Marker.js' {
  export { Marker, marker } from 'leaflet';
}
declare module 'leaflet/src/layer/tile/TileLayer.js' {
  export { TileLayer, tileLayer } from 'leaflet';
}
/**
 * The source names the factory `createMap`; leafletParts.ts exports it as `map` again.
 */
declare module 'leaflet/src/map/Map.js' {
  export { Map, map as createMap } from 'leaflet';
}
/**
 * The factories of the geometry sources start with `to`, so the package's names are turned round
 * here.
 */
declare module 'leaflet/src/geo/LatLng.js' {
  export { LatLng, latLng as toLatLng } from 'leaflet';
}
declare module 'leaflet/src/geo/LatLngBounds.js' {
  export { LatLngBounds, latLngBounds as toLatLngBounds } from 'leaflet';
}
declare module 'leaflet/src/geometry/Point.js' {
  export { Point, point as toPoint } from 'leaflet';
}
/**
 * `export =` hands on the whole namespace, so `import * as DomEvent` sees its functions as
 * members.
 */
declare module 'leaflet/src/dom/DomEvent.js' {
  import { DomEvent } from 'leaflet';
  export = DomEvent;
}
declare module 'leaflet/src/dom/DomUtil.js' {
  import { DomUtil } from 'leaflet';
  export = DomUtil;
}
// The whole library's own ES build, which tests compare the parts with.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
