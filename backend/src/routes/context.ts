import type { OtpSender } from '../auth/otpSender.js';
import type { OtpService } from '../auth/otp.js';
import type { TokenService } from '../auth/tokens.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';

/** What every route plugin is given. */
export interface AppContext {
  db: Db;
  config: Config;
  otp: OtpService;
  otpSender: OtpSender;
  tokens: TokenService;
}
