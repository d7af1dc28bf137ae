/*
 * Tamil texts for the home tab and the choice of service area, which ta.ts spreads into the Tamil
 * catalogue beside the other groups.
 */
import type { BOOKING_AREAS } from '../groups/booking';
import type { TranslationsOf } from '../texts';

/**
 * Arguments such as {name} keep their Latin names, because values are matched to them by name.
 * coinsAvailable selects by count and prints coins. Tamil counts only 1 as "one", so 0 takes the
 * "other" branch with the plural noun, unlike Hindi and Kannada, where 0 shares the branch of 1.
 */
export const booking: TranslationsOf<typeof BOOKING_AREAS> = {
  home: {
    greetingFallback: 'வணக்கம்',
    greeting: 'வணக்கம், {name}',
    tagline: 'இன்று எதை அனுப்ப விரும்புகிறீர்கள்?',
    pickupCaption: 'பிக்அப் இடம்',
    locating: 'உங்கள் இருப்பிடத்தைக் கண்டறிகிறோம்…',
    locatingLabel: 'இருப்பிடத்தைக் கண்டறிகிறோம்',
    noPickup: 'உங்கள் பிக்அப் இடத்தை அமைக்கவும்',
    trucks: 'டிரக்குகள்',
    twoWheeler: 'டூ வீலர்',
    threeWheeler: 'த்ரீ வீலர்',
    packersMovers: 'பேக்கர்ஸ் & மூவர்ஸ்',
    comingSoon: 'விரைவில் வருகிறது',
    comingSoonDialog: 'பேக்கர்ஸ் & மூவர்ஸ் விரைவில் Trovana-வில் வருகிறது.',
    ok: 'சரி',
    rewardsTitle: 'Trovana ரிவார்ட்ஸ்',
    coinsAvailable: '{count, plural, one {{coins} காயின் உள்ளது} other {{coins} காயின்கள் உள்ளன}}',
    announcements: 'அறிவிப்புகள்',
    recentBookings: 'உங்கள் சமீபத்திய புக்கிங்குகள்',
    loadingBookings: 'உங்கள் புக்கிங்குகள் ஏற்றப்படுகின்றன',
    bookingsFailure: 'உங்கள் புக்கிங்குகளை ஏற்ற முடியவில்லை.',
    emptyTitle: 'உங்கள் புக்கிங்குகள் இங்கே தோன்றும்',
    emptyMessage: 'முதல் புக்கிங் செய்ய, மேலே உள்ள வாகன வகையைத் தட்டவும்.',
  },
  serviceArea: {
    title: 'பொருட்களை எங்கே அனுப்புகிறீர்கள்?',
    withinCity: 'நகருக்குள்',
    withinCityText: 'அதே நகருக்குள் பொருட்களை அனுப்புங்கள்',
    outstation: 'வெளியூர்',
    outstationText: 'வேறு நகருக்குப் பொருட்களை அனுப்புங்கள்',
  },
};
