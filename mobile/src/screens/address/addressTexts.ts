/** Fixed texts of the address screens. */
export const ADDRESS_TEXTS = {
  needPin: 'Enter an address and tap the map to drop a pin.',
  invalidPhone: 'Enter a valid phone number.',
  needPinToSave: 'Enter an address and tap the map to drop a pin before saving.',
  saveFailed: 'Could not save this address right now.',
  searchFailed: 'Could not search right now.',
  searchHint: ' Try a different search or drop a pin on the map.',
  loadFailed: 'Could not load saved addresses.',
  deleteFailed: 'Could not delete this address right now.',
} as const;
