/*
 * Draws a text field, a hint, a map and a pin announcement purely from its props and keeps no
 * state of its own. Typed text leaves through `onAddressChange` and map taps through `onMapTap`;
 * the caller answers by passing new `address`, `pin`, `lookingUp` and `announcement` values. A
 * caller that ignores a callback therefore leaves the field or the pin unchanged.
 */
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { MapView, type LatLng, type MapCamera } from '../../components/map/MapView';
import { FALLBACK_CENTRE, ZOOM_WITHOUT_PIN, ZOOM_WITH_PIN } from '../../components/map/mapDefaults';
import { PinAnnouncement, type Announcement } from '../../components/map/PinAnnouncement';
import { useTexts } from '../../i18n/texts';
import { ADDRESS_AREA } from './addressTexts';

interface Props {
  address: string;
  onAddressChange: (text: string) => void;
  lookingUp: boolean;
  hint: string;
  mapHeight: number;
  mapTestId: string;
  addressTestId?: string;
  /**
   * Sets the centre and zoom given to the map, while `pin` is the marker. Null selects
   * `FALLBACK_CENTRE` with `ZOOM_WITHOUT_PIN`.
   */
  initialPin: LatLng | null;
  pin: LatLng | null;
  onMapTap: (position: LatLng) => void;
  /**
   * Moves the map independently of the pin, as `centerOnCurrentLocation` does through `moveTo`.
   */
  camera: MapCamera;
  announcement: Announcement | null;
}

/** The address field with its lookup indicator, the hint and the tappable map of both map screens. */
export function PinnedAddressFields(props: Props) {
  const t = useTexts(ADDRESS_AREA);
  return (
    <>
      <TextField
        label={t('address')}
        value={props.address}
        onChange={(e) => props.onAddressChange(e.target.value)}
        fullWidth
        slotProps={{
          htmlInput: props.addressTestId ? { 'data-testid': props.addressTestId } : undefined,
          input: {
            endAdornment: props.lookingUp ? (
              <InputAdornment position="end">
                <CircularProgress size={18} aria-label={t('lookingUp')} />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Typography variant="bodySmall">{props.hint}</Typography>
      <MapView
        testId={props.mapTestId}
        height={props.mapHeight}
        center={props.initialPin ?? FALLBACK_CENTRE}
        zoom={props.initialPin ? ZOOM_WITH_PIN : ZOOM_WITHOUT_PIN}
        pin={props.pin}
        onTap={props.onMapTap}
        camera={props.camera}
      />
      <PinAnnouncement announcement={props.announcement} />
    </>
  );
}
