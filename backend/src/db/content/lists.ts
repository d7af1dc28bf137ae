/*
 * Holds fixed customer-facing wording as four exported arrays: support topics, booking terms,
 * refused goods and announcements. Nothing is computed here, and the type import disappears at run
 * time, so loading the module only builds the arrays. They are ordinary mutable arrays shared by
 * every importer, so a caller that sorts or pushes in place changes them for the others too; copy
 * first.
 */
import type { AnnouncementContent, SupportTopicContent } from './types.js';

/**
 * The key identifies a topic apart from its wording, so a label can be reworded while its key
 * stays the same. Keys must stay distinct: two entries with one key could not be told apart by it.
 */
export const supportTopics: SupportTopicContent[] = [
  { key: 'BOOKING', label: 'Problem with a booking' },
  { key: 'DRIVER', label: 'Driver or vehicle issue' },
  { key: 'DAMAGE', label: 'Damaged or missing goods' },
  { key: 'PAYMENT', label: 'Payments, refunds and invoices' },
  { key: 'CANCELLATION', label: 'Cancellation charges' },
  { key: 'COINS', label: 'Trovana Coins and referrals' },
  { key: 'ACCOUNT', label: 'Account, business details and GSTIN' },
  { key: 'SAFETY', label: 'Report a safety concern' },
  { key: 'OTHER', label: 'Something else' },
];

/** Shown on the fare review before a booking is confirmed. */
export const bookingTerms: string[] = [
  'The fare shown is an estimate. The final fare can change with the route taken, extra waiting time, tolls and added stops.',
  'Free waiting time for loading and unloading is included at pickup and at drop; waiting beyond it is charged per minute for the vehicle type.',
  'Tolls, parking and state entry fees on the route are added to the final fare.',
  'Cancelling after a driver has been assigned and is on the way may attract a cancellation fee, shown before you confirm the cancellation.',
  'Pack your goods securely and keep the invoice or delivery challan, and an e-way bill where the law requires one, with the consignment.',
  'Do not load more than the capacity of the chosen vehicle. The driver may refuse goods that are unsafe, badly packed or prohibited.',
  'Liability for loss or damage follows the Carriage by Road Act, 2007 and the Terms & Conditions.',
];

/**
 * Plain strings without keys, so an entry is known only by its text and position. Some entries are
 * conditional: liquor is listed only when it lacks a state transport permit, so shortening that
 * line would widen the ban.
 */
export const restrictedItems: string[] = [
  'Explosives, fireworks, firearms and ammunition',
  'Petrol, diesel, kerosene and other flammable liquids',
  'Filled LPG and other gas cylinders',
  'Acids, corrosive, toxic or radioactive chemicals',
  'Narcotics and psychotropic substances',
  'Cash, bullion, jewellery and precious stones',
  'Live animals and birds',
  'Protected wildlife and forest produce',
  'Liquor without a state transport permit',
  'Counterfeit, stolen or smuggled goods',
  'Human remains',
];

/**
 * Each id is separate from the title, so wording can change without changing which announcement it
 * is; keep ids distinct. The referral entry names no amounts because the coin counts are settings
 * (100 and 50 by default), and changing those needs no edit here.
 */
export const announcements: AnnouncementContent[] = [
  {
    id: 'gst-invoices',
    title: 'GST invoices on every trip',
    subtitle: 'Add your GSTIN under Account › Business Details to claim input tax credit.',
  },
  {
    id: 'refer-and-earn',
    title: 'Refer a business, earn coins',
    subtitle: 'Share your referral code: you and your friend both get Trovana Coins.',
  },
  {
    id: 'outstation',
    title: 'Now moving goods outstation',
    subtitle: 'Book trucks between cities with live tracking all the way.',
  },
  {
    id: 'loading-help',
    title: 'Need a hand with heavy goods?',
    subtitle: 'Add loading and unloading help when you review your fare.',
  },
];
