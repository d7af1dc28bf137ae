import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MapCamera, type LatLng } from '../../components/map/MapView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useMounted } from '../../hooks/useMounted';
import { ADDRESS_LABELS, labelWord, type SavedAddress } from '../../models/savedAddress';
import { useRoute } from '../../platform/navigation';
import { AddressService } from '../../services/addressService';
import { ApiException } from '../../services/apiErrors';
import { OutsideServices } from '../../services/outsideServices';
import { ADDRESS_TEXTS } from './addressTexts';
import { PinnedAddressFields } from './PinnedAddressFields';
import { centerOnCurrentLocation, usePinLookup } from './usePinLookup';

/** Adds an entry to the address book, or edits one; pops true after a save. */
export function AddressFormScreen({ savedAddress }: { savedAddress?: SavedAddress }) {
  const addresses = useService(AddressService);
  const route = useRoute();
  const isShown = useMounted();
  const outside = useService(OutsideServices);
  const [own] = useState(() => ({
    location: outside.location(),
    geocoder: outside.geocoder(),
    camera: new MapCamera(),
  }));
  const [initialPin] = useState<LatLng | null>(() =>
    savedAddress ? { lat: savedAddress.lat, lng: savedAddress.lng } : null,
  );
  const [_label, setLabel] = useState(savedAddress?.label ?? 'HOME');
  const [customLabel, setCustomLabel] = useState(savedAddress?.customLabel ?? '');
  const [address, setAddress] = useState(savedAddress?.address ?? '');
  const [contactName, setContactName] = useState(savedAddress?.contactName ?? '');
  const [contactPhone, setContactPhone] = useState(savedAddress?.contactPhone ?? '');
  const [_saving, setSaving] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  const { _pin, _lookingUp, _onMapTap, currentPin } = usePinLookup(
    own.geocoder,
    initialPin,
    setAddress,
  );

  useEffect(() => {
    if (!savedAddress) void centerOnCurrentLocation(own.location, own.camera, isShown, currentPin);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  const _save = async () => {
    const text = address.trim();
    if (text === '' || !_pin) return setError(ADDRESS_TEXTS.needPin);
    setSaving(true);
    setError(null);
    const name = contactName.trim();
    const phone = contactPhone.trim();
    try {
      if (savedAddress) {
        await addresses.update(savedAddress.id, {
          label: _label,
          customLabel: _label === 'OTHER' ? customLabel.trim() : '',
          address: text,
          lat: _pin.lat,
          lng: _pin.lng,
          contactName: name,
          contactPhone: phone,
        });
      } else {
        await addresses.create({
          address: text,
          ...(name !== '' ? { contactName: name } : {}),
          ...(phone !== '' ? { contactPhone: phone } : {}),
          label: _label,
          lat: _pin.lat,
          lng: _pin.lng,
          ...(_label === 'OTHER' ? { customLabel: customLabel.trim() } : {}),
        });
      }
      if (isShown()) route.pop(true);
    } catch (error) {
      if (isShown()) {
        setError(error instanceof ApiException ? error.message : ADDRESS_TEXTS.saveFailed);
      }
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  return (
    <>
      <ScreenAppBar title={savedAddress ? 'Edit address' : 'Add address'} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {_error && <ErrorBanner message={_error} />}
        <Box sx={{ display: 'flex', gap: 1 }} role="radiogroup" aria-label="Label">
          {ADDRESS_LABELS.map((code) => (
            <Chip
              key={code}
              role="radio"
              aria-checked={_label === code}
              label={labelWord(code)}
              color={_label === code ? 'primary' : 'default'}
              onClick={() => setLabel(code)}
            />
          ))}
        </Box>
        {_label === 'OTHER' && (
          <TextField
            label="Custom label (e.g. Office)"
            value={customLabel}
            onChange={(e) => setCustomLabel(e.target.value)}
            fullWidth
          />
        )}
        <PinnedAddressFields
          address={address}
          onAddressChange={setAddress}
          lookingUp={_lookingUp}
          hint="Tap the map to set the pin"
          mapHeight={220}
          mapTestId="address_form_map"
          initialPin={initialPin}
          pin={_pin}
          onMapTap={(position) => void _onMapTap(position)}
          camera={own.camera}
        />
        <TextField
          label="Contact name (optional)"
          value={contactName}
          onChange={(e) => setContactName(e.target.value)}
          fullWidth
        />
        <TextField
          label="Contact phone (optional)"
          value={contactPhone}
          onChange={(e) => setContactPhone(e.target.value)}
          fullWidth
          type="tel"
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
      </Box>
      <Box sx={{ p: 2, pt: 1 }}>
        <PrimaryButton label="Save address" loading={_saving} onPressed={() => void _save()} />
      </Box>
    </>
  );
}
