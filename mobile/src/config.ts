import { Capacitor } from '@capacitor/core';

/** Build settings, fixed when the app is built; defaults point at the origin that served the page. */
const env = import.meta.env;

function pageOrigin(): string {
  // The Android WebView serves the app itself; without a setting, reach the development
  // machine's backend through the emulator's alias for its loopback.
  if (Capacitor.isNativePlatform()) return 'http://10.0.2.2:8080';
  if (typeof window === 'undefined') return 'http://localhost:8080';
  return window.location.origin;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

const backendOrigin = setting(env.VITE_BACKEND_ORIGIN, pageOrigin());

export const config = {
  /** The operator's backend: REST under /api/v1, tracking on the same origin. */
  backendOrigin,
  apiRoot: `${backendOrigin}/api/v1`,
  nominatimBaseUrl: setting(env.VITE_NOMINATIM_BASE_URL, `${backendOrigin}/geo/nominatim`),
  osrmBaseUrl: setting(env.VITE_OSRM_BASE_URL, `${backendOrigin}/geo/osrm`),
  tileBaseUrl: setting(env.VITE_TILE_BASE_URL, `${backendOrigin}/geo/tiles`),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@trovana.in'),
  demoOtp: setting(env.VITE_DEMO_OTP, '480716'),
  appId: 'com.velkorlogistics.trovana',
} as const;

export type AppConfig = typeof config;
