/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_NOMINATIM_BASE_URL?: string;
  readonly VITE_OSRM_BASE_URL?: string;
  readonly VITE_TILE_BASE_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_DEMO_OTP?: string;
}
