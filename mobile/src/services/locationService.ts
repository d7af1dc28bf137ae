import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { textArea, textsOf, type LanguageInUse } from '../i18n/texts';

export const LOCATION_TIMEOUT_MS = 12_000;

export type LocationFailureReason =
  'serviceDisabled' | 'permissionDenied' | 'permissionDeniedForever' | 'timeout' | 'unknown';

export interface LocationSuccess {
  readonly kind: 'success';
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationFailure {
  readonly kind: 'failure';
  readonly reason: LocationFailureReason;
  readonly message: string;
}

export type LocationResult = LocationSuccess | LocationFailure;

/** The failures' texts, and the name a position with no known address goes by. */
export const LOCATION_TEXTS = textArea('location', {
  serviceDisabled: 'Turn on location services to set your pickup point automatically.',
  permissionDenied: 'Location permission was denied.',
  permissionDeniedForever:
    'Location permission is disabled for Trovana. Enable it from device settings.',
  timeout: 'Could not get your location in time.',
  unknown: 'Could not get your current location right now.',
  currentLocation: 'Current location',
});

const failure = (reason: LocationFailureReason, message: string): LocationFailure =>
  Object.freeze({ kind: 'failure', reason, message });

/** The five failures in English; each is one constant. */
export const LOCATION_FAILURES: Readonly<Record<LocationFailureReason, LocationFailure>> = {
  serviceDisabled: failure('serviceDisabled', LOCATION_TEXTS.en.serviceDisabled),
  permissionDenied: failure('permissionDenied', LOCATION_TEXTS.en.permissionDenied),
  permissionDeniedForever: failure(
    'permissionDeniedForever',
    LOCATION_TEXTS.en.permissionDeniedForever,
  ),
  timeout: failure('timeout', LOCATION_TEXTS.en.timeout),
  unknown: failure('unknown', LOCATION_TEXTS.en.unknown),
};

/** A failure worded in the language in use when it happens (English: the constant itself). */
export function locationFailure(
  reason: LocationFailureReason,
  language: LanguageInUse | null,
): LocationFailure {
  const english = LOCATION_FAILURES[reason];
  const message = textsOf(LOCATION_TEXTS, language)(reason);
  return message === english.message ? english : failure(reason, message);
}

export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undeterminable';

/** The position request was refused for want of permission. */
export class PositionPermissionError extends Error {}
/** The platform gave up waiting for a fix. */
export class PositionTimeoutError extends Error {}
/** The request was cancelled through its signal. */
export class PositionCancelledError extends Error {}

/** The device's location service, as this app needs it. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; an aborted `signal` cancels the pending request. */
  currentPosition(
    options: { highAccuracy: boolean; timeoutMs: number },
    signal: AbortSignal,
  ): Promise<{ latitude: number; longitude: number }>;
}

/** Where the device is, with the permission dialogue folded in. Holds no state. */
export class LocationService {
  constructor(
    private readonly device: DeviceLocation = new CapacitorDeviceLocation(),
    /** The language its failures are worded in; English when null. */
    private readonly language: LanguageInUse | null = null,
  ) {}

  private failure(reason: LocationFailureReason): LocationFailure {
    return locationFailure(reason, this.language);
  }

  async getCurrentLocation(requestPermission = true): Promise<LocationResult> {
    if (!(await this.device.isServiceEnabled())) return this.failure('serviceDisabled');
    let permission = await this.device.checkPermission();
    if (permission === 'denied' && requestPermission) {
      permission = await this.device.requestPermission();
    }
    if (permission === 'denied') return this.failure('permissionDenied');
    if (permission === 'deniedForever') return this.failure('permissionDeniedForever');

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), LOCATION_TIMEOUT_MS);
    });
    const pending = this.device.currentPosition(
      { highAccuracy: true, timeoutMs: LOCATION_TIMEOUT_MS },
      controller.signal,
    );
    // Whatever the request does once it is cancelled, the time-out has been reported.
    pending.catch(() => undefined);
    try {
      const fix = await Promise.race([pending, limit]);
      if (fix === 'timeout') return this.failure('timeout');
      return { kind: 'success', latitude: fix.latitude, longitude: fix.longitude };
    } catch (error) {
      if (error instanceof PositionTimeoutError) return this.failure('timeout');
      // In the browser the prompt comes with the position request (see below).
      if (error instanceof PositionPermissionError) return this.failure('permissionDenied');
      return this.failure('unknown');
    } finally {
      clearTimeout(timer);
      // After the outcome is settled: an adapter that rejects on cancel cannot change it.
      controller.abort();
    }
  }

  /** True only when the position can be read without asking; never prompts. */
  async hasPermissionGranted(): Promise<boolean> {
    if (!(await this.device.isServiceEnabled())) return false;
    const permission = await this.device.checkPermission();
    return permission === 'whileInUse' || permission === 'always';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * Over the Capacitor geolocation plugin; in the browser its web form uses the geolocation and
 * permissions APIs.
 *
 * Permission states: Android answers "prompt" (or "prompt-with-rationale") while the app may
 * still ask, and "denied" once the system will not show the prompt again, so "denied" reads as
 * denied forever. A browser answers "prompt" until the site is allowed or blocked; a blocked
 * site cannot ask again from the page, so "denied" there is denied forever too. A browser has
 * no separate prompt: it asks with the first position request, so `requestPermission` answers
 * "undeterminable" and a refusal surfaces as `PositionPermissionError` from the fix.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  private readonly native = Capacitor.isNativePlatform();

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every query while the system's location services are off.
      if (/location services|not enabled|disabled/i.test(errorText(error))) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromStatus(await Geolocation.checkPermissions());
    } catch (error) {
      if (!this.native && errorCode(error) === 'UNAVAILABLE') return 'undeterminable';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.native) return 'undeterminable';
    return fromStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  /**
   * A watch rather than a one-shot request, because only a watch can be cancelled: the first
   * position ends it, and so does an abort of `signal`.
   */
  async currentPosition(
    options: { highAccuracy: boolean; timeoutMs: number },
    signal: AbortSignal,
  ): Promise<{ latitude: number; longitude: number }> {
    if (signal.aborted) throw new PositionCancelledError('cancelled');
    let watchId: Promise<string> | null = null;
    const stop = () => {
      const id = watchId;
      watchId = null;
      if (id) void id.then((found) => Geolocation.clearWatch({ id: found })).catch(() => undefined);
    };
    try {
      return await new Promise((resolve, reject) => {
        signal.addEventListener('abort', () => reject(new PositionCancelledError('cancelled')), {
          once: true,
        });
        watchId = Geolocation.watchPosition(
          { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
          (position, error) => {
            if (position) {
              resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
            } else if (error) {
              reject(positionError(error));
            }
          },
        );
        watchId.catch((error: unknown) => reject(positionError(error)));
      });
    } finally {
      stop();
    }
  }
}

function positionError(error: unknown): unknown {
  const code = errorCode(error);
  const text = errorText(error);
  // GeolocationPositionError: 1 = permission denied, 3 = timeout.
  if (code === 1 || /denied|permission/i.test(text)) return new PositionPermissionError(text);
  if (code === 3 || /time(d)?\s?out/i.test(text)) return new PositionTimeoutError(text);
  return error;
}

function fromStatus(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'undeterminable';
  }
}
