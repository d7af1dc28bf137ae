/*
 * Runs one form for both adding and editing an address; whether `savedAddress` is given decides
 * which. The fields are state held here, while the pin and its address lookup belong to
 * `usePinLookup`, which is handed `setAddress`, so typing and map taps fill the same value. Saving
 * checks the address and pin first, then the phone, and only then sends a create or an update. A
 * failed save shows in the page's banner, a bad phone number under its own field.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useService } from '../../app/registryContext';
import { MapCamera, type LatLng } from '../../components/map/MapView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAction } from '../../hooks/useAction';
import { useMounted } from '../../hooks/useMounted';
import { ADDRESS_LABELS, type SavedAddress } from '../../models/savedAddress';
import { useRoute } from '../../platform/navigation';
import { AddressService } from '../../services/addressService';
import { OutsideServices } from '../../services/outsideServices';
import { ADDRESS_AREA, FORM_AREA, labelWordIn } from './addressTexts';
import { useTexts } from '../../i18n/texts';
import { PinnedAddressFields } from './PinnedAddressFields';
import { PinnedAddressPage } from './PinnedAddressPage';
import { centerOnCurrentLocation, usePinLookup } from './usePinLookup';
import { Validators } from '../../utils/validators';

/** Adds an entry to the address book, or edits one; pops true after a save. */
export function AddressFormScreen({ savedAddress }: { savedAddress?: SavedAddress }) {
  const addresses = useService(AddressService);
  const route = useRoute();
  const isShown = useMounted();
  const t = useTexts(FORM_AREA);
  const shared = useTexts(ADDRESS_AREA);
  const labelWord = labelWordIn(shared);
  const outside = useService(OutsideServices);
  // Built once by the initialiser function. Made anew on each render, the map would be handed a
  // different camera every time a letter is typed.
  const [own] = useState(() => ({
    location: outside.location(),
    geocoder: outside.geocoder(),
    camera: new MapCamera(),
  }));
  // Where the pin stood on opening: the entry's position, or null for a new address, which then
  // needs a map tap before it can be saved. Later taps change `pin` and leave this alone.
  const [initialPin] = useState<LatLng | null>(() =>
    savedAddress ? { lat: savedAddress.lat, lng: savedAddress.lng } : null,
  );
  // This and the fields below read the entry on the first render only; giving an already open form
  // another `savedAddress` would not refill them.
  const [label, setLabel] = useState(savedAddress?.label ?? 'HOME');
  const [customLabel, setCustomLabel] = useState(savedAddress?.customLabel ?? '');
  const [address, setAddress] = useState(savedAddress?.address ?? '');
  const [contactName, setContactName] = useState(savedAddress?.contactName ?? '');
  const [contactPhone, setContactPhone] = useState(savedAddress?.contactPhone ?? '');
  // Worded when drawn, so it follows a change of language.
  const [phoneInvalid, setPhoneInvalid] = useState(false);
  // Runs the create or the update that `save` chose.
  const saving = useAction((write: () => Promise<unknown>) => write(), shared('saveFailed'));
  const { pin, lookingUp, onMapTap, currentPin, announcement } = usePinLookup(
    own.geocoder,
    initialPin,
    setAddress,
  );

  useEffect(() => {
    // An edit leaves the map on the entry's own pin; only a new address asks for the current
    // position. `isShown` goes along because that answer may arrive after the form has closed.
    if (!savedAddress) void centerOnCurrentLocation(own.location, own.camera, isShown, currentPin);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  // Works on trimmed copies and leaves the fields as typed. Both checks return before
  // `saving.run`, so a refused form sends no request.
  const save = async () => {
    const text = address.trim();
    // Tests whether a pin exists, not its numbers, so a pin at latitude 0 and longitude 0 would
    // count.
    if (text === '' || !pin) return saving.setError(() => shared('needPin'));
    const name = contactName.trim();
    const phone = contactPhone.trim();
    // The phone is optional, so a blank one skips the check. " 9876543210 " is checked and sent as
    // "9876543210", while "12345" is refused.
    if (phone !== '' && !Validators.isValidContactPhone(phone)) {
      setPhoneInvalid(true);
      return;
    }
    // The two bodies treat blanks differently. An update sends every member, so emptying a field
    // clears the stored value, and changing OTHER to HOME sends `customLabel` as ''. A create
    // leaves out a blank name or phone, and the custom label too unless OTHER is chosen. With
    // OTHER chosen and nothing typed, both send ''.
    const outcome = await saving.run(() =>
      savedAddress
        ? addresses.update(savedAddress.id, {
            label,
            customLabel: label === 'OTHER' ? customLabel.trim() : '',
            address: text,
            lat: pin.lat,
            lng: pin.lng,
            contactName: name,
            contactPhone: phone,
          })
        : addresses.create({
            address: text,
            ...(name !== '' ? { contactName: name } : {}),
            ...(phone !== '' ? { contactPhone: phone } : {}),
            label,
            lat: pin.lat,
            lng: pin.lng,
            ...(label === 'OTHER' ? { customLabel: customLabel.trim() } : {}),
          }),
    );
    // Popping true tells the opener that something was saved. Any other outcome keeps the form
    // open with its fields untouched.
    if (outcome?.ok) route.pop(true);
  };

  // Choosing another label hides the custom label field but keeps its text in state, so returning
  // to OTHER brings it back; `save` alone decides whether it is sent.
  return (
    <PinnedAddressPage
      title={savedAddress ? t('edit') : t('add')}
      error={saving.error}
      action={
        <PrimaryButton label={t('save')} loading={saving.running} onPressed={() => void save()} />
      }
    >
      <Box sx={{ display: 'flex', gap: 1 }} role="radiogroup" aria-label={t('labels')}>
        {ADDRESS_LABELS.map((code) => (
          <Chip
            key={code}
            role="radio"
            aria-checked={label === code}
            label={labelWord(code)}
            color={label === code ? 'primary' : 'default'}
            onClick={() => setLabel(code)}
          />
        ))}
      </Box>
      {label === 'OTHER' && (
        <TextField
          label={t('customLabel')}
          value={customLabel}
          onChange={(e) => setCustomLabel(e.target.value)}
          fullWidth
        />
      )}
      <PinnedAddressFields
        address={address}
        onAddressChange={setAddress}
        lookingUp={lookingUp}
        hint={t('hint')}
        mapHeight={220}
        mapTestId="address_form_map"
        initialPin={initialPin}
        pin={pin}
        onMapTap={(position) => void onMapTap(position)}
        camera={own.camera}
        announcement={announcement}
      />
      <TextField
        label={t('contactName')}
        value={contactName}
        onChange={(e) => setContactName(e.target.value)}
        fullWidth
      />
      <TextField
        label={t('contactPhone')}
        value={contactPhone}
        onChange={(e) => {
          setContactPhone(e.target.value);
          // Any edit removes the mark without checking the new text; the number is judged again at
          // the next save.
          setPhoneInvalid(false);
        }}
        error={phoneInvalid}
        helperText={phoneInvalid ? shared('invalidPhone') : undefined}
        fullWidth
        type="tel"
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
    </PinnedAddressPage>
  );
}
