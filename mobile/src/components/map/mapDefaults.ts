/** Bengaluru's centre, where a map with no place to show opens. */
export const FALLBACK_CENTRE = { lat: 12.9716, lng: 77.5946 } as const;
export const ZOOM_WITHOUT_PIN = 12;
export const ZOOM_WITH_PIN = 15;
