import type { LocationPoint } from '../models/locationPoint';
import { textsOf, type LanguageInUse } from '../i18n/texts';
import type { GeocodingService } from '../services/geocodingService';
import { LOCATION_TEXTS, locationFailure, type LocationService } from '../services/locationService';
import { Observable } from './observable';

export const CURRENT_LOCATION_FALLBACK = LOCATION_TEXTS.en.currentLocation;

/**
 * The pickup point of the next booking, filled once from the device position when `start` runs
 * (the registry starts it right after creating it).
 */
export class PickupLocationState extends Observable {
  pickup: LocationPoint | null = null;
  isLocating = false;
  error: string | null = null;
  /** Counts `setPickup` calls, so a late lookup can tell that a screen has spoken since. */
  private setCount = 0;
  private started = false;

  constructor(
    private readonly location: LocationService,
    private readonly geocoder: GeocodingService,
    /** The language its own texts are worded in when the lookup ends; English when null. */
    private readonly language: LanguageInUse | null = null,
  ) {
    super();
  }

  /** Runs the one device lookup; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.resolveCurrentLocation();
  }

  setPickup(point: LocationPoint): void {
    this.setCount++;
    this.pickup = point;
    this.error = null;
    this.notify();
  }

  private async resolveCurrentLocation(): Promise<void> {
    const setBefore = this.setCount;
    this.isLocating = true;
    this.error = null;
    this.notify();
    let point: LocationPoint | null = null;
    let error: string | null = null;
    try {
      const result = await this.location.getCurrentLocation();
      if (result.kind === 'success') {
        const { latitude: lat, longitude: lng } = result;
        const address = await this.geocoder.reverseGeocode(lat, lng).catch(() => undefined);
        const fallback = textsOf(LOCATION_TEXTS, this.language)('currentLocation');
        point = { address: address ?? fallback, lat, lng };
      } else {
        error = result.message;
      }
    } catch {
      // A failing platform query must not leave the home tab "locating" forever.
      error = locationFailure('unknown', this.language).message;
    }
    // A point set by a screen meanwhile wins, and no failure is shown next to it.
    if (this.setCount === setBefore) {
      if (point) this.pickup = point;
      this.error = error;
    }
    this.isLocating = false;
    this.notify();
  }
}
