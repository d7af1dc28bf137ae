/*
 * Hindi texts for the home tab and the choice between a trip within the city and one beyond it,
 * which hi.ts spreads into the Hindi catalogue.
 */
import type { BOOKING_AREAS } from '../groups/booking';
import type { TranslationsOf } from '../texts';

/**
 * Names in braces are filled by the caller and must stay untranslated. In coinsAvailable, count
 * only picks the branch while coins is what gets printed; Hindi puts 0 as well as 1 under "one".
 */
export const booking: TranslationsOf<typeof BOOKING_AREAS> = {
  home: {
    greetingFallback: 'नमस्ते',
    greeting: 'नमस्ते, {name}',
    tagline: 'आज आप क्या भेजना चाहेंगे?',
    pickupCaption: 'पिकअप यहां से',
    locating: 'आपकी लोकेशन ढूंढ रहे हैं…',
    locatingLabel: 'लोकेशन ढूंढ रहे हैं',
    noPickup: 'अपनी पिकअप लोकेशन चुनें',
    trucks: 'ट्रक',
    twoWheeler: 'टू-व्हीलर',
    threeWheeler: 'थ्री-व्हीलर',
    packersMovers: 'पैकर्स और मूवर्स',
    comingSoon: 'जल्द आ रहा है',
    comingSoonDialog: 'पैकर्स और मूवर्स जल्द ही Trovana पर आ रहा है।',
    ok: 'ठीक है',
    rewardsTitle: 'Trovana रिवॉर्ड्स',
    coinsAvailable: '{count, plural, one {{coins} कॉइन उपलब्ध} other {{coins} कॉइन उपलब्ध}}',
    announcements: 'घोषणाएं',
    recentBookings: 'आपकी हाल की बुकिंग',
    loadingBookings: 'आपकी बुकिंग लोड हो रही हैं',
    bookingsFailure: 'आपकी बुकिंग लोड नहीं हो सकीं।',
    emptyTitle: 'आपकी बुकिंग यहां दिखेंगी',
    emptyMessage: 'अपनी पहली बुकिंग के लिए ऊपर कोई गाड़ी चुनें।',
  },
  serviceArea: {
    title: 'सामान कहां भेजना है?',
    withinCity: 'शहर के अंदर',
    withinCityText: 'उसी शहर में सामान भेजें',
    outstation: 'आउटस्टेशन',
    outstationText: 'किसी दूसरे शहर में सामान भेजें',
  },
};
