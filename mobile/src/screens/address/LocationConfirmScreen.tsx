/*
 * Shows a candidate place on a map, lets the customer correct the pin and the address, and pops
 * the route with the finished point. Tapping the map moves the pin through `usePinLookup`, which
 * writes the address it finds into the same state the text field edits. Confirming and saving both
 * build the point with `buildPoint` and then check the receiver's phone. Confirming closes the
 * screen; saving stores the point in the address book and stays.
 */
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useService } from '../../app/registryContext';
import { MapCamera, type LatLng } from '../../components/map/MapView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAction } from '../../hooks/useAction';
import { useMounted } from '../../hooks/useMounted';
import type { LocationPoint } from '../../models/locationPoint';
import type { AddressLabel } from '../../models/savedAddress';
import { useMessages } from '../../platform/messages';
import { useRoute } from '../../platform/navigation';
import { AddressService } from '../../services/addressService';
import { OutsideServices } from '../../services/outsideServices';
import { AuthState } from '../../state/authState';
import { ADDRESS_AREA, CONFIRM_AREA, labelWordIn, SEARCH_AREA } from './addressTexts';
import { useTexts } from '../../i18n/texts';
import { PinnedAddressFields } from './PinnedAddressFields';
import { PinnedAddressPage } from './PinnedAddressPage';
import { centerOnCurrentLocation, usePinLookup } from './usePinLookup';
import { Validators } from '../../utils/validators';

interface Props {
  /** By default the one of a pickup or a drop point. */
  title?: string;
  initialAddress: string;
  /**
   * Counts only together with `initialLng`; with one of them missing the screen starts without a
   * pin.
   */
  initialLat?: number;
  initialLng?: number;
  isDrop: boolean;
}

/**
 * Drawn in this order. The value is what gets stored, while the chip shows its word in the current
 * language.
 */
const SAVE_CHIPS: { label: AddressLabel; icon: typeof HomeOutlined }[] = [
  { label: 'HOME', icon: HomeOutlined },
  { label: 'SHOP', icon: StorefrontOutlined },
  { label: 'OTHER', icon: BookmarkBorder },
];

/** The point the form describes, or null without an address or a pin. */
export function buildPoint(form: {
  address: string;
  pin: LatLng | null;
  isDrop: boolean;
  receiverName: string;
  receiverPhone: string;
}): LocationPoint | null {
  const address = form.address.trim();
  // Blank text counts as no address, so a point needs both visible text and a pin.
  if (address === '' || !form.pin) return null;
  const name = form.receiverName.trim();
  const phone = form.receiverPhone.trim();
  // For a drop point " Ravi " becomes the contact name "Ravi". A blank field leaves its key out,
  // and a pickup carries no contact even if the fields hold text.
  return {
    address,
    lat: form.pin.lat,
    lng: form.pin.lng,
    ...(form.isDrop && name !== '' ? { contactName: name } : {}),
    ...(form.isDrop && phone !== '' ? { contactPhone: phone } : {}),
  };
}

/** Turns a candidate place into a confirmed point, with the receiver for a drop point. */
export function LocationConfirmScreen({
  title,
  initialAddress,
  initialLat,
  initialLng,
  isDrop,
}: Props) {
  const addresses = useService(AddressService);
  const auth = useService(AuthState);
  const messages = useMessages();
  const route = useRoute();
  const isShown = useMounted();
  const t = useTexts(CONFIRM_AREA);
  const shared = useTexts(ADDRESS_AREA);
  const titles = useTexts(SEARCH_AREA);
  const labelWord = labelWordIn(shared);
  const outside = useService(OutsideServices);
  // Created once per screen. The map and the centring below must share the same camera object, or
  // the move would not reach the map shown.
  const [own] = useState(() => ({
    location: outside.location(),
    geocoder: outside.geocoder(),
    camera: new MapCamera(),
  }));
  // Fixed at the first render: later changes to the props do not move the starting pin.
  const [initialPin] = useState<LatLng | null>(() =>
    initialLat !== undefined && initialLng !== undefined
      ? { lat: initialLat, lng: initialLng }
      : null,
  );
  const [address, setAddress] = useState(initialAddress);
  const [receiverName, setReceiverName] = useState('');
  const [receiverPhone, setReceiverPhone] = useState('');
  const [useMyNumber, setUseMyNumber] = useState(false);
  // Worded when drawn, so it follows a change of language.
  const [phoneInvalid, setPhoneInvalid] = useState(false);
  // Sends contact fields only when the point has them, so an entry saved without a receiver has no
  // such keys.
  const saving = useAction(
    (point: LocationPoint, label: AddressLabel) =>
      addresses.create({
        address: point.address,
        ...(point.contactName !== undefined ? { contactName: point.contactName } : {}),
        ...(point.contactPhone !== undefined ? { contactPhone: point.contactPhone } : {}),
        label,
        lat: point.lat,
        lng: point.lng,
      }),
    shared('saveFailed'),
  );
  // `setAddress` lets a lookup replace the text, including what the customer typed before the tap.
  const { pin, lookingUp, onMapTap, currentPin, announcement } = usePinLookup(
    own.geocoder,
    initialPin,
    setAddress,
  );

  useEffect(() => {
    // A given pin already decides where the map looks, so the device is left alone then. `isShown`
    // and `currentPin` are passed as functions, since their answers can change while the position
    // is being found.
    if (!initialPin) void centerOnCurrentLocation(own.location, own.camera, isShown, currentPin);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  // Built from the state of the current render; callers have to handle null.
  const currentPoint = () => buildPoint({ address, pin, isDrop, receiverName, receiverPhone });

  /** A receiver's number that is given must be a valid one; it is said under the field. */
  const phoneAccepted = (): boolean => {
    const phone = receiverPhone.trim();
    // A pickup or a blank number passes. For a drop point "12345" is refused and "080 2345 6789"
    // accepted.
    const valid = !isDrop || phone === '' || Validators.isValidContactPhone(phone);
    // Set in both cases, so a valid number also removes an earlier error.
    setPhoneInvalid(!valid);
    return valid;
  };

  // The missing address or pin is reported first; the phone is checked only once there is a point
  // to return. The route is popped when both are in order.
  const confirm = () => {
    const point = currentPoint();
    if (!point) return saving.setError(() => shared('needPin'));
    if (!phoneAccepted()) return;
    route.pop(point);
  };

  // Same order of checks as `confirm`, because the receiver's number is stored with the address.
  // The route is not popped, so the point can still be changed or confirmed afterwards.
  const saveAs = async (label: AddressLabel) => {
    const point = currentPoint();
    if (!point) return saving.setError(() => shared('needPinToSave'));
    if (!phoneAccepted()) return;
    const outcome = await saving.run(point, label);
    // The message appears only after a successful save. Otherwise the page shows `saving.error`.
    if (outcome?.ok) messages.show(t('savedAs', { label: labelWord(label) }));
  };

  // Ticking overwrites a number typed before, and unticking empties the field instead of bringing
  // that number back. A user without a phone gives an empty field.
  const toggleUseMyNumber = (value: boolean | undefined) => {
    const checked = value ?? false;
    setUseMyNumber(checked);
    setReceiverPhone(checked ? (auth.user?.phone ?? '') : '');
  };

  // `saving` feeds the error line, the button's loading state and the disabled chips, so a second
  // save cannot be started from a chip while one is running.
  return (
    <PinnedAddressPage
      title={title ?? titles(isDrop ? 'confirmDrop' : 'confirmPickup')}
      error={saving.error}
      actionTestId="confirm_location_continue"
      action={<PrimaryButton label={t('confirm')} loading={saving.running} onPressed={confirm} />}
    >
      <PinnedAddressFields
        address={address}
        onAddressChange={setAddress}
        lookingUp={lookingUp}
        hint={t('hint')}
        mapHeight={240}
        mapTestId="confirm_map"
        addressTestId="confirm_address_field"
        initialPin={initialPin}
        pin={pin}
        onMapTap={(position) => void onMapTap(position)}
        camera={own.camera}
        announcement={announcement}
      />
      {isDrop && (
        <>
          <Typography variant="titleMedium" component="h2" sx={{ mt: 1 }}>
            {t('receiver')}
          </Typography>
          <TextField
            label={t('receiverName')}
            value={receiverName}
            onChange={(e) => setReceiverName(e.target.value)}
            fullWidth
            slotProps={{ htmlInput: { autoComplete: 'name' } }}
          />
          <TextField
            label={t('receiverPhone')}
            value={receiverPhone}
            onChange={(e) => {
              setReceiverPhone(e.target.value);
              // Editing takes the error away at once; the number is judged again on the next
              // confirm or save.
              setPhoneInvalid(false);
            }}
            error={phoneInvalid}
            helperText={phoneInvalid ? shared('invalidPhone') : undefined}
            fullWidth
            type="tel"
            slotProps={{ htmlInput: { inputMode: 'tel', readOnly: useMyNumber } }}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={useMyNumber}
                onChange={(_e, checked) => toggleUseMyNumber(checked)}
              />
            }
            label={t('useMyNumber')}
          />
        </>
      )}
      <Typography variant="labelMedium" sx={{ mt: 1 }}>
        {t('saveAs')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {SAVE_CHIPS.map(({ label, icon: Icon }) => (
          <Chip
            key={label}
            icon={<Icon />}
            label={labelWord(label)}
            onClick={() => void saveAs(label)}
            disabled={saving.running}
          />
        ))}
      </Box>
    </PinnedAddressPage>
  );
}
