/*
 * Defines the English texts of the address screens, grouped into areas, and the mapping from label
 * codes to words. A component passes an area to `useTexts` and looks texts up by key; the keys of
 * the English object also type that lookup through `Translate`. Words in braces are placeholders
 * filled from the values given with the key, so renaming one means changing its callers too.
 */
import { textArea, type Translate } from '../../i18n/texts';

/** The texts the address screens share: failures, the pinned address field and label words. */
export const ADDRESS_AREA = textArea('addresses', {
  needPin: 'Enter an address and tap the map to drop a pin.',
  invalidPhone: 'Enter a valid phone number.',
  needPinToSave: 'Enter an address and tap the map to drop a pin before saving.',
  saveFailed: 'Could not save this address right now.',
  searchFailed: 'Could not search right now.',
  loadFailed: 'Could not load saved addresses.',
  deleteFailed: 'Could not delete this address right now.',
  address: 'Address',
  lookingUp: 'Looking up the address',
  HOME: 'Home',
  SHOP: 'Shop',
  OTHER: 'Other',
});

/** The English of the shared texts. */
export const ADDRESS_TEXTS = ADDRESS_AREA.en;

/** The word shown for a label code in the language in use; an unknown code reads as "Other". */
export const labelWordIn =
  (t: Translate<typeof ADDRESS_AREA.en>) =>
  (label: string): string =>
    t(label === 'HOME' || label === 'SHOP' ? label : 'OTHER');

/**
 * `failedWithHint` puts a complete sentence in front of its advice: with "Could not search right
 * now." it reads "Could not search right now. Try a different search or drop a pin on the map."
 */
export const SEARCH_AREA = textArea('addressSearch', {
  whereTo: 'Where to?',
  pickup: 'Pickup location',
  confirmDrop: 'Confirm drop location',
  confirmPickup: 'Confirm pickup location',
  placeholder: 'Search for area, street name...',
  searching: 'Searching',
  savedAddresses: 'Saved Addresses',
  savedPlaces: 'Saved places',
  results: 'Search results',
  otherPlace: 'Other place',
  useText: 'Use "{text}"',
  dropPin: 'Drop a pin on the map to set its location',
  failedWithHint: '{error} Try a different search or drop a pin on the map.',
});

/**
 * `savedAs` takes a word, not a code: "Home" gives "Saved as Home."
 */
export const CONFIRM_AREA = textArea('locationConfirm', {
  confirm: 'Confirm location',
  hint: 'Tap the map to fine-tune the pin',
  receiver: "Receiver's details",
  receiverName: "Receiver's Name",
  receiverPhone: "Receiver's Mobile Number",
  useMyNumber: 'Use my mobile number',
  saveAs: 'Save this address as',
  savedAs: 'Saved as {label}.',
});

/**
 * `add` has the same English as `add` in `SAVED_AREA`, but the two are separate entries and change
 * separately.
 */
export const FORM_AREA = textArea('addressForm', {
  add: 'Add address',
  edit: 'Edit address',
  save: 'Save address',
  labels: 'Label',
  customLabel: 'Custom label (e.g. Office)',
  hint: 'Tap the map to set the pin',
  contactName: 'Contact name (optional)',
  contactPhone: 'Contact phone (optional)',
});

/**
 * `more` names a card's menu button for screen readers. It includes the label so that several
 * cards can be told apart, as in "More for Office".
 */
export const SAVED_AREA = textArea('savedAddresses', {
  title: 'Saved Addresses',
  more: 'More for {label}',
  edit: 'Edit',
  delete: 'Delete',
  deleteTitle: 'Delete address?',
  deleteQuestion: 'Remove "{label}" — {address}?',
  cancel: 'Cancel',
  emptyTitle: 'No saved addresses yet',
  emptyMessage: 'Save Home, Shop, or any frequent address for faster booking.',
  add: 'Add address',
});
