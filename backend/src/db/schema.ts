import type { Generated } from 'kysely';

/** Times are ISO 8601 texts in UTC; money is integer paise. */
export interface UsersTable {
  id: string;
  phone: string;
  role: string;
  full_name: string | null;
  email: string | null;
  gstin: string | null;
  business_name: string | null;
  referral_code: string;
  created_at: string;
}

export interface OtpRequestsTable {
  id: Generated<number>;
  phone: string;
  client: string;
  code_hash: string;
  expires_at: string;
  attempts: number;
  consumed_at: string | null;
  created_at: string;
}

export interface RefreshTokensTable {
  id: string;
  user_id: string;
  token_hash: string;
  expires_at: string;
  revoked_at: string | null;
  created_at: string;
}

export interface AddressesTable {
  id: string;
  user_id: string;
  label: string;
  custom_label: string | null;
  address: string;
  lat: number;
  lng: number;
  contact_name: string | null;
  contact_phone: string | null;
  created_at: string;
}

/** The coin ledger: a balance is the sum of a customer's entries, never a stored number. */
export interface CoinLedgerTable {
  id: Generated<number>;
  user_id: string;
  /** "EARNED", "REDEEMED" or "REFUNDED"; spending is a negative amount. */
  type: string;
  amount: number;
  note: string | null;
  /** What caused the entry ("REFERRAL", "BOOKING", …) and its id there: one entry per cause. */
  source: string;
  source_ref: string;
  created_at: string;
}

export interface ReferralRedemptionsTable {
  id: string;
  referrer_id: string;
  /** Unique: a customer redeems at most one code. */
  referee_id: string;
  code: string;
  created_at: string;
}

export interface PolicyDocumentsTable {
  /** "terms_and_conditions" or "privacy_policy". */
  name: string;
  company_name: string;
  app_name: string;
  effective_date: string | null;
}

export interface PolicyPartsTable {
  id: Generated<number>;
  document: string;
  /** "SECTION" or "ANNEXURE". */
  kind: string;
  position: number;
  title: string;
  body: string;
}

export interface SupportTopicsTable {
  key: string;
  label: string;
  position: number;
}

/** Plain text lists: "booking_terms", "restricted_items". */
export interface ContentItemsTable {
  id: Generated<number>;
  list: string;
  position: number;
  text: string;
}

export interface AnnouncementsTable {
  id: string;
  title: string;
  subtitle: string | null;
  position: number;
}

export interface DriversTable {
  id: string;
  full_name: string;
  phone: string;
  vehicle_number: string;
  vehicle_type: string;
  created_at: string;
}

export interface CouponsTable {
  /** Upper case; codes are matched case-insensitively by upper-casing the input. */
  code: string;
  description: string;
  /** "FLAT" or "PERCENT". */
  discount_type: string;
  /** FLAT: paise off; PERCENT: whole percent off. */
  discount_value: number;
  max_discount_paise: number | null;
  min_fare_paise: number;
  expires_at: string | null;
  /** Bookings a customer may use it on; null for no limit. */
  per_user_limit: number | null;
  is_active: number;
  position: number;
}

export interface AddonsTable {
  key: string;
  label: string;
  description: string | null;
  price_per_item_paise: number;
  max_items: number;
  is_active: number;
  position: number;
}

export interface BookingsTable {
  id: string;
  /** Customer-facing reference. */
  crn: string;
  user_id: string;
  status: string;
  service_area: string;
  vehicle_type: string;
  pickup_address: string;
  pickup_lat: number;
  pickup_lng: number;
  pickup_contact_name: string | null;
  pickup_contact_phone: string | null;
  drop_address: string;
  drop_lat: number;
  drop_lng: number;
  drop_contact_name: string | null;
  drop_contact_phone: string | null;
  goods_category: string;
  goods_description: string | null;
  goods_weight_kg: number | null;
  goods_package_count: number | null;
  goods_value_paise: number | null;
  distance_meters: number;
  duration_seconds: number;
  base_fare_paise: number;
  distance_charge_paise: number;
  toll_charge_paise: number;
  taxes_paise: number;
  trip_fare_paise: number;
  addon_charge_paise: number;
  net_fare_paise: number;
  coupon_discount_paise: number;
  coins_used: number;
  coins_value_paise: number;
  amount_payable_paise: number;
  coins_earned: number;
  coupon_code: string | null;
  driver_id: string | null;
  driver_lat: number | null;
  driver_lng: number | null;
  driver_location_at: string | null;
  cancel_reason: string | null;
  /** GST rate the fare was taxed at, in basis points. */
  tax_rate_bp: number;
  revision: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface BookingAddonsTable {
  booking_id: string;
  addon_key: string;
  item_count: number;
  charge_paise: number;
}

export interface BookingTimelineTable {
  id: string;
  booking_id: string;
  /** 1, 2, … per booking: the order of the entries. */
  position: number;
  status: string;
  note: string | null;
  at: string;
}

export interface CouponUsesTable {
  id: string;
  coupon_code: string;
  user_id: string;
  booking_id: string;
  created_at: string;
  /** Set when the booking was cancelled: the use no longer counts. */
  released_at: string | null;
}

export interface PaymentsTable {
  id: string;
  booking_id: string;
  user_id: string;
  /** "UPI", "CARD" or "CASH". */
  method: string;
  amount_paise: number;
  /**
   * "PROCESSING", "SUCCESS", "FAILED", "PENDING" (cash), "VOID", "REFUND_PENDING" (the
   * booking was cancelled; the gateway has not confirmed the refund yet), "REFUNDED".
   */
  status: string;
  gateway_ref: string | null;
  failure_reason: string | null;
  created_at: string;
  updated_at: string;
  paid_at: string | null;
}

/** The trip simulator's state for one booking. */
export interface TripsTable {
  booking_id: string;
  driver_id: string | null;
  /** "ASSIGNING", "TO_PICKUP", "AT_PICKUP", "TO_DROP", "DELIVERED" or "DONE". */
  phase: string;
  /** The path of the leg being driven, as JSON [[lat, lng], …]; null between legs. */
  leg: string | null;
  leg_length_m: number;
  /** Simulated seconds the whole leg takes. */
  leg_duration_s: number;
  progress_m: number;
  /** Simulated seconds left before the next step of a waiting phase. */
  wait_s: number;
  /** Bumped on every write; a write for an older version is dropped. */
  version: number;
  created_at: string;
  updated_at: string;
}

/** A paid payment's refund, asked of the gateway until it confirms; one per payment. */
export interface RefundsTable {
  payment_id: string;
  booking_id: string;
  user_id: string;
  amount_paise: number;
  /** "PENDING" or "REFUNDED". */
  status: string;
  attempts: number;
  next_attempt_at: string;
  /** The instance asking the gateway now, and until when its claim holds. */
  claimed_by: string | null;
  claimed_until: string | null;
  gateway_ref: string | null;
  last_error: string | null;
  created_at: string;
  updated_at: string;
  refunded_at: string | null;
}

/** A customer's Idempotency-Key for one kind of request, and the answer it was given. */
export interface IdempotencyKeysTable {
  user_id: string;
  /** The kind of request, e.g. "bookings.create". */
  scope: string;
  key: string;
  /** A digest of what was asked (path and body): the same key must ask the same again. */
  fingerprint: string;
  /** "IN_PROGRESS" or "DONE". */
  state: string;
  /** The request working on it while IN_PROGRESS; another may take over after locked_until. */
  owner: string;
  locked_until: string;
  /** The booking or payment it made, written in that write's own transaction. */
  resource_id: string | null;
  response_status: number | null;
  /** The answer as JSON. */
  response_body: string | null;
  created_at: string;
  expires_at: string;
}

/** A named right held by one instance at a time until it expires (e.g. driving the simulator). */
export interface LeasesTable {
  name: string;
  holder: string;
  expires_at: string;
}

/** A booking's public tracking link; the token itself is never stored. */
export interface TrackingLinksTable {
  booking_id: string;
  /** SHA-256 of the token, hex. */
  token_hash: string;
  /** Random, base64url; with the server's key it gives the token back (see linkToken.ts). */
  salt: string;
  created_at: string;
}

/** The last number given out in each financial year's invoice series ("2026-27"). */
export interface InvoiceSeriesTable {
  financial_year: string;
  last_number: number;
}

/** A tax invoice as issued: every figure and both parties' details frozen then. */
export interface InvoicesTable {
  booking_id: string;
  /** "TRV/26-27/000042". */
  number: string;
  financial_year: string;
  sequence: number;
  issued_at: string;
  supplier_name: string;
  supplier_address: string;
  supplier_gstin: string;
  supplier_state_code: string;
  supplier_state_name: string;
  recipient_name: string;
  /** Set for a registered recipient (B2B); null for B2C. */
  recipient_gstin: string | null;
  place_of_supply_code: string;
  place_of_supply_name: string;
  sac: string;
  description: string;
  taxable_value_paise: number;
  tax_rate_bp: number;
  cgst_paise: number;
  sgst_paise: number;
  igst_paise: number;
  /** Taxable value plus the taxes: what the trip was charged, however it was paid. */
  total_paise: number;
  /** "UPI", "CARD" or "CASH"; null when coins and the coupon left nothing to pay. */
  payment_method: string | null;
  paid_paise: number;
  coins_used: number;
  coins_value_paise: number;
}

/** Help topics customers chose; `booking_id` is their latest booking then, if any. */
export interface SupportRequestsTable {
  id: string;
  user_id: string;
  topic: string;
  topic_key: string | null;
  booking_id: string | null;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  otp_requests: OtpRequestsTable;
  refresh_tokens: RefreshTokensTable;
  coin_ledger: CoinLedgerTable;
  referral_redemptions: ReferralRedemptionsTable;
  policy_documents: PolicyDocumentsTable;
  policy_parts: PolicyPartsTable;
  support_topics: SupportTopicsTable;
  content_items: ContentItemsTable;
  announcements: AnnouncementsTable;
  addresses: AddressesTable;
  drivers: DriversTable;
  coupons: CouponsTable;
  addons: AddonsTable;
  bookings: BookingsTable;
  booking_addons: BookingAddonsTable;
  booking_timeline: BookingTimelineTable;
  coupon_uses: CouponUsesTable;
  payments: PaymentsTable;
  trips: TripsTable;
  leases: LeasesTable;
  tracking_links: TrackingLinksTable;
  invoice_series: InvoiceSeriesTable;
  invoices: InvoicesTable;
  refunds: RefundsTable;
  idempotency_keys: IdempotencyKeysTable;
  support_requests: SupportRequestsTable;
}
