import { SPLASH_TEXTS } from '../../app/splashTexts';
import { SHARED_TEXTS } from '../../components/sharedTexts';
import { SCREEN_FAILURE_AREA } from '../../platform/screenBoundary';
import { API_TEXTS } from '../../services/apiErrors';
import { GEOCODING_TEXTS } from '../../services/geocodingService';
import { LOCATION_TEXTS } from '../../services/locationService';
import { RECEIVER_TEXTS } from '../../track/pageTexts';

/** Failure texts, shared components and the receiver page. */
export const COMMON_AREAS = [
  API_TEXTS,
  LOCATION_TEXTS,
  GEOCODING_TEXTS,
  SHARED_TEXTS,
  SCREEN_FAILURE_AREA,
  SPLASH_TEXTS,
  RECEIVER_TEXTS,
] as const;
