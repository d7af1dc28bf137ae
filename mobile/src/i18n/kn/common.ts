/*
 * Kannada texts for failures, shared components, the splash and the receiver's page. The
 * receiver's texts are exported twice: by themselves for the page that needs nothing else, and as
 * an area of common, which kn.ts spreads into the whole catalogue. Both exports share one object,
 * so a wording changed there changes in both places.
 */
import type { COMMON_AREAS } from '../groups/common';
import type { TranslationsOf } from '../texts';

// Its own binding: the receiver's page loads it alone, without the app's texts.
export const receiver: TranslationsOf<typeof COMMON_AREAS>['receiver'] = {
  title: 'ನಿಮ್ಮ ಡೆಲಿವರಿ ಟ್ರ್ಯಾಕ್ ಮಾಡಿ · Trovana',
  invalid: 'ಈ ಟ್ರ್ಯಾಕಿಂಗ್ ಲಿಂಕ್ ಅವಧಿ ಮುಗಿದಿದೆ ಅಥವಾ ಮಾನ್ಯವಾಗಿಲ್ಲ.',
  live: 'ಲೈವ್: ಟ್ರಿಪ್ ನಡೆಯುತ್ತಿದ್ದಂತೆ ಈ ಪುಟ ಅಪ್‌ಡೇಟ್ ಆಗುತ್ತದೆ.',
  reconnecting: 'ಮತ್ತೆ ಸಂಪರ್ಕಿಸಲಾಗುತ್ತಿದೆ…',
  ended: 'ಈ ಟ್ರಿಪ್ ಮುಗಿದಿದೆ.',
  call: 'ಚಾಲಕರಿಗೆ ಕರೆ ಮಾಡಿ',
  noDriver: 'ಇನ್ನೂ ಚಾಲಕರನ್ನು ನಿಯೋಜಿಸಿಲ್ಲ.',
  trip: 'ಟ್ರಿಪ್ {crn}',
  driver: 'ಚಾಲಕ',
  vehicle: 'ವಾಹನ',
  from: 'ಎಲ್ಲಿಂದ',
  to: 'ಎಲ್ಲಿಗೆ',
  dropPoint: 'ಡ್ರಾಪ್ ಸ್ಥಳ',
  mapCredit: '© OpenStreetMap ಕೊಡುಗೆದಾರರು',
};

/**
 * The keys under each area are what the code asks for, so they stay as they are when a wording
 * changes. The geocoding texts come in two sets of three, for searching an address and for finding
 * the address of a place, each with a status, a timeout and a remaining case. In sharedComponents,
 * step 1 of 3 begins "ಹಂತ 1/3 · ", and comingSoon puts the title before its own words.
 */
export const common: TranslationsOf<typeof COMMON_AREAS> = {
  apiErrors: {
    timeout: 'ಉತ್ತರ ಬರಲು ತುಂಬಾ ತಡವಾಯಿತು. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    unreachable: 'ಸರ್ವರ್ ತಲುಪಲು ಆಗಲಿಲ್ಲ. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    generic: 'ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  },
  location: {
    serviceDisabled: 'ಪಿಕಪ್ ಸ್ಥಳವನ್ನು ತಾನಾಗಿಯೇ ಹೊಂದಿಸಲು ಲೊಕೇಶನ್ ಆನ್ ಮಾಡಿ.',
    permissionDenied: 'ಲೊಕೇಶನ್ ಅನುಮತಿ ಸಿಗಲಿಲ್ಲ.',
    permissionDeniedForever: 'Trovana ಗೆ ಲೊಕೇಶನ್ ಅನುಮತಿ ಆಫ್ ಆಗಿದೆ. ಫೋನ್‌ನ ಸೆಟ್ಟಿಂಗ್ಸ್‌ನಲ್ಲಿ ಅದನ್ನು ಆನ್ ಮಾಡಿ.',
    timeout: 'ಸಮಯಕ್ಕೆ ಸರಿಯಾಗಿ ನಿಮ್ಮ ಸ್ಥಳ ಸಿಗಲಿಲ್ಲ.',
    unknown: 'ಈಗ ನಿಮ್ಮ ಪ್ರಸ್ತುತ ಸ್ಥಳ ಪಡೆಯಲು ಆಗುತ್ತಿಲ್ಲ.',
    currentLocation: 'ಪ್ರಸ್ತುತ ಸ್ಥಳ',
  },
  geocoding: {
    searchStatus: 'ಈಗ ಆ ವಿಳಾಸವನ್ನು ಹುಡುಕಲು ಆಗಲಿಲ್ಲ.',
    searchTimeout: 'ಹುಡುಕಾಟಕ್ಕೆ ತುಂಬಾ ಸಮಯ ಹಿಡಿಯಿತು. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    searchOther: 'ವಿಳಾಸ ಹುಡುಕುವ ಸೇವೆಯನ್ನು ತಲುಪಲು ಆಗಲಿಲ್ಲ.',
    reverseStatus: 'ಈಗ ಈ ಸ್ಥಳದ ವಿಳಾಸ ಪಡೆಯಲು ಆಗಲಿಲ್ಲ.',
    reverseTimeout: 'ವಿಳಾಸ ಪಡೆಯಲು ತುಂಬಾ ಸಮಯ ಹಿಡಿಯಿತು. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    reverseOther: 'ವಿಳಾಸ ಪಡೆಯುವ ಸೇವೆಯನ್ನು ತಲುಪಲು ಆಗಲಿಲ್ಲ.',
  },
  sharedComponents: {
    bookAgain: 'ಮತ್ತೆ ಬುಕ್ ಮಾಡಿ',
    step: 'ಹಂತ {step}/{steps} · {title}',
    comingSoon: '{title} ಶೀಘ್ರದಲ್ಲೇ ಬರಲಿದೆ.',
    cancel: 'ರದ್ದುಮಾಡಿ',
    mapCredit: '© OpenStreetMap ಕೊಡುಗೆದಾರರು',
    zoomIn: 'ಜೂಮ್ ಇನ್ ಮಾಡಿ',
    zoomOut: 'ಜೂಮ್ ಔಟ್ ಮಾಡಿ',
  },
  screenFailure: {
    title: 'ಏನೋ ತಪ್ಪಾಗಿದೆ',
    message: 'ಈ ಸ್ಕ್ರೀನ್ ತೆರೆಯಲು ಆಗಲಿಲ್ಲ. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    retry: 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
  },
  splash: {
    tagline: 'ಸಾಮಾನು ಸಾಗಣೆ ಸುಲಭ, ಬದುಕು ಇನ್ನಷ್ಟು ಸರಳ.',
  },
  receiver,
};
