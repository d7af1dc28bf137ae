/*
 * Supplies the Tamil wording of the backend's own texts as one flat table, looked up by the
 * English sentence itself. Its shape fits a Catalogue as createTranslator in messages.ts reads it:
 * a text without placeholders is found directly by its key, while a key with parts such as {field}
 * serves as a template that a finished English sentence is matched against. The values are plain
 * data with no logic, so the blank lines only group them by topic and the order of entries decides
 * nothing: the translator sorts templates itself, by the length of their fixed text.
 */
import type { EnglishMessage } from './en.js';

/**
 * Keys must equal the English text to the character, and placeholders keep their English names,
 * since values are filled in by name; they may change position, but an unknown name is printed as
 * it stands, braces included. Lower-case entries are fragments that fill another text's gap: "This
 * booking can no longer be cancelled: it is on its way." matches the {status} template, "on its
 * way" is then looked up here too, and the answer ends in "அது வழியில் உள்ளது." In the same way "1
 * minute" fills {after}. An empty translation of a placeholder-free text would be shown as a blank
 * message, not as English.
 */
export const TAMIL: Record<EnglishMessage, string> = {
  'Your session has expired. Sign in again.': 'உங்கள் அமர்வு முடிந்துவிட்டது. மீண்டும் உள்நுழையுங்கள்.',
  'Sign in to continue.': 'தொடர உள்நுழையுங்கள்.',
  'Too many bookings followed on one connection.':
    'ஒரே இணைப்பில் அதிகமான முன்பதிவுகள் பின்தொடரப்படுகின்றன.',
  'Could not connect. Try again.': 'இணைக்க முடியவில்லை. மீண்டும் முயலுங்கள்.',
  'Could not follow this booking. Try again.': 'இந்த முன்பதிவைப் பின்தொடர முடியவில்லை. மீண்டும் முயலுங்கள்.',
  'Not found.': 'இது கிடைக்கவில்லை.',
  'Something went wrong on our side. Please try again.':
    'எங்கள் பக்கத்தில் ஏதோ தவறு நடந்துவிட்டது. மீண்டும் முயற்சிக்கவும்.',
  'The request body is not valid JSON.': 'அனுப்பிய தரவு சரியான JSON அல்ல.',
  'Too many requests. Try again in {after}.':
    'அதிகமான கோரிக்கைகள் வந்துள்ளன. {after} கழித்து மீண்டும் முயற்சிக்கவும்.',
  '1 minute': '1 நிமிடம்',
  'Too many requests. Try again in a minute.':
    'அதிகமான கோரிக்கைகள் வந்துள்ளன. ஒரு நிமிடம் கழித்து மீண்டும் முயற்சிக்கவும்.',
  'Idempotency-Key must be 1 to 255 visible characters without spaces.':
    'Idempotency-Key இடைவெளி இல்லாமல் 1 முதல் 255 எழுத்துகள் இருக்க வேண்டும்.',
  'This request was already used for a different booking.':
    'இந்தக் கோரிக்கை ஏற்கனவே வேறொரு முன்பதிவுக்குப் பயன்படுத்தப்பட்டது.',
  'This request is still being processed. Wait a moment and try again.':
    'இந்தக் கோரிக்கை இன்னும் செயலாக்கத்தில் உள்ளது. சற்றுப் பொறுத்து மீண்டும் முயற்சிக்கவும்.',
  'This document is not available right now.': 'இந்த ஆவணம் இப்போது கிடைக்கவில்லை.',

  'OTP sent.': 'OTP அனுப்பப்பட்டது.',
  '{code} is your Trovana sign-in code. It expires in {ttl} seconds.':
    '{code} உங்கள் Trovana உள்நுழைவுக் குறியீடு. இது {ttl} வினாடிகளில் காலாவதியாகும்.',
  'No OTP request found for this number. Request a new code.':
    'இந்த எண்ணுக்கு OTP கோரப்படவில்லை. புதிய குறியீட்டைக் கோருங்கள்.',
  'This OTP has expired. Request a new code.':
    'இந்த OTP காலாவதியாகிவிட்டது. புதிய குறியீட்டைக் கோருங்கள்.',
  'The OTP you entered is incorrect.': 'நீங்கள் உள்ளிட்ட OTP தவறானது.',
  'Too many wrong codes. Request a new code.':
    'பலமுறை தவறான குறியீடு உள்ளிடப்பட்டது. புதிய குறியீட்டைக் கோருங்கள்.',
  'Too many code requests for this number. Try again in a few minutes.':
    'இந்த எண்ணுக்கு பலமுறை குறியீடு கோரப்பட்டுள்ளது. சில நிமிடங்கள் கழித்து மீண்டும் முயற்சிக்கவும்.',
  'Too many code requests from this device. Try again in a few minutes.':
    'இந்தச் சாதனத்திலிருந்து பலமுறை குறியீடு கோரப்பட்டுள்ளது. சில நிமிடங்கள் கழித்து மீண்டும் முயற்சிக்கவும்.',
  'Enter a valid 10-digit Indian mobile number.': 'சரியான 10 இலக்க இந்திய மொபைல் எண்ணை உள்ளிடுங்கள்.',
  'Only customers can sign in to this app.': 'இந்த ஆப்பில் வாடிக்கையாளர்கள் மட்டுமே உள்நுழைய முடியும்.',
  'The OTP must be 6 digits.': 'OTP 6 இலக்கங்களாக இருக்க வேண்டும்.',

  '{field} is required.': '{field} தேவை.',
  '{field} must be a text.': '{field} உரையாக இருக்க வேண்டும்.',
  '{field} must be a number.': '{field} ஒரு எண்ணாக இருக்க வேண்டும்.',
  '{field} is too long.': '{field} மிக நீளமாக உள்ளது.',
  '{field} is too large.': '{field} மிகப் பெரியதாக உள்ளது.',
  '{field} cannot be negative.': '{field} பூஜ்ஜியத்தை விடக் குறைவாக இருக்கக் கூடாது.',
  '{field} must be at least 1.': '{field} குறைந்தது 1 ஆக இருக்க வேண்டும்.',
  '{field} must be between {min} and {max}.': '{field} {min} முதல் {max} வரை இருக்க வேண்டும்.',
  '{field} must be one of {values}.': '{field} இவற்றில் ஒன்றாக இருக்க வேண்டும்: {values}.',
  '{field} must be a place with address, lat and lng.':
    '{field} முகவரி, lat, lng உள்ள இடமாக இருக்க வேண்டும்.',
  'Nothing to change: send at least one of {fields}.':
    'மாற்ற எதுவும் இல்லை: இவற்றில் குறைந்தது ஒன்றை அனுப்புங்கள்: {fields}.',
  'Enter an address.': 'முகவரியை உள்ளிடுங்கள்.',
  'The address is too long.': 'முகவரி மிக நீளமாக உள்ளது.',
  'The pickup address is too long.': 'பிக்கப் முகவரி மிக நீளமாக உள்ளது.',
  'The drop address is too long.': 'டிராப் முகவரி மிக நீளமாக உள்ளது.',
  'serviceArea must be WITHIN_CITY or OUTSTATION.':
    'serviceArea WITHIN_CITY அல்லது OUTSTATION ஆக இருக்க வேண்டும்.',
  'addOns must be a list.': 'addOns ஒரு பட்டியலாக இருக்க வேண்டும்.',
  'Too many add-ons.': 'அதிகமான கூடுதல் சேவைகள் தேர்ந்தெடுக்கப்பட்டுள்ளன.',
  'Scheduled bookings are not available yet; book for now.':
    'முன்கூட்டிய முன்பதிவு இன்னும் கிடைக்கவில்லை; இப்போதைக்கு முன்பதிவு செய்யுங்கள்.',
  'The reason is too long.': 'காரணம் மிக நீளமாக உள்ளது.',
  'method must be UPI, CARD or CASH.': 'method UPI, CARD அல்லது CASH ஆக இருக்க வேண்டும்.',
  'Enter a valid phone number.': 'சரியான தொலைபேசி எண்ணை உள்ளிடுங்கள்.',
  'Enter a valid email address.': 'சரியான மின்னஞ்சல் முகவரியை உள்ளிடுங்கள்.',
  'Enter a valid 15-character GSTIN.': 'சரியான 15 எழுத்து GSTIN-ஐ உள்ளிடுங்கள்.',
  'fare must be a number of rupees.': 'fare ரூபாயில் ஒரு எண்ணாக இருக்க வேண்டும்.',
  'Enter a coupon code.': 'கூப்பன் குறியீட்டை உள்ளிடுங்கள்.',
  'That coupon code is too long.': 'இந்தக் கூப்பன் குறியீடு மிக நீளமாக உள்ளது.',
  'Enter a referral code.': 'பரிந்துரைக் குறியீட்டை உள்ளிடுங்கள்.',

  'Address not found.': 'முகவரி கிடைக்கவில்லை.',
  'Booking not found.': 'முன்பதிவு கிடைக்கவில்லை.',
  'These goods are too heavy for a {label} (up to {kg} kg). Choose a bigger vehicle.':
    'இந்தப் பொருட்கள் {label} வண்டிக்கு (அதிகபட்சம் {kg} kg) மிகக் கனமானவை. பெரிய வண்டியைத் தேர்ந்தெடுங்கள்.',
  'Pickup and drop are the same place. Choose a different drop point.':
    'பிக்கப்பும் டிராப்பும் ஒரே இடம். வேறு டிராப் இடத்தைத் தேர்ந்தெடுங்கள்.',
  'This trip is longer than the {km} km we serve Within City. Choose Outstation for goods going to another city.':
    'நகருக்குள் நாங்கள் {km} km வரை மட்டுமே சேவை தருகிறோம், இந்தப் பயணம் அதைவிட நீளமானது. வேறு நகரத்துக்குப் பொருட்களை அனுப்ப "வெளியூர்" என்பதைத் தேர்ந்தெடுங்கள்.',
  'This trip is longer than the {km} km we serve Outstation. Choose a drop point closer to the pickup.':
    'வெளியூர்ப் பயணங்களுக்கு நாங்கள் {km} km வரை மட்டுமே சேவை தருகிறோம், இந்தப் பயணம் அதைவிட நீளமானது. பிக்கப்புக்கு அருகில் உள்ள டிராப் இடத்தைத் தேர்ந்தெடுங்கள்.',
  "The drop point is in the pickup's city, so this is not an Outstation trip. Choose Within City instead.":
    'டிராப் இடம் பிக்கப் உள்ள நகரத்திலேயே உள்ளது, எனவே இது வெளியூர்ப் பயணம் அல்ல. அதற்குப் பதிலாக "நகருக்குள்" என்பதைத் தேர்ந்தெடுங்கள்.',
  'The {vehicle} does not serve {area} trips. Choose another vehicle.':
    '{vehicle} {area} பயணங்களுக்குக் கிடைக்காது. வேறு வண்டியைத் தேர்ந்தெடுங்கள்.',
  'This booking waits for its payment before a driver is assigned.':
    'பணம் செலுத்திய பிறகே இந்த முன்பதிவுக்கு ஓட்டுநர் ஒதுக்கப்படுவார்.',
  'Unknown vehicle type {vehicleType}.': '{vehicleType} என்ற வண்டி வகை எங்களிடம் இல்லை.',
  'The add-on {key} is not available.': 'கூடுதல் சேவை {key} கிடைக்கவில்லை.',
  'The add-on {key} is listed twice.': 'கூடுதல் சேவை {key} இருமுறை சேர்க்கப்பட்டுள்ளது.',
  '{label} is available for up to {max} items.':
    '{label} அதிகபட்சம் {max} பொருட்களுக்கு மட்டுமே கிடைக்கும்.',

  'Coupon {code} is not valid.': 'கூப்பன் {code} செல்லாது.',
  'You have already used coupon {code}.': 'கூப்பன் {code}-ஐ ஏற்கனவே பயன்படுத்திவிட்டீர்கள்.',
  'Coupon {code} is not available.': 'கூப்பன் {code} இப்போது கிடைக்கவில்லை.',
  'Coupon {code} has expired.': 'கூப்பன் {code} காலாவதியாகிவிட்டது.',
  'Coupon {code} needs a fare of at least ₹{amount}.':
    'கூப்பன் {code}-க்கு கட்டணம் குறைந்தது ₹{amount} இருக்க வேண்டும்.',
  'That referral code does not exist. Check it and try again.':
    'இந்தப் பரிந்துரைக் குறியீடு இல்லை. சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'You cannot redeem your own referral code.':
    'உங்கள் சொந்தப் பரிந்துரைக் குறியீட்டை நீங்களே பயன்படுத்த முடியாது.',
  'You have already redeemed a referral code.':
    'நீங்கள் ஏற்கனவே ஒரு பரிந்துரைக் குறியீட்டைப் பயன்படுத்திவிட்டீர்கள்.',
  'Referral redeemed.': 'பரிந்துரைக் குறியீடு பயன்படுத்தப்பட்டது.',

  'This booking is already paid.': 'இந்த முன்பதிவுக்கு ஏற்கனவே பணம் செலுத்தப்பட்டுவிட்டது.',
  'A payment for this booking is already in progress. Wait a moment and check again.':
    'இந்த முன்பதிவுக்கான கட்டணம் ஏற்கனவே நடந்துகொண்டிருக்கிறது. சற்றுப் பொறுத்து மீண்டும் பாருங்கள்.',
  'This booking was cancelled, so there is nothing to pay.':
    'இந்த முன்பதிவு ரத்து செய்யப்பட்டது, எனவே செலுத்த எதுவும் இல்லை.',
  'This booking was cancelled while you were paying; the amount is being refunded.':
    'நீங்கள் பணம் செலுத்தும்போது இந்த முன்பதிவு ரத்தானது; தொகை திருப்பி அனுப்பப்படுகிறது.',
  'The payment service is not answering. You have not been charged; try again.':
    'கட்டணச் சேவை பதிலளிக்கவில்லை. உங்களிடமிருந்து பணம் எடுக்கப்படவில்லை; மீண்டும் முயற்சிக்கவும்.',
  'The payment was declined. Try again or choose another method.':
    'கட்டணம் நிராகரிக்கப்பட்டது. மீண்டும் முயற்சிக்கவும் அல்லது வேறு முறையைத் தேர்ந்தெடுங்கள்.',
  'Payment not found.': 'கட்டணம் கிடைக்கவில்லை.',
  'Invoices are not available.': 'இன்வாய்ஸ்கள் கிடைக்கவில்லை.',
  'The invoice is issued when the trip is completed and paid.':
    'பயணம் முடிந்து பணம் செலுத்தப்பட்டதும் இன்வாய்ஸ் வழங்கப்படும்.',

  'This booking is already cancelled.': 'இந்த முன்பதிவு ஏற்கனவே ரத்து செய்யப்பட்டது.',
  'This booking can no longer be cancelled: it is {status}.':
    'இந்த முன்பதிவை இனி ரத்து செய்ய முடியாது: அது {status}.',
  'This booking cannot move to {to}: it is {status}.':
    'இந்த முன்பதிவை {to} நிலைக்கு மாற்ற முடியாது: அது {status}.',
  'waiting for a driver': 'ஓட்டுநருக்காகக் காத்திருக்கிறது',
  'assigned to a driver': 'ஓட்டுநரிடம் ஒப்படைக்கப்பட்டுள்ளது',
  'at the pickup point': 'பிக்கப் இடத்தில் உள்ளது',
  'on its way': 'வழியில் உள்ளது',
  delivered: 'டெலிவரி செய்யப்பட்டது',
  completed: 'முடிந்துவிட்டது',
  cancelled: 'ரத்து செய்யப்பட்டது',
  'Driver not found.': 'ஓட்டுநர் கிடைக்கவில்லை.',
  'This booking cannot be completed before it is paid.':
    'பணம் செலுத்தும் முன் இந்த முன்பதிவை முடிக்க முடியாது.',
  'Assign a driver to move this booking on.': 'இந்த முன்பதிவைத் தொடர ஓர் ஓட்டுநரை ஒதுக்குங்கள்.',
  'Driver {driverId} drives a {drives}, not a {needed}.':
    'ஓட்டுநர் {driverId} ஓட்டுவது {drives}, {needed} அல்ல.',

  'This trip ended a while ago, so it can no longer be followed.':
    'இந்தப் பயணம் சிறிது நேரத்துக்கு முன் முடிந்துவிட்டது, எனவே இனி பின்தொடர முடியாது.',
  'This tracking link has expired or is not valid.':
    'இந்த டிராக்கிங் இணைப்பு காலாவதியாகிவிட்டது அல்லது செல்லாது.',
};
