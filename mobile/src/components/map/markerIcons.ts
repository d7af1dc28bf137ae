import { Icon, icon } from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import redPinUrl from './redPin.svg';

// Leaflet guesses its default icon's folder from its stylesheet, which a bundled build breaks;
// give it the bundled images instead.
Reflect.deleteProperty(Icon.Default.prototype, '_getIconUrl');
Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

/** The red pin of the map screens: 36 × 36, centred on its point. */
export const redPinIcon = icon({
  iconUrl: redPinUrl,
  iconSize: [36, 36],
  iconAnchor: [18, 18],
  className: 'trovana-pin',
});
