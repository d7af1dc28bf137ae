/*
 * Holds the Kannada wording of the backend's English texts, looked up by the English text itself.
 * Only the key type comes from en.ts, so the link between the two exists at compile time and
 * nothing is imported when the program runs. catalogue.ts lays this table over the Kannada label
 * names and passes the result to createTranslator, which makes an entry here take precedence over
 * a label with the same key. A new English text has to be added here in the same change, or the
 * build stops on the missing key.
 */
import type { EnglishMessage } from './en.js';

export const KANNADA: Record<EnglishMessage, string> = {
  'Your session has expired. Sign in again.': 'ನಿಮ್ಮ ಸೆಷನ್ ಮುಗಿದಿದೆ. ಮತ್ತೆ ಸೈನ್ ಇನ್ ಮಾಡಿ.',
  'Sign in to continue.': 'ಮುಂದುವರಿಯಲು ಸೈನ್ ಇನ್ ಮಾಡಿ.',
  'Too many bookings followed on one connection.':
    'ಒಂದೇ ಕನೆಕ್ಷನ್‌ನಲ್ಲಿ ತುಂಬಾ ಬುಕಿಂಗ್‌ಗಳನ್ನು ಟ್ರ್ಯಾಕ್ ಮಾಡಲಾಗುತ್ತಿದೆ.',
  'Could not connect. Try again.': 'ಸಂಪರ್ಕಿಸಲು ಆಗಲಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'Could not follow this booking. Try again.': 'ಈ ಬುಕಿಂಗ್ ಟ್ರ್ಯಾಕ್ ಮಾಡಲು ಆಗಲಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'Not found.': 'ಇದು ಸಿಗಲಿಲ್ಲ.',
  'Something went wrong on our side. Please try again.':
    'ನಮ್ಮ ಕಡೆಯಿಂದ ಏನೋ ತೊಂದರೆಯಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'The request body is not valid JSON.': 'ಕಳುಹಿಸಿದ ಡೇಟಾ ಸರಿಯಾದ JSON ಅಲ್ಲ.',
  'Too many requests. Try again in {after}.': 'ತುಂಬಾ ವಿನಂತಿಗಳು ಬಂದಿವೆ. {after} ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  '1 minute': '1 ನಿಮಿಷ',
  'Too many requests. Try again in a minute.': 'ತುಂಬಾ ವಿನಂತಿಗಳು ಬಂದಿವೆ. ಒಂದು ನಿಮಿಷದ ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'Idempotency-Key must be 1 to 255 visible characters without spaces.':
    'Idempotency-Key ಸ್ಪೇಸ್ ಇಲ್ಲದೆ 1 ರಿಂದ 255 ಅಕ್ಷರಗಳಿರಬೇಕು.',
  'This request was already used for a different booking.':
    'ಈ ವಿನಂತಿಯನ್ನು ಈಗಾಗಲೇ ಬೇರೆ ಬುಕಿಂಗ್‌ಗೆ ಬಳಸಲಾಗಿದೆ.',
  'This request is still being processed. Wait a moment and try again.':
    'ಈ ವಿನಂತಿ ಇನ್ನೂ ಪ್ರಕ್ರಿಯೆಯಲ್ಲಿದೆ. ಸ್ವಲ್ಪ ಕಾದು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'This document is not available right now.': 'ಈ ದಾಖಲೆ ಸದ್ಯಕ್ಕೆ ಲಭ್ಯವಿಲ್ಲ.',

  'OTP sent.': 'OTP ಕಳುಹಿಸಲಾಗಿದೆ.',
  '{code} is your Trovana sign-in code. It expires in {ttl} seconds.':
    '{code} ನಿಮ್ಮ Trovana ಸೈನ್-ಇನ್ ಕೋಡ್. ಇದು {ttl} ಸೆಕೆಂಡುಗಳಲ್ಲಿ ಅವಧಿ ಮುಗಿಯುತ್ತದೆ.',
  'No OTP request found for this number. Request a new code.':
    'ಈ ನಂಬರ್‌ಗೆ ಯಾವುದೇ OTP ಕೇಳಿಲ್ಲ. ಹೊಸ ಕೋಡ್ ಕೇಳಿ.',
  'This OTP has expired. Request a new code.': 'ಈ OTP ಅವಧಿ ಮುಗಿದಿದೆ. ಹೊಸ ಕೋಡ್ ಕೇಳಿ.',
  'The OTP you entered is incorrect.': 'ನೀವು ನಮೂದಿಸಿದ OTP ತಪ್ಪಾಗಿದೆ.',
  'Too many wrong codes. Request a new code.': 'ಹಲವು ಬಾರಿ ತಪ್ಪು ಕೋಡ್ ನಮೂದಿಸಲಾಗಿದೆ. ಹೊಸ ಕೋಡ್ ಕೇಳಿ.',
  'Too many code requests for this number. Try again in a few minutes.':
    'ಈ ನಂಬರ್‌ಗೆ ತುಂಬಾ ಬಾರಿ ಕೋಡ್ ಕೇಳಲಾಗಿದೆ. ಕೆಲವು ನಿಮಿಷಗಳ ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'Too many code requests from this device. Try again in a few minutes.':
    'ಈ ಸಾಧನದಿಂದ ತುಂಬಾ ಬಾರಿ ಕೋಡ್ ಕೇಳಲಾಗಿದೆ. ಕೆಲವು ನಿಮಿಷಗಳ ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'Enter a valid 10-digit Indian mobile number.': 'ಸರಿಯಾದ 10 ಅಂಕಿಯ ಭಾರತೀಯ ಮೊಬೈಲ್ ನಂಬರ್ ನಮೂದಿಸಿ.',
  'Only customers can sign in to this app.': 'ಈ ಆ್ಯಪ್‌ಗೆ ಗ್ರಾಹಕರು ಮಾತ್ರ ಸೈನ್ ಇನ್ ಮಾಡಬಹುದು.',
  'The OTP must be 6 digits.': 'OTP 6 ಅಂಕಿಗಳಿರಬೇಕು.',

  '{field} is required.': '{field} ಅಗತ್ಯವಿದೆ.',
  '{field} must be a text.': '{field} ಪಠ್ಯವಾಗಿರಬೇಕು.',
  '{field} must be a number.': '{field} ಒಂದು ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.',
  '{field} is too long.': '{field} ತುಂಬಾ ಉದ್ದವಾಗಿದೆ.',
  '{field} is too large.': '{field} ತುಂಬಾ ದೊಡ್ಡದಾಗಿದೆ.',
  '{field} cannot be negative.': '{field} ಸೊನ್ನೆಗಿಂತ ಕಡಿಮೆ ಇರಬಾರದು.',
  '{field} must be at least 1.': '{field} ಕನಿಷ್ಠ 1 ಇರಬೇಕು.',
  '{field} must be between {min} and {max}.': '{field} {min} ಮತ್ತು {max} ನಡುವೆ ಇರಬೇಕು.',
  '{field} must be one of {values}.': '{field} ಇವುಗಳಲ್ಲಿ ಒಂದಾಗಿರಬೇಕು: {values}.',
  '{field} must be a place with address, lat and lng.':
    '{field} ವಿಳಾಸ, lat ಮತ್ತು lng ಇರುವ ಸ್ಥಳವಾಗಿರಬೇಕು.',
  'Nothing to change: send at least one of {fields}.':
    'ಬದಲಾಯಿಸಲು ಏನೂ ಇಲ್ಲ: ಇವುಗಳಲ್ಲಿ ಕನಿಷ್ಠ ಒಂದನ್ನು ಕಳುಹಿಸಿ: {fields}.',
  'Enter an address.': 'ವಿಳಾಸ ನಮೂದಿಸಿ.',
  'The address is too long.': 'ವಿಳಾಸ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ.',
  'The pickup address is too long.': 'ಪಿಕಪ್ ವಿಳಾಸ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ.',
  'The drop address is too long.': 'ಡ್ರಾಪ್ ವಿಳಾಸ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ.',
  'serviceArea must be WITHIN_CITY or OUTSTATION.':
    'serviceArea WITHIN_CITY ಅಥವಾ OUTSTATION ಆಗಿರಬೇಕು.',
  'addOns must be a list.': 'addOns ಒಂದು ಪಟ್ಟಿಯಾಗಿರಬೇಕು.',
  'Too many add-ons.': 'ತುಂಬಾ ಆಡ್-ಆನ್‌ಗಳನ್ನು ಆರಿಸಲಾಗಿದೆ.',
  'Scheduled bookings are not available yet; book for now.':
    'ಮುಂಚಿತ ಬುಕಿಂಗ್ ಇನ್ನೂ ಲಭ್ಯವಿಲ್ಲ; ಈಗಲೇ ಬುಕ್ ಮಾಡಿ.',
  'The reason is too long.': 'ಕಾರಣ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ.',
  'method must be UPI, CARD or CASH.': 'method UPI, CARD ಅಥವಾ CASH ಆಗಿರಬೇಕು.',
  'Enter a valid phone number.': 'ಸರಿಯಾದ ಫೋನ್ ನಂಬರ್ ನಮೂದಿಸಿ.',
  'Enter a valid email address.': 'ಸರಿಯಾದ ಇಮೇಲ್ ವಿಳಾಸ ನಮೂದಿಸಿ.',
  'Enter a valid 15-character GSTIN.': 'ಸರಿಯಾದ 15 ಅಕ್ಷರಗಳ GSTIN ನಮೂದಿಸಿ.',
  'fare must be a number of rupees.': 'fare ರೂಪಾಯಿಗಳಲ್ಲಿ ಒಂದು ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.',
  'Enter a coupon code.': 'ಕೂಪನ್ ಕೋಡ್ ನಮೂದಿಸಿ.',
  'That coupon code is too long.': 'ಈ ಕೂಪನ್ ಕೋಡ್ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ.',
  'Enter a referral code.': 'ರೆಫರಲ್ ಕೋಡ್ ನಮೂದಿಸಿ.',

  'Address not found.': 'ವಿಳಾಸ ಸಿಗಲಿಲ್ಲ.',
  'Booking not found.': 'ಬುಕಿಂಗ್ ಸಿಗಲಿಲ್ಲ.',
  'These goods are too heavy for a {label} (up to {kg} kg). Choose a bigger vehicle.':
    'ಈ ಸರಕು {label} ವಾಹನಕ್ಕೆ (ಗರಿಷ್ಠ {kg} kg) ತುಂಬಾ ಭಾರವಾಗಿದೆ. ದೊಡ್ಡ ವಾಹನವನ್ನು ಆರಿಸಿ.',
  'Pickup and drop are the same place. Choose a different drop point.':
    'ಪಿಕಪ್ ಮತ್ತು ಡ್ರಾಪ್ ಒಂದೇ ಸ್ಥಳವಾಗಿವೆ. ಬೇರೆ ಡ್ರಾಪ್ ಸ್ಥಳವನ್ನು ಆರಿಸಿ.',
  'This trip is longer than the {km} km we serve Within City. Choose Outstation for goods going to another city.':
    'ನಗರದೊಳಗೆ ನಾವು {km} km ವರೆಗೆ ಮಾತ್ರ ಸೇವೆ ನೀಡುತ್ತೇವೆ, ಈ ಟ್ರಿಪ್ ಅದಕ್ಕಿಂತ ದೂರವಿದೆ. ಬೇರೆ ಊರಿಗೆ ಸರಕು ಕಳುಹಿಸಲು "ಔಟ್‌ಸ್ಟೇಷನ್" ಆರಿಸಿ.',
  'This trip is longer than the {km} km we serve Outstation. Choose a drop point closer to the pickup.':
    'ಔಟ್‌ಸ್ಟೇಷನ್ ಟ್ರಿಪ್‌ಗಳಲ್ಲಿ ನಾವು {km} km ವರೆಗೆ ಮಾತ್ರ ಸೇವೆ ನೀಡುತ್ತೇವೆ, ಈ ಟ್ರಿಪ್ ಅದಕ್ಕಿಂತ ದೂರವಿದೆ. ಪಿಕಪ್‌ಗೆ ಹತ್ತಿರದ ಡ್ರಾಪ್ ಸ್ಥಳವನ್ನು ಆರಿಸಿ.',
  "The drop point is in the pickup's city, so this is not an Outstation trip. Choose Within City instead.":
    'ಡ್ರಾಪ್ ಸ್ಥಳ ಪಿಕಪ್ ಇರುವ ಊರಿನಲ್ಲೇ ಇದೆ, ಹಾಗಾಗಿ ಇದು ಔಟ್‌ಸ್ಟೇಷನ್ ಟ್ರಿಪ್ ಅಲ್ಲ. ಬದಲಿಗೆ "ನಗರದೊಳಗೆ" ಆರಿಸಿ.',
  'The {vehicle} does not serve {area} trips. Choose another vehicle.':
    '{vehicle} {area} ಟ್ರಿಪ್‌ಗಳಿಗೆ ಲಭ್ಯವಿಲ್ಲ. ಬೇರೆ ವಾಹನವನ್ನು ಆರಿಸಿ.',
  'This booking waits for its payment before a driver is assigned.':
    'ಪಾವತಿ ಪೂರ್ಣಗೊಂಡ ನಂತರವೇ ಈ ಬುಕಿಂಗ್‌ಗೆ ಡ್ರೈವರ್ ಅನ್ನು ನೇಮಿಸಲಾಗುತ್ತದೆ.',
  'Unknown vehicle type {vehicleType}.': '{vehicleType} ಎಂಬ ವಾಹನ ಪ್ರಕಾರ ನಮ್ಮಲ್ಲಿಲ್ಲ.',
  'The add-on {key} is not available.': 'ಆಡ್-ಆನ್ {key} ಲಭ್ಯವಿಲ್ಲ.',
  'The add-on {key} is listed twice.': 'ಆಡ್-ಆನ್ {key} ಎರಡು ಬಾರಿ ಸೇರಿಸಲಾಗಿದೆ.',
  '{label} is available for up to {max} items.': '{label} ಗರಿಷ್ಠ {max} ವಸ್ತುಗಳಿಗೆ ಮಾತ್ರ ಲಭ್ಯ.',

  'Coupon {code} is not valid.': 'ಕೂಪನ್ {code} ಮಾನ್ಯವಾಗಿಲ್ಲ.',
  'You have already used coupon {code}.': 'ನೀವು ಈಗಾಗಲೇ ಕೂಪನ್ {code} ಬಳಸಿದ್ದೀರಿ.',
  'Coupon {code} is not available.': 'ಕೂಪನ್ {code} ಸದ್ಯಕ್ಕೆ ಲಭ್ಯವಿಲ್ಲ.',
  'Coupon {code} has expired.': 'ಕೂಪನ್ {code} ಅವಧಿ ಮುಗಿದಿದೆ.',
  'Coupon {code} needs a fare of at least ₹{amount}.':
    'ಕೂಪನ್ {code} ಬಳಸಲು ಕನಿಷ್ಠ ₹{amount} ದರ ಇರಬೇಕು.',
  'That referral code does not exist. Check it and try again.':
    'ಈ ರೆಫರಲ್ ಕೋಡ್ ಅಸ್ತಿತ್ವದಲ್ಲಿಲ್ಲ. ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'You cannot redeem your own referral code.': 'ನಿಮ್ಮದೇ ರೆಫರಲ್ ಕೋಡ್ ಅನ್ನು ನೀವು ಬಳಸುವಂತಿಲ್ಲ.',
  'You have already redeemed a referral code.': 'ನೀವು ಈಗಾಗಲೇ ಒಂದು ರೆಫರಲ್ ಕೋಡ್ ಬಳಸಿದ್ದೀರಿ.',
  'Referral redeemed.': 'ರೆಫರಲ್ ಕೋಡ್ ಅನ್ವಯವಾಗಿದೆ.',

  'This booking is already paid.': 'ಈ ಬುಕಿಂಗ್‌ಗೆ ಈಗಾಗಲೇ ಪಾವತಿಯಾಗಿದೆ.',
  'A payment for this booking is already in progress. Wait a moment and check again.':
    'ಈ ಬುಕಿಂಗ್‌ನ ಪಾವತಿ ಈಗಾಗಲೇ ನಡೆಯುತ್ತಿದೆ. ಸ್ವಲ್ಪ ಕಾದು ಮತ್ತೆ ನೋಡಿ.',
  'This booking was cancelled, so there is nothing to pay.':
    'ಈ ಬುಕಿಂಗ್ ರದ್ದಾಗಿದೆ, ಹಾಗಾಗಿ ಪಾವತಿಸಲು ಏನೂ ಇಲ್ಲ.',
  'This booking was cancelled while you were paying; the amount is being refunded.':
    'ನೀವು ಪಾವತಿಸುತ್ತಿರುವಾಗ ಈ ಬುಕಿಂಗ್ ರದ್ದಾಯಿತು; ಹಣವನ್ನು ಹಿಂದಿರುಗಿಸಲಾಗುತ್ತಿದೆ.',
  'The payment service is not answering. You have not been charged; try again.':
    'ಪಾವತಿ ಸೇವೆ ಪ್ರತಿಕ್ರಿಯಿಸುತ್ತಿಲ್ಲ. ನಿಮ್ಮಿಂದ ಹಣ ಕಡಿತವಾಗಿಲ್ಲ; ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'The payment was declined. Try again or choose another method.':
    'ಪಾವತಿ ನಿರಾಕರಿಸಲಾಗಿದೆ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ ಅಥವಾ ಬೇರೆ ವಿಧಾನ ಆರಿಸಿ.',
  'Payment not found.': 'ಪಾವತಿ ಸಿಗಲಿಲ್ಲ.',
  'Invoices are not available.': 'ಇನ್‌ವಾಯ್ಸ್‌ಗಳು ಲಭ್ಯವಿಲ್ಲ.',
  'The invoice is issued when the trip is completed and paid.':
    'ಟ್ರಿಪ್ ಮುಗಿದು ಪಾವತಿಯಾದ ನಂತರ ಇನ್‌ವಾಯ್ಸ್ ನೀಡಲಾಗುತ್ತದೆ.',

  'This booking is already cancelled.': 'ಈ ಬುಕಿಂಗ್ ಈಗಾಗಲೇ ರದ್ದಾಗಿದೆ.',
  'This booking can no longer be cancelled: it is {status}.':
    'ಈ ಬುಕಿಂಗ್ ಅನ್ನು ಇನ್ನು ರದ್ದುಗೊಳಿಸಲು ಸಾಧ್ಯವಿಲ್ಲ: ಅದು {status}.',
  'This booking cannot move to {to}: it is {status}.':
    'ಈ ಬುಕಿಂಗ್ {to} ಗೆ ಹೋಗಲು ಸಾಧ್ಯವಿಲ್ಲ: ಅದು {status}.',
  'waiting for a driver': 'ಡ್ರೈವರ್‌ಗಾಗಿ ಕಾಯುತ್ತಿದೆ',
  'assigned to a driver': 'ಡ್ರೈವರ್‌ಗೆ ನೀಡಲಾಗಿದೆ',
  'at the pickup point': 'ಪಿಕಪ್ ಸ್ಥಳದಲ್ಲಿದೆ',
  'on its way': 'ದಾರಿಯಲ್ಲಿದೆ',
  delivered: 'ಡೆಲಿವರಿ ಆಗಿದೆ',
  completed: 'ಪೂರ್ಣಗೊಂಡಿದೆ',
  cancelled: 'ರದ್ದಾಗಿದೆ',
  'Driver not found.': 'ಡ್ರೈವರ್ ಸಿಗಲಿಲ್ಲ.',
  'This booking cannot be completed before it is paid.':
    'ಪಾವತಿಯಾಗುವ ಮೊದಲು ಈ ಬುಕಿಂಗ್ ಅನ್ನು ಪೂರ್ಣಗೊಳಿಸಲು ಸಾಧ್ಯವಿಲ್ಲ.',
  'Assign a driver to move this booking on.': 'ಈ ಬುಕಿಂಗ್ ಮುಂದುವರಿಸಲು ಡ್ರೈವರ್ ಅನ್ನು ನೇಮಿಸಿ.',
  'Driver {driverId} drives a {drives}, not a {needed}.':
    'ಡ್ರೈವರ್ {driverId} ಓಡಿಸುವುದು {drives}, {needed} ಅಲ್ಲ.',

  'This trip ended a while ago, so it can no longer be followed.':
    'ಈ ಟ್ರಿಪ್ ಸ್ವಲ್ಪ ಸಮಯದ ಹಿಂದೆ ಮುಗಿದಿದೆ, ಹಾಗಾಗಿ ಇನ್ನು ಟ್ರ್ಯಾಕ್ ಮಾಡಲು ಸಾಧ್ಯವಿಲ್ಲ.',
  'This tracking link has expired or is not valid.': 'ಈ ಟ್ರ್ಯಾಕಿಂಗ್ ಲಿಂಕ್ ಅವಧಿ ಮುಗಿದಿದೆ ಅಥವಾ ಮಾನ್ಯವಾಗಿಲ್ಲ.',
};
