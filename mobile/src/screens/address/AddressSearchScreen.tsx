/*
 * Lets the customer find a place by typing, from the saved places, the address book or as free
 * text, and returns it as a point. Typed text flows through three states: `text` is the raw field,
 * `query` its trimmed form that filters saved places at once, and `searched` follows after a pause
 * and triggers the geocoder. Every kind of pick goes through `goToConfirm`, which opens the
 * confirm screen and closes this one only when a point comes back. Going back from there leaves
 * the text and results as they were.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { useLoad } from '../../hooks/useLoad';
import { usePushGuard } from '../../hooks/usePushGuard';
import { useMounted } from '../../hooks/useMounted';
import type { LocationPoint } from '../../models/locationPoint';
import { SavedAddress } from '../../models/savedAddress';
import { useNavigation, useRoute } from '../../platform/navigation';
import { AddressService } from '../../services/addressService';
import { GeocodingException, type GeocodingResult } from '../../services/geocodingService';
import { OutsideServices } from '../../services/outsideServices';
import { ADDRESS_AREA, labelWordIn, SEARCH_AREA } from './addressTexts';
import { useTexts } from '../../i18n/texts';
import { LocationConfirmScreen } from './LocationConfirmScreen';
import { SavedAddressesScreen } from './SavedAddressesScreen';

export const TYPING_PAUSE_MS = 500;

/**
 * Saved entries whose address or label (as shown, `word` wording it) contains the query, ignoring
 * case; all when empty.
 */
export function matchingSaved(
  saved: readonly SavedAddress[],
  query: string,
  word?: (label: string) => string,
): SavedAddress[] {
  // Returns a copy, so a caller that changes the result does not touch the loaded list.
  if (query === '') return [...saved];
  // The query is not trimmed here; the caller has to do that. "OFF" becomes "off" and finds an
  // entry shown as "Head Office" even when its address does not contain it.
  const q = query.toLowerCase();
  return saved.filter(
    (s) =>
      s.address.toLowerCase().includes(q) ||
      SavedAddress.displayLabel(s, word).toLowerCase().includes(q),
  );
}

const oneLine = { noWrap: true } as const;
/**
 * Cuts a long result name after two lines. The line clamp works only together with the box
 * display, the vertical orientation and the hidden overflow.
 */
const twoLines = {
  sx: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
} as const;

/** Where the customer names a place; the pick is confirmed on the map before it returns. */
export function AddressSearchScreen({ isDrop }: { isDrop: boolean }) {
  const addresses = useService(AddressService);
  const stack = useNavigation();
  const guard = usePushGuard();
  const route = useRoute();
  // A function rather than a value, so it can be asked again after an await.
  const isShown = useMounted();
  const outside = useService(OutsideServices);
  // The initializer runs once, so one geocoder serves all renders of this screen.
  const [geocoder] = useState(() => outside.geocoder());
  // Kept untrimmed because it feeds the field: trimming here would swallow the space typed between
  // two words.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // The query searched for: the typed one once typing pauses.
  const [searched, setSearched] = useState('');
  // A ref survives renders and can change without causing one.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const t = useTexts(SEARCH_AREA);
  const shared = useTexts(ADDRESS_AREA);
  // Gives the label words in the current language, used both for showing and for matching, so
  // customers can search by the word they read.
  const word = labelWordIn(shared);

  const savedLoad = useLoad(() => addresses.list());
  // An empty `searched` gives an empty list without calling the geocoder. A change of `searched`
  // starts a new load, and an answer to an earlier text must not replace the newer one.
  const search = useLoad(
    () => (searched === '' ? Promise.resolve([]) : geocoder.search(searched)),
    [searched],
  );

  // Leaving the screen during the pause drops the waiting search.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Each call cancels the timer of the one before, so "kor" typed without a pause ends in one
  // search for "kor", not in three.
  const onQueryChanged = (fieldText: string) => {
    const trimmed = fieldText.trim();
    // Set before the pause, so the saved places narrow with every key.
    setQuery(trimmed);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    if (trimmed !== '') {
      // Setting the same text again changes no state, so moving the cursor in a finished query
      // does not repeat the search.
      debounce.current = setTimeout(() => setSearched(trimmed), TYPING_PAUSE_MS);
    } else {
      // Clearing takes effect without the pause, so the previous results do not return when typing
      // starts again.
      setSearched('');
    }
  };

  // Resolves when the confirm screen closes. Going back yields no point and keeps this screen
  // open; a confirmed point is passed on to whoever opened the search, so one confirmation closes
  // both screens. Without both coordinates neither is passed, and the confirm screen starts
  // without a pin.
  const goToConfirm = async (address: string, lat?: number, lng?: number) => {
    const point = await stack.push<LocationPoint>(
      <LocationConfirmScreen
        initialAddress={address}
        {...(lat !== undefined && lng !== undefined ? { initialLat: lat, initialLng: lng } : {})}
        isDrop={isDrop}
      />,
    );
    // The await may outlast this screen, so it must still be mounted before its route is popped.
    if (point && isShown()) route.pop(point);
  };

  // A picked entry is still confirmed on the map. Just its address and coordinates go along, so a
  // contact stored with it is left out.
  const openSavedAddresses = async () => {
    const entry = await stack.push<SavedAddress>(<SavedAddressesScreen selectMode />);
    if (entry && isShown()) await goToConfirm(entry.address, entry.lat, entry.lng);
  };

  // A failed list of saved places is left out; the search still works.
  const saved = matchingSaved(savedLoad.value ?? [], query, word);
  // The load for an empty text can be pending too, but must not show the spinner.
  const searching = searched !== '' && search.state === 'pending';
  // Testing `query` hides an old failure as soon as the field is emptied.
  const failed = query !== '' && search.state === 'failed';
  // A `GeocodingException` carries a message fit to show; for other errors a general sentence is
  // used.
  const error = failed
    ? search.error instanceof GeocodingException
      ? search.error.message
      : shared('searchFailed')
    : null;
  // The value is set aside after a failure, so no results are listed under the error.
  const results: readonly GeocodingResult[] = query === '' || failed ? [] : (search.value ?? []);
  const trimmedText = text.trim();
  // Offered when there is nothing else to pick from the geocoder; saved places do not prevent it.
  // It also shows during the pause after the first keys, when `searched` is still empty and
  // nothing is being looked up.
  const showFreeText = query !== '' && !searching && results.length === 0 && !error;

  // Result keys include the index because two hits may share the same coordinates. The rows open
  // their screens through `guard`.
  return (
    <>
      <ScreenAppBar title={isDrop ? t('whereTo') : t('pickup')} />
      <ScreenBody>
        <Box sx={{ px: 2, pt: 1, pb: 1 }}>
          <TextField
            autoFocus
            fullWidth
            placeholder={t('placeholder')}
            value={text}
            onChange={(e) => {
              // Both calls take the value from the event, because `text` holds the old value until
              // the next render.
              setText(e.target.value);
              onQueryChanged(e.target.value);
            }}
            onSelect={(e) => {
              // A cursor move restarts the pause too.
              if (e.target instanceof HTMLInputElement) onQueryChanged(e.target.value);
            }}
            slotProps={{
              htmlInput: {
                'data-testid': 'address_search_field',
                'aria-label': t('placeholder'),
                enterKeyHint: 'search',
                // On a narrow phone a long hint ends in an ellipsis instead of being cut off.
                style: { textOverflow: 'ellipsis' },
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: searching ? (
                  <InputAdornment position="end">
                    <CircularProgress size={18} aria-label={t('searching')} />
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
        </Box>
        {/* A list row grows by default: in this column it would take half the empty screen. */}
        <ListItemButton onClick={() => guard(openSavedAddresses)} sx={{ flexGrow: 0 }}>
          <ListItemIcon>
            <BookmarkBorder />
          </ListItemIcon>
          <ListItemText primary={t('savedAddresses')} />
          <ArrowForwardIos sx={{ fontSize: 16 }} />
        </ListItemButton>
        <Divider />
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {error && (
            <Box sx={{ p: 2 }}>
              <ErrorBanner message={t('failedWithHint', { error })} />
            </Box>
          )}
          {saved.length > 0 && (
            <List
              aria-label={t('savedPlaces')}
              subheader={<ListSubheader disableSticky>{t('savedPlaces')}</ListSubheader>}
            >
              {saved.map((entry) => (
                <ListItem key={entry.id} disablePadding>
                  <ListItemButton
                    onClick={() => guard(() => goToConfirm(entry.address, entry.lat, entry.lng))}
                  >
                    <ListItemIcon>
                      <BookmarkBorder />
                    </ListItemIcon>
                    <ListItemText
                      primary={SavedAddress.displayLabel(entry, word)}
                      secondary={entry.address}
                      slotProps={{ secondary: oneLine }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
          {results.length > 0 && (
            <List
              aria-label={t('results')}
              subheader={<ListSubheader disableSticky>{t('results')}</ListSubheader>}
            >
              {results.map((result, index) => (
                <ListItem key={`${index}-${result.lat}-${result.lon}`} disablePadding>
                  <ListItemButton
                    onClick={() =>
                      guard(() => goToConfirm(result.displayName, result.lat, result.lon))
                    }
                  >
                    <ListItemIcon>
                      <PlaceOutlined />
                    </ListItemIcon>
                    <ListItemText primary={result.displayName} slotProps={{ primary: twoLines }} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
          {showFreeText && (
            <List aria-label={t('otherPlace')}>
              <ListItem disablePadding>
                <ListItemButton onClick={() => guard(() => goToConfirm(trimmedText))}>
                  <ListItemIcon>
                    <MapOutlined />
                  </ListItemIcon>
                  <ListItemText
                    primary={t('useText', { text: trimmedText })}
                    secondary={t('dropPin')}
                  />
                </ListItemButton>
              </ListItem>
            </List>
          )}
        </Box>
      </ScreenBody>
    </>
  );
}
