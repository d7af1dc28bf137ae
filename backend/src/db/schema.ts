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

export interface Database {
  users: UsersTable;
  otp_requests: OtpRequestsTable;
  refresh_tokens: RefreshTokensTable;
}
