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

/** A named right held by one instance at a time until it expires (e.g. driving the simulator). */
export interface LeasesTable {
  name: string;
  holder: string;
  expires_at: string;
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
  leases: LeasesTable;
}
