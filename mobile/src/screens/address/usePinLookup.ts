import { useRef, useState } from 'react';
import type { LatLng, MapCamera } from '../../components/map/MapView';
import type { Announcement } from '../../components/map/PinAnnouncement';
import { PIN_TEXTS } from '../../components/map/pinTexts';
import { useTexts } from '../../i18n/texts';
import { useMounted } from '../../hooks/useMounted';
import type { GeocodingService } from '../../services/geocodingService';
import type { LocationService } from '../../services/locationService';
import { ZOOM_WITH_PIN } from '../../components/map/mapDefaults';

/**
 * The map tap of the two map screens: the pin moves at once, and only the latest tap's reverse
 * lookup may replace the address text (`lookupSeq`). Lookup failures leave the text as it was.
 * The latest move's outcome is also worded for screen readers (`announcement`).
 */
export function usePinLookup(
  geocoder: GeocodingService,
  initialPin: LatLng | null,
  setAddress: (text: string) => void,
) {
  const isShown = useMounted();
  const [pin, setPinState] = useState<LatLng | null>(initialPin);
  const pinRef = useRef(initialPin);
  const [lookingUp, setLookingUp] = useState(false);
  const lookupSeq = useRef(0);
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const t = useTexts(PIN_TEXTS);

  const onMapTap = async (position: LatLng) => {
    pinRef.current = position;
    setPinState(position);
    const seq = ++lookupSeq.current;
    setLookingUp(true);
    let found: string | undefined;
    try {
      found = await geocoder.reverseGeocode(position.lat, position.lng);
      if (isShown() && seq === lookupSeq.current && found !== undefined) setAddress(found);
    } catch {
      // The pin still moved; the text stays as it was.
    } finally {
      if (isShown() && seq === lookupSeq.current) {
        setLookingUp(false);
        const text =
          found === undefined ? t('pinMovedNoAddress') : t('pinMoved', { address: found });
        setAnnouncement({ text, seq });
      }
    }
  };

  /** The pin as it is now, also inside async completions. */
  const currentPin = () => pinRef.current;

  return { pin, lookingUp, onMapTap, currentPin, announcement };
}

/**
 * Centres the map on the device: only with permission already granted, never prompting; moves the
 * camera (not the pin) unless a pin was set meanwhile. Failures are ignored.
 */
export async function centerOnCurrentLocation(
  location: LocationService,
  camera: MapCamera,
  isShown: () => boolean,
  currentPin: () => LatLng | null,
): Promise<void> {
  try {
    if (!(await location.hasPermissionGranted())) return;
    const result = await location.getCurrentLocation(false);
    if (isShown() && currentPin() === null && result.kind === 'success') {
      camera.moveTo({ lat: result.latitude, lng: result.longitude }, ZOOM_WITH_PIN);
    }
  } catch {
    // The map simply stays where it opened.
  }
}
