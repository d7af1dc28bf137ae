/*
 * Hindi texts for failures, shared components, the splash and the receiver's page. The receiver
 * area is declared first and then placed inside common, so the page that loads it alone and the
 * full catalogue read the same object. hi.ts spreads common into that catalogue, where each
 * top-level key here becomes an area.
 */
import type { COMMON_AREAS } from '../groups/common';
import type { TranslationsOf } from '../texts';

// Its own binding: the receiver's page loads it alone, without the app's texts.
export const receiver: TranslationsOf<typeof COMMON_AREAS>['receiver'] = {
  title: 'अपनी डिलीवरी ट्रैक करें · Trovana',
  invalid: 'यह ट्रैकिंग लिंक खत्म हो चुका है या सही नहीं है।',
  live: 'लाइव: यह पेज ट्रिप के साथ-साथ अपडेट होता है।',
  reconnecting: 'फिर से जुड़ रहे हैं…',
  ended: 'यह ट्रिप खत्म हो गई है।',
  call: 'ड्राइवर को कॉल करें',
  noDriver: 'अभी कोई ड्राइवर तय नहीं हुआ है।',
  trip: 'ट्रिप {crn}',
  driver: 'ड्राइवर',
  vehicle: 'गाड़ी',
  from: 'कहाँ से',
  to: 'कहाँ तक',
  dropPoint: 'ड्रॉप की जगह',
  mapCredit: '© OpenStreetMap योगदानकर्ता',
};

/**
 * Holds one key for each of the seven areas in COMMON_AREAS. The texts take plain arguments only,
 * so none matches ICU_SYNTAX, the pattern for messages that need the message engine. Argument
 * names stay in Latin letters: with step 2, steps 4 and a title, the step text begins "चरण 2/4 ·
 * ". The receiver shorthand reads the constant above, which therefore has to be declared before
 * this one.
 */
export const common: TranslationsOf<typeof COMMON_AREAS> = {
  apiErrors: {
    timeout: 'जवाब आने में बहुत देर हो गई। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    unreachable: 'सर्वर से कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    generic: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  },
  location: {
    serviceDisabled: 'पिकअप की जगह अपने-आप सेट करने के लिए लोकेशन चालू करें।',
    permissionDenied: 'लोकेशन की अनुमति नहीं मिली।',
    permissionDeniedForever: 'Trovana के लिए लोकेशन की अनुमति बंद है। इसे फ़ोन की सेटिंग में जाकर चालू करें।',
    timeout: 'समय पर आपकी लोकेशन नहीं मिल सकी।',
    unknown: 'अभी आपकी मौजूदा लोकेशन नहीं मिल पा रही है।',
    currentLocation: 'मौजूदा लोकेशन',
  },
  geocoding: {
    searchStatus: 'अभी यह पता खोजा नहीं जा सका।',
    searchTimeout: 'खोज में बहुत देर हो गई। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    searchOther: 'पता खोजने की सेवा से कनेक्ट नहीं हो सका।',
    reverseStatus: 'अभी इस जगह का पता नहीं मिल सका।',
    reverseTimeout: 'पता ढूंढने में बहुत देर हो गई। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    reverseOther: 'पता ढूंढने की सेवा से कनेक्ट नहीं हो सका।',
  },
  sharedComponents: {
    bookAgain: 'फिर से बुक करें',
    step: 'चरण {step}/{steps} · {title}',
    comingSoon: '{title}: जल्द ही उपलब्ध',
    cancel: 'रद्द करें',
    mapCredit: '© OpenStreetMap योगदानकर्ता',
    zoomIn: 'ज़ूम इन करें',
    zoomOut: 'ज़ूम आउट करें',
  },
  screenFailure: {
    title: 'कुछ गड़बड़ हो गई',
    message: 'यह स्क्रीन नहीं खुल सकी। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
  },
  splash: {
    tagline: 'सामान पहुँचा, ज़िंदगी हुई आसान।',
  },
  receiver,
};
