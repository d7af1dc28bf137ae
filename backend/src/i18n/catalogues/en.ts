/*
 * Gathers the backend's English texts into one readonly list that serves both the running program
 * and the type checker. At run time catalogue.ts joins the list with the label names and hands it
 * to createTranslator; at compile time the union taken from it becomes the key set of the language
 * tables. The English text itself is therefore the key, down to its punctuation and placeholder
 * names. The imported constants are read while this module loads, so their modules must have
 * finished loading first: an import from one of them back to the translator would close a cycle
 * and could leave a constant uninitialised when the array is built.
 */
import { OTP_MESSAGES } from '../../auth/otp.js';
import { SESSION_EXPIRED } from '../../errors/domainErrors.js';
import { SERVICE_AREA_MESSAGES } from '../../pricing/serviceArea.js';
import { INVALID_PHONE } from '../../routes/schemas.js';
import { DISPATCH_MESSAGES } from '../../services/dispatchRule.js';
import { INVOICE_MESSAGES } from '../../invoices/invoiceService.js';
import { ADDRESS_MESSAGES } from '../../services/addressService.js';
import { IDEMPOTENCY_MESSAGES } from '../../services/idempotencyService.js';
import { DECLINED_REASON } from '../../services/paymentGateway.js';
import { PAYMENT_MESSAGES } from '../../services/paymentService.js';
import { REFERRAL_MESSAGES } from '../../services/referralService.js';
import { TRACKING_LINK_MESSAGES } from '../../services/trackingLinkService.js';
import { PRICING_MESSAGES } from '../../services/bookingPricing.js';
import { BOOKING_MESSAGES } from '../../services/bookingService.js';
import { TRIP_MESSAGES } from '../../services/tripService.js';
import { RECEIVER_MESSAGES } from '../../tracking/receiverEvents.js';
import { CHANNEL_MESSAGES } from '../../tracking/channelEvents.js';

/**
 * Every text the backend answers with, as services and routes write it. Fixed texts come from
 * the services' own constants, so a changed English text fails the build until each language
 * follows; a text built from parts is written here with `{name}` for each part.
 */
export const ENGLISH = [
  // Sessions and requests
  SESSION_EXPIRED,
  CHANNEL_MESSAGES.noToken,
  CHANNEL_MESSAGES.tooManyRooms,
  CHANNEL_MESSAGES.notConnected,
  CHANNEL_MESSAGES.notJoined,
  'Not found.',
  'Something went wrong on our side. Please try again.',
  'The request body is not valid JSON.',
  'Too many requests. Try again in {after}.',
  '1 minute',
  RECEIVER_MESSAGES.tooMany,
  'Idempotency-Key must be 1 to 255 visible characters without spaces.',
  IDEMPOTENCY_MESSAGES.reused,
  IDEMPOTENCY_MESSAGES.stillRunning,
  'This document is not available right now.',

  // One-time codes and sign-in
  'OTP sent.',
  '{code} is your Trovana sign-in code. It expires in {ttl} seconds.',
  OTP_MESSAGES.noRequest,
  OTP_MESSAGES.expired,
  OTP_MESSAGES.wrong,
  OTP_MESSAGES.tooManyAttempts,
  OTP_MESSAGES.tooManyForPhone,
  OTP_MESSAGES.tooManyForClient,
  'Enter a valid 10-digit Indian mobile number.',
  'Only customers can sign in to this app.',
  'The OTP must be 6 digits.',

  // Validation
  '{field} is required.',
  '{field} must be a text.',
  '{field} must be a number.',
  '{field} is too long.',
  '{field} is too large.',
  '{field} cannot be negative.',
  '{field} must be at least 1.',
  '{field} must be between {min} and {max}.',
  '{field} must be one of {values}.',
  '{field} must be a place with address, lat and lng.',
  'Nothing to change: send at least one of {fields}.',
  'Enter an address.',
  'The address is too long.',
  'The pickup address is too long.',
  'The drop address is too long.',
  'serviceArea must be WITHIN_CITY or OUTSTATION.',
  'addOns must be a list.',
  'Too many add-ons.',
  'Scheduled bookings are not available yet; book for now.',
  'The reason is too long.',
  'method must be UPI, CARD or CASH.',
  INVALID_PHONE,
  'Enter a valid email address.',
  'Enter a valid 15-character GSTIN.',
  'fare must be a number of rupees.',
  'Enter a coupon code.',
  'That coupon code is too long.',
  'Enter a referral code.',

  // Addresses, bookings and fares
  ADDRESS_MESSAGES.notFound,
  BOOKING_MESSAGES.notFound,
  'These goods are too heavy for a {label} (up to {kg} kg). Choose a bigger vehicle.',
  PRICING_MESSAGES.samePlace,
  'This trip is longer than the {km} km we serve Within City. Choose Outstation for goods going to another city.',
  'This trip is longer than the {km} km we serve Outstation. Choose a drop point closer to the pickup.',
  SERVICE_AREA_MESSAGES.insideCity,
  'The {vehicle} does not serve {area} trips. Choose another vehicle.',
  DISPATCH_MESSAGES.awaitingPayment,
  'Unknown vehicle type {vehicleType}.',
  'The add-on {key} is not available.',
  'The add-on {key} is listed twice.',
  '{label} is available for up to {max} items.',

  // Coupons and referrals
  'Coupon {code} is not valid.',
  'You have already used coupon {code}.',
  'Coupon {code} is not available.',
  'Coupon {code} has expired.',
  'Coupon {code} needs a fare of at least ₹{amount}.',
  REFERRAL_MESSAGES.unknownCode,
  REFERRAL_MESSAGES.ownCode,
  REFERRAL_MESSAGES.alreadyRedeemed,
  'Referral redeemed.',

  // Payments and invoices
  PAYMENT_MESSAGES.alreadyPaid,
  PAYMENT_MESSAGES.inProgress,
  PAYMENT_MESSAGES.cancelled,
  PAYMENT_MESSAGES.cancelledWhilePaying,
  PAYMENT_MESSAGES.gatewayDown,
  DECLINED_REASON,
  'Payment not found.',
  INVOICE_MESSAGES.notAvailable,
  INVOICE_MESSAGES.notYet,

  // The booking's life: refusals of a move, and the states they name
  'This booking is already cancelled.',
  'This booking can no longer be cancelled: it is {status}.',
  'This booking cannot move to {to}: it is {status}.',
  'waiting for a driver',
  'assigned to a driver',
  'at the pickup point',
  'on its way',
  'delivered',
  'completed',
  'cancelled',
  TRIP_MESSAGES.driverNotFound,
  TRIP_MESSAGES.notPaidYet,
  TRIP_MESSAGES.needsDriver,
  'Driver {driverId} drives a {drives}, not a {needed}.',

  // Tracking links
  TRACKING_LINK_MESSAGES.ended,
  RECEIVER_MESSAGES.invalid,
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its literal texts. That depends on `as
 * const`: without it the entries widen to `string`, and a Record keyed by this type would accept a
 * table with any keys missing. The imported constants must keep literal types for the same reason,
 * as a single one typed `string` would absorb the whole union. Example: change 'OTP sent.' to
 * 'Code sent.' and HINDI lacks the new key while its old one is unknown, so both are compile
 * errors. Placeholders count too: {kg} renamed to {weight} makes a new key. A text listed twice
 * adds nothing to the union.
 */
export type EnglishMessage = (typeof ENGLISH)[number];
