// Several texts are plurals: the engine comes along (the shell has it already), so they never
// show unworded.
import '../../i18n/icu';
import { textArea } from '../../i18n/texts';
import { COUPON_SUMMARY_TEXTS } from '../../models/pricing';
import { PAYMENT_TEXTS } from '../../utils/payment';

// English says "coins" and "mins" for every count, so its plurals have one form only; `count`
// picks the form, the other argument is the figure as shown.

export const FLOW_TEXTS = textArea('bookingFlow', {
  bookVehicle: 'Book a vehicle',
  loading: 'Loading',
  chooseVehicle: 'Choose a vehicle',
  reviewTrip: 'Review your trip',
  availableVehicles: 'Available vehicles',
  loadingVehicles: 'Loading vehicles',
  vehiclesFailure: 'Could not load vehicle types.',
  retry: 'Retry',
  vehicles: 'Vehicles',
  pickup: 'Pickup',
  drop: 'Drop',
  recommended: 'RECOMMENDED',
  new: 'NEW',
  vehicleDetails: '{count, plural, other {{eta} mins away}} · up to {capacity} kg',
});

/**
 * The keys UPI, CARD and CASH are spelled like the payment codes, not like the lower-case values
 * in PAY_METHODS. The four payment outcomes are taken from PAYMENT_TEXTS, so a change of wording
 * there shows here too.
 */
export const REVIEW_TEXTS = textArea('fareReview', {
  estimateFailure: 'Could not estimate the fare. Please try again.',
  couponFailure: 'Could not validate this coupon right now.',
  paidEarlierChanged: 'Your earlier payment went through. Changes made after it were not applied.',
  retry: 'Retry',
  estimating: 'Estimating the fare',
  updating: 'Updating the fare',
  confirmAndPay: 'Confirm & Pay {amount}',
  paymentMethod: 'Payment method',
  UPI: 'UPI',
  CARD: 'Credit or debit card',
  CASH: 'Cash',
  paid: PAYMENT_TEXTS.paid,
  cashBooked: PAYMENT_TEXTS.cashBooked,
  notCompleted: PAYMENT_TEXTS.notCompleted,
  unreachable: PAYMENT_TEXTS.unreachable,
});

/**
 * GOODS_CATEGORIES in goodsInput.ts refers to the category texts by key, so a key renamed here
 * must be renamed there. Rewording a category is harmless to bookings, as the value sent is kept
 * apart from the text. `goodsFieldErrors` uses `notANumber` for both weight and value, and
 * `notACount` for packages.
 */
export const GOODS_TEXTS = textArea('goods', {
  title: "What're you moving?",
  category: 'Goods category',
  generalGoods: 'General Goods',
  electronics: 'Electronics',
  furniture: 'Furniture',
  fragile: 'Fragile',
  documents: 'Documents',
  other: 'Other',
  description: 'Description (e.g. 2 chairs, 1 table)',
  weight: 'Weight (kg)',
  packages: 'No. of packages',
  value: 'Declared value (₹, optional)',
  notANumber: 'Enter a number',
  notACount: 'Enter a whole number of 1 or more',
});

/**
 * The description has a text of its own, so an add-on without one leaves no dangling separator.
 */
export const ADDON_TEXTS = textArea('addons', {
  title: 'Add-on services',
  perItem: '₹{price}/item',
  perItemWithDescription: '₹{price}/item · {description}',
  items: 'Items:',
  fewer: 'Fewer items',
  more: 'More items',
});

/**
 * The spread comes last: a key in COUPON_SUMMARY_TEXTS that is also listed above would replace the
 * text here.
 */
export const COUPON_TEXTS = textArea('coupon', {
  title: 'Apply coupon',
  applied: '{code} applied',
  remove: 'Remove',
  code: 'Coupon code',
  apply: 'Apply',
  applying: 'Applying',
  offer: '{code} · {summary}',
  ...COUPON_SUMMARY_TEXTS,
});

/**
 * In `belowMinimum` the plural covers the first sentence only. A minimum of 100 and a balance of
 * 40 give "Minimum 100 coins required to redeem. You have 40."
 */
export const COINS_TEXTS = textArea('coinsSection', {
  title: 'Use Trovana coins',
  loading: 'Loading your coins',
  belowMinimum:
    '{count, plural, other {Minimum {minimum} coins required to redeem.}} You have {balance}.',
  balance: '{count, plural, other {Balance: {balance} coins}} (1 coin = ₹{value})',
  slider: 'Coins to use',
  sliderValue: '{count, plural, other {{coins} coins}}',
  using: '{count, plural, other {Using {coins} coins}}',
});

/**
 * The apostrophe in "You'll" prints as it is because a letter follows it; in ICU messages one
 * directly before a brace starts quoted text, and the placeholder would not be filled.
 */
export const FARE_TEXTS = textArea('fareSummary', {
  title: 'Fare summary',
  distance: '{distance} km',
  baseFare: 'Base fare',
  distanceCharge: 'Distance charge',
  tollCharge: 'Toll charge',
  taxes: 'Taxes',
  tripFare: 'Trip fare',
  addonCharge: 'Add-on charge',
  netFare: 'Net fare',
  couponDiscount: 'Coupon discount',
  coinsUsed: 'Coins used ({coins})',
  amountPayable: 'Amount payable',
  coinsEarned: "{count, plural, other {You'll earn {coins} coins on this trip}}",
});

export const NOTICE_TEXTS = textArea('reviewNotices', {
  restrictedNotice: 'Do not book items on our restricted list.',
  viewList: 'View list',
  restrictedTitle: 'Restricted items',
  restrictedIntro: 'These items cannot be moved through Trovana:',
  termsTitle: 'Read before Booking',
});
