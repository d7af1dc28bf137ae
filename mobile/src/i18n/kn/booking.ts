/*
 * Kannada texts for the home tab and the choice of service area, which kn.ts spreads into the
 * Kannada catalogue under the keys home and serviceArea.
 */
import type { BOOKING_AREAS } from '../groups/booking';
import type { TranslationsOf } from '../texts';

/**
 * The argument names in braces are looked up as written, so a translated or misspelt one would not
 * be filled. coinsAvailable prints coins but chooses its wording by count: Kannada treats 0 and 1
 * as "one", so both take the first branch, and 2 takes the plural noun and verb.
 */
export const booking: TranslationsOf<typeof BOOKING_AREAS> = {
  home: {
    greetingFallback: 'ನಮಸ್ಕಾರ',
    greeting: 'ನಮಸ್ಕಾರ, {name}',
    tagline: 'ಇಂದು ಏನನ್ನು ಸಾಗಿಸಬೇಕು?',
    pickupCaption: 'ಪಿಕಪ್ ಸ್ಥಳ',
    locating: 'ನಿಮ್ಮ ಸ್ಥಳವನ್ನು ಹುಡುಕಲಾಗುತ್ತಿದೆ…',
    locatingLabel: 'ಸ್ಥಳವನ್ನು ಹುಡುಕಲಾಗುತ್ತಿದೆ',
    noPickup: 'ನಿಮ್ಮ ಪಿಕಪ್ ಸ್ಥಳವನ್ನು ಆಯ್ಕೆಮಾಡಿ',
    trucks: 'ಟ್ರಕ್‌ಗಳು',
    twoWheeler: 'ಟೂ ವೀಲರ್',
    threeWheeler: 'ತ್ರೀ ವೀಲರ್',
    packersMovers: 'ಪ್ಯಾಕರ್ಸ್ & ಮೂವರ್ಸ್',
    comingSoon: 'ಶೀಘ್ರದಲ್ಲೇ ಬರಲಿದೆ',
    comingSoonDialog: 'ಪ್ಯಾಕರ್ಸ್ & ಮೂವರ್ಸ್ ಶೀಘ್ರದಲ್ಲೇ Trovana ನಲ್ಲಿ ಬರಲಿದೆ.',
    ok: 'ಸರಿ',
    rewardsTitle: 'Trovana ರಿವಾರ್ಡ್ಸ್',
    coinsAvailable: '{count, plural, one {{coins} ಕಾಯಿನ್ ಲಭ್ಯವಿದೆ} other {{coins} ಕಾಯಿನ್‌ಗಳು ಲಭ್ಯವಿವೆ}}',
    announcements: 'ಪ್ರಕಟಣೆಗಳು',
    recentBookings: 'ನಿಮ್ಮ ಇತ್ತೀಚಿನ ಬುಕಿಂಗ್‌ಗಳು',
    loadingBookings: 'ನಿಮ್ಮ ಬುಕಿಂಗ್‌ಗಳನ್ನು ಲೋಡ್ ಮಾಡಲಾಗುತ್ತಿದೆ',
    bookingsFailure: 'ನಿಮ್ಮ ಬುಕಿಂಗ್‌ಗಳನ್ನು ಲೋಡ್ ಮಾಡಲಾಗಲಿಲ್ಲ.',
    emptyTitle: 'ನಿಮ್ಮ ಬುಕಿಂಗ್‌ಗಳು ಇಲ್ಲಿ ಕಾಣಿಸುತ್ತವೆ',
    emptyMessage: 'ಮೊದಲ ಬುಕಿಂಗ್ ಮಾಡಲು ಮೇಲಿರುವ ಯಾವುದಾದರೂ ವಾಹನವನ್ನು ಟ್ಯಾಪ್ ಮಾಡಿ.',
  },
  serviceArea: {
    title: 'ಸಾಮಾನುಗಳನ್ನು ಎಲ್ಲಿಗೆ ಸಾಗಿಸಬೇಕು?',
    withinCity: 'ನಗರದೊಳಗೆ',
    withinCityText: 'ಅದೇ ನಗರದೊಳಗೆ ಸಾಮಾನು ಸಾಗಿಸಿ',
    outstation: 'ಔಟ್‌ಸ್ಟೇಷನ್',
    outstationText: 'ಬೇರೆ ನಗರಕ್ಕೆ ಸಾಮಾನು ಸಾಗಿಸಿ',
  },
};
