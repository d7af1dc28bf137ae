/*
 * Tamil texts for failures, shared components, the splash and the receiver's page. The receiver's
 * area stands as its own export so that it can be imported by name, and common includes that same
 * object under the key receiver. From there ta.ts carries it into the full catalogue with the
 * other areas.
 */
import type { COMMON_AREAS } from '../groups/common';
import type { TranslationsOf } from '../texts';

// Its own binding: the receiver's page loads it alone, without the app's texts.
export const receiver: TranslationsOf<typeof COMMON_AREAS>['receiver'] = {
  title: 'உங்கள் டெலிவரியை டிராக் செய்யுங்கள் · Trovana',
  invalid: 'இந்த டிராக்கிங் இணைப்பு காலாவதியாகிவிட்டது அல்லது செல்லாது.',
  live: 'நேரலை: பயணம் நடக்கும்போதே இந்தப் பக்கம் புதுப்பிக்கப்படும்.',
  reconnecting: 'மீண்டும் இணைக்கிறது…',
  ended: 'இந்தப் பயணம் முடிந்துவிட்டது.',
  call: 'ஓட்டுநரை அழைக்கவும்',
  noDriver: 'இன்னும் ஓட்டுநர் ஒதுக்கப்படவில்லை.',
  trip: 'பயணம் {crn}',
  driver: 'ஓட்டுநர்',
  vehicle: 'வாகனம்',
  from: 'எங்கிருந்து',
  to: 'எங்கு வரை',
  dropPoint: 'டிராப் இடம்',
  mapCredit: '© OpenStreetMap பங்களிப்பாளர்கள்',
};

/**
 * Since ta.ts spreads the groups one after another, an area name repeated in a later group would
 * replace the whole area and not merge with it; common comes last there, so its areas would win.
 * Texts with arguments are completed by name: trip shows the booking's crn after the word for
 * trip, and step 2 of 5 begins "படி 2/5 · ". No plural or select appears here, so these messages
 * stay outside ICU_SYNTAX and need only their arguments filled in.
 */
export const common: TranslationsOf<typeof COMMON_AREAS> = {
  apiErrors: {
    timeout: 'பதில் வர அதிக நேரம் ஆனது. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
    unreachable: 'சர்வரை அணுக முடியவில்லை. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
    generic: 'ஏதோ தவறு நடந்துவிட்டது. மீண்டும் முயலுங்கள்.',
  },
  location: {
    serviceDisabled: 'பிக்அப் இடத்தைத் தானாக அமைக்க லொகேஷனை ஆன் செய்யுங்கள்.',
    permissionDenied: 'லொகேஷன் அனுமதி மறுக்கப்பட்டது.',
    permissionDeniedForever:
      'Trovana-க்கு லொகேஷன் அனுமதி முடக்கப்பட்டுள்ளது. போனின் அமைப்புகளில் அதை இயக்குங்கள்.',
    timeout: 'உங்கள் இருப்பிடத்தை உரிய நேரத்தில் கண்டறிய முடியவில்லை.',
    unknown: 'இப்போது உங்கள் தற்போதைய இருப்பிடத்தைக் கண்டறிய முடியவில்லை.',
    currentLocation: 'தற்போதைய இருப்பிடம்',
  },
  geocoding: {
    searchStatus: 'இப்போது அந்த முகவரியைத் தேட முடியவில்லை.',
    searchTimeout: 'தேடலுக்கு அதிக நேரம் ஆனது. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
    searchOther: 'முகவரி தேடும் சேவையை அணுக முடியவில்லை.',
    reverseStatus: 'இப்போது இந்த இடத்தின் முகவரியைக் கண்டறிய முடியவில்லை.',
    reverseTimeout: 'முகவரியைக் கண்டறிய அதிக நேரம் ஆனது. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
    reverseOther: 'முகவரி கண்டறியும் சேவையை அணுக முடியவில்லை.',
  },
  sharedComponents: {
    bookAgain: 'மீண்டும் புக் செய்',
    step: 'படி {step}/{steps} · {title}',
    comingSoon: '{title} விரைவில் வருகிறது.',
    cancel: 'ரத்துசெய்',
    mapCredit: '© OpenStreetMap பங்களிப்பாளர்கள்',
    zoomIn: 'பெரிதாக்கு',
    zoomOut: 'சிறிதாக்கு',
  },
  screenFailure: {
    title: 'ஏதோ தவறு நடந்துவிட்டது',
    message: 'இந்தத் திரையைத் திறக்க முடியவில்லை. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
    retry: 'மீண்டும் முயல்க',
  },
  splash: {
    tagline: 'பொருட்களை அனுப்புவது எளிது, வாழ்க்கை இன்னும் இனிது.',
  },
  receiver,
};
