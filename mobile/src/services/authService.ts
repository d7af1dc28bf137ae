import { AppUser, AuthResult } from '../models/appUser';
import { asObject, optional } from '../models/json';
import type { ApiClient } from './apiClient';

const ROLE = 'CUSTOMER';

export interface ProfileUpdate {
  businessName: string;
  email: string;
  fullName: string;
  gstin: string;
}
const DEFAULT_OTP_LIFETIME = 120;

/** Sign-in and profile endpoints. */
export class AuthService {
  constructor(private readonly api: ApiClient) {}

  /** Seconds until the code expires. */
  async requestOtp(phone: string): Promise<number> {
    const answer = asObject(
      await this.api.post('/auth/otp/request', { phone, role: ROLE }, { auth: false }),
    );
    const seconds = optional.number(answer, 'expiresInSeconds');
    return seconds === undefined ? DEFAULT_OTP_LIFETIME : Math.trunc(seconds);
  }

  async verifyOtp(phone: string, otp: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      await this.api.post('/auth/otp/verify', { phone, role: ROLE, otp }, { auth: false }),
    );
  }

  async fetchMe(): Promise<AppUser> {
    return customer(await this.api.get('/users/me'));
  }

  /** Sends all four profile texts; an empty text clears that field. */
  async updateMe(profile: ProfileUpdate): Promise<AppUser> {
    const { fullName, email, gstin, businessName } = profile;
    return customer(await this.api.patch('/users/me', { fullName, email, gstin, businessName }));
  }
}

/** This app only signs in customers, whatever role the profile answer names. */
function customer(answer: unknown): AppUser {
  return AppUser.fromJson({ ...asObject(answer), role: ROLE });
}
