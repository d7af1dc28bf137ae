/*
 * Maps the backend's English texts to Hindi, with the complete English sentence or fragment as the
 * key. The import is type only and is erased on build, so this table loads without pulling in
 * en.ts or the service modules behind it; the keys are therefore spelled out as literals and the
 * type checker ties them to the constants. catalogue.ts spreads this table after the Hindi label
 * names, so where both hold the same key the text here wins. Blank lines follow the sections of
 * the English list, which makes a text easy to find in both.
 */
import type { EnglishMessage } from './en.js';

/**
 * The Record type demands each English key and, on this literal, rejects unknown ones, but a value
 * is just a string: placeholders must be carried over by hand, with the same names in braces. They
 * may move within the sentence, as {after} does: '1 minute' gives '1 मिनट बाद'. State names are
 * fragments for {status}. The sentence supplies the closing 'है', so they leave it out: 'on its
 * way' gives 'यह रास्ते में है'. Their verb forms are feminine to agree with 'बुकिंग', as in 'रद्द
 * हो चुकी'. Request names and values such as serviceArea and WITHIN_CITY stay in Latin letters,
 * because a client must send them exactly so.
 */
export const HINDI: Record<EnglishMessage, string> = {
  'Your session has expired. Sign in again.': 'आपका सेशन खत्म हो गया है। फिर से साइन इन करें।',
  'Sign in to continue.': 'आगे बढ़ने के लिए साइन इन करें।',
  'Too many bookings followed on one connection.': 'एक ही कनेक्शन पर बहुत सारी बुकिंग ट्रैक की जा रही हैं।',
  'Could not connect. Try again.': 'कनेक्ट नहीं हो सका। फिर से कोशिश करें।',
  'Could not follow this booking. Try again.': 'इस बुकिंग को ट्रैक नहीं किया जा सका। फिर से कोशिश करें।',
  'Not found.': 'यह नहीं मिला।',
  'Something went wrong on our side. Please try again.':
    'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'The request body is not valid JSON.': 'भेजा गया डेटा सही JSON नहीं है।',
  'Too many requests. Try again in {after}.': 'बहुत ज़्यादा अनुरोध आ गए हैं। {after} बाद फिर से कोशिश करें।',
  '1 minute': '1 मिनट',
  'Too many requests. Try again in a minute.':
    'बहुत ज़्यादा अनुरोध आ गए हैं। एक मिनट बाद फिर से कोशिश करें।',
  'Idempotency-Key must be 1 to 255 visible characters without spaces.':
    'Idempotency-Key में बिना स्पेस के 1 से 255 अक्षर होने चाहिए।',
  'This request was already used for a different booking.':
    'यह अनुरोध पहले ही किसी दूसरी बुकिंग के लिए इस्तेमाल हो चुका है।',
  'This request is still being processed. Wait a moment and try again.':
    'यह अनुरोध अभी प्रोसेस हो रहा है। थोड़ा रुककर फिर से कोशिश करें।',
  'This document is not available right now.': 'यह दस्तावेज़ अभी उपलब्ध नहीं है।',

  'OTP sent.': 'OTP भेज दिया गया है।',
  '{code} is your Trovana sign-in code. It expires in {ttl} seconds.':
    '{code} आपका Trovana साइन-इन कोड है। यह {ttl} सेकंड में खत्म हो जाएगा।',
  'No OTP request found for this number. Request a new code.':
    'इस नंबर के लिए कोई OTP नहीं मांगा गया है। नया कोड मंगाएं।',
  'This OTP has expired. Request a new code.': 'इस OTP की समय-सीमा खत्म हो गई है। नया कोड मंगाएं।',
  'The OTP you entered is incorrect.': 'आपने जो OTP डाला है, वह गलत है।',
  'Too many wrong codes. Request a new code.': 'कई बार गलत कोड डाला गया है। नया कोड मंगाएं।',
  'Too many code requests for this number. Try again in a few minutes.':
    'इस नंबर के लिए बहुत बार कोड मांगा गया है। कुछ मिनट बाद फिर से कोशिश करें।',
  'Too many code requests from this device. Try again in a few minutes.':
    'इस डिवाइस से बहुत बार कोड मांगा गया है। कुछ मिनट बाद फिर से कोशिश करें।',
  'Enter a valid 10-digit Indian mobile number.': 'सही 10 अंकों का भारतीय मोबाइल नंबर डालें।',
  'Only customers can sign in to this app.': 'इस ऐप में सिर्फ़ ग्राहक ही साइन इन कर सकते हैं।',
  'The OTP must be 6 digits.': 'OTP में 6 अंक होने चाहिए।',

  '{field} is required.': '{field} भरना ज़रूरी है।',
  '{field} must be a text.': '{field} टेक्स्ट होना चाहिए।',
  '{field} must be a number.': '{field} एक संख्या होनी चाहिए।',
  '{field} is too long.': '{field} बहुत लंबा है।',
  '{field} is too large.': '{field} बहुत बड़ा है।',
  '{field} cannot be negative.': '{field} शून्य से कम नहीं हो सकता।',
  '{field} must be at least 1.': '{field} कम से कम 1 होना चाहिए।',
  '{field} must be between {min} and {max}.': '{field} {min} और {max} के बीच होना चाहिए।',
  '{field} must be one of {values}.': '{field} इनमें से एक होना चाहिए: {values}।',
  '{field} must be a place with address, lat and lng.':
    '{field} में पता, lat और lng वाली जगह होनी चाहिए।',
  'Nothing to change: send at least one of {fields}.':
    'बदलने के लिए कुछ नहीं है: इनमें से कम से कम एक भेजें: {fields}।',
  'Enter an address.': 'पता डालें।',
  'The address is too long.': 'पता बहुत लंबा है।',
  'The pickup address is too long.': 'पिकअप का पता बहुत लंबा है।',
  'The drop address is too long.': 'ड्रॉप का पता बहुत लंबा है।',
  'serviceArea must be WITHIN_CITY or OUTSTATION.':
    'serviceArea में WITHIN_CITY या OUTSTATION होना चाहिए।',
  'addOns must be a list.': 'addOns एक सूची होनी चाहिए।',
  'Too many add-ons.': 'बहुत सारे ऐड-ऑन चुने गए हैं।',
  'Scheduled bookings are not available yet; book for now.':
    'बाद के लिए बुकिंग अभी उपलब्ध नहीं है; अभी के लिए बुक करें।',
  'The reason is too long.': 'वजह बहुत लंबी है।',
  'method must be UPI, CARD or CASH.': 'method में UPI, CARD या CASH होना चाहिए।',
  'Enter a valid phone number.': 'सही फ़ोन नंबर डालें।',
  'Enter a valid email address.': 'सही ईमेल पता डालें।',
  'Enter a valid 15-character GSTIN.': 'सही 15 अक्षरों का GSTIN डालें।',
  'fare must be a number of rupees.': 'fare रुपयों में एक संख्या होनी चाहिए।',
  'Enter a coupon code.': 'कूपन कोड डालें।',
  'That coupon code is too long.': 'यह कूपन कोड बहुत लंबा है।',
  'Enter a referral code.': 'रेफ़रल कोड डालें।',

  'Address not found.': 'पता नहीं मिला।',
  'Booking not found.': 'बुकिंग नहीं मिली।',
  'These goods are too heavy for a {label} (up to {kg} kg). Choose a bigger vehicle.':
    'यह सामान {label} (अधिकतम {kg} kg) के लिए बहुत भारी है। कोई बड़ी गाड़ी चुनें।',
  'Pickup and drop are the same place. Choose a different drop point.':
    'पिकअप और ड्रॉप एक ही जगह हैं। ड्रॉप के लिए कोई दूसरी जगह चुनें।',
  'This trip is longer than the {km} km we serve Within City. Choose Outstation for goods going to another city.':
    'शहर के अंदर हम {km} km तक की ट्रिप करते हैं, यह ट्रिप उससे लंबी है। दूसरे शहर सामान भेजने के लिए "आउटस्टेशन" चुनें।',
  'This trip is longer than the {km} km we serve Outstation. Choose a drop point closer to the pickup.':
    'आउटस्टेशन में हम {km} km तक की ट्रिप करते हैं, यह ट्रिप उससे लंबी है। पिकअप के पास की कोई ड्रॉप जगह चुनें।',
  "The drop point is in the pickup's city, so this is not an Outstation trip. Choose Within City instead.":
    'ड्रॉप की जगह पिकअप वाले शहर में ही है, इसलिए यह आउटस्टेशन ट्रिप नहीं है। इसके बजाय "शहर के अंदर" चुनें।',
  'The {vehicle} does not serve {area} trips. Choose another vehicle.':
    '{vehicle} {area} ट्रिप के लिए उपलब्ध नहीं है। कोई दूसरी गाड़ी चुनें।',
  'This booking waits for its payment before a driver is assigned.':
    'इस बुकिंग के लिए ड्राइवर भुगतान पूरा होने के बाद ही सौंपा जाएगा।',
  'Unknown vehicle type {vehicleType}.': 'गाड़ी का प्रकार {vehicleType} हमारे पास नहीं है।',
  'The add-on {key} is not available.': 'ऐड-ऑन {key} उपलब्ध नहीं है।',
  'The add-on {key} is listed twice.': 'ऐड-ऑन {key} दो बार जोड़ा गया है।',
  '{label} is available for up to {max} items.':
    '{label} ज़्यादा से ज़्यादा {max} सामानों के लिए मिलता है।',

  'Coupon {code} is not valid.': 'कूपन {code} मान्य नहीं है।',
  'You have already used coupon {code}.': 'आप कूपन {code} पहले ही इस्तेमाल कर चुके हैं।',
  'Coupon {code} is not available.': 'कूपन {code} अभी उपलब्ध नहीं है।',
  'Coupon {code} has expired.': 'कूपन {code} की समय-सीमा खत्म हो गई है।',
  'Coupon {code} needs a fare of at least ₹{amount}.':
    'कूपन {code} के लिए किराया कम से कम ₹{amount} होना चाहिए।',
  'That referral code does not exist. Check it and try again.':
    'यह रेफ़रल कोड मौजूद नहीं है। कोड जांचकर फिर से कोशिश करें।',
  'You cannot redeem your own referral code.': 'आप अपना खुद का रेफ़रल कोड इस्तेमाल नहीं कर सकते।',
  'You have already redeemed a referral code.': 'आप पहले ही एक रेफ़रल कोड इस्तेमाल कर चुके हैं।',
  'Referral redeemed.': 'रेफ़रल कोड लग गया।',

  'This booking is already paid.': 'इस बुकिंग का भुगतान पहले ही हो चुका है।',
  'A payment for this booking is already in progress. Wait a moment and check again.':
    'इस बुकिंग का एक भुगतान अभी चल रहा है। थोड़ा रुककर फिर से देखें।',
  'This booking was cancelled, so there is nothing to pay.':
    'यह बुकिंग रद्द हो चुकी है, इसलिए कोई भुगतान बाकी नहीं है।',
  'This booking was cancelled while you were paying; the amount is being refunded.':
    'आपके भुगतान के दौरान यह बुकिंग रद्द हो गई; रकम वापस की जा रही है।',
  'The payment service is not answering. You have not been charged; try again.':
    'पेमेंट सेवा जवाब नहीं दे रही है। आपसे कोई पैसा नहीं कटा है; फिर से कोशिश करें।',
  'The payment was declined. Try again or choose another method.':
    'भुगतान नहीं हो पाया। फिर से कोशिश करें या कोई दूसरा तरीका चुनें।',
  'Payment not found.': 'भुगतान नहीं मिला।',
  'Invoices are not available.': 'इनवॉइस उपलब्ध नहीं हैं।',
  'The invoice is issued when the trip is completed and paid.':
    'ट्रिप पूरी होने और भुगतान हो जाने पर इनवॉइस बनता है।',

  'This booking is already cancelled.': 'यह बुकिंग पहले ही रद्द हो चुकी है।',
  'This booking can no longer be cancelled: it is {status}.':
    'यह बुकिंग अब रद्द नहीं हो सकती: यह {status} है।',
  'This booking cannot move to {to}: it is {status}.':
    'यह बुकिंग {to} पर नहीं जा सकती: यह {status} है।',
  'waiting for a driver': 'ड्राइवर के इंतज़ार में',
  'assigned to a driver': 'ड्राइवर को सौंपी जा चुकी',
  'at the pickup point': 'पिकअप की जगह पर',
  'on its way': 'रास्ते में',
  delivered: 'डिलीवर हो चुकी',
  completed: 'पूरी हो चुकी',
  cancelled: 'रद्द हो चुकी',
  'Driver not found.': 'ड्राइवर नहीं मिला।',
  'This booking cannot be completed before it is paid.':
    'भुगतान होने से पहले यह बुकिंग पूरी नहीं की जा सकती।',
  'Assign a driver to move this booking on.': 'इस बुकिंग को आगे बढ़ाने के लिए ड्राइवर सौंपें।',
  'Driver {driverId} drives a {drives}, not a {needed}.':
    'ड्राइवर {driverId} {drives} चलाते हैं, {needed} नहीं।',

  'This trip ended a while ago, so it can no longer be followed.':
    'यह ट्रिप कुछ समय पहले खत्म हो गई, इसलिए अब इसे ट्रैक नहीं किया जा सकता।',
  'This tracking link has expired or is not valid.': 'यह ट्रैकिंग लिंक खत्म हो चुका है या सही नहीं है।',
};
