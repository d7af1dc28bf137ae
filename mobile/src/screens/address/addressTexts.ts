/** Fixed texts of the address screens. */
export const ADDRESS_TEXTS = {
  needPin: 'Enter an address and tap the map to drop a pin.',
  needPinToSave: 'Enter an address and tap the map to drop a pin before saving.',
  saveFailed: 'Could not save this address right now.',
  searchFailed: 'Could not search right now.',
  searchHint: ' Try a different search or drop a pin on the map.',
  loadFailed: 'Could not load saved addresses.',
  deleteFailed: 'Could not delete this address right now.',
} as const;

/** Bengaluru's centre, where a map without a pin opens. */
export const FALLBACK_CENTRE = { lat: 12.9716, lng: 77.5946 } as const;
export const ZOOM_WITHOUT_PIN = 12;
export const ZOOM_WITH_PIN = 15;
