import { SESSION_EXPIRED } from '../../errors/domainErrors.js';

/** Every text the backend answers with, as services and routes write it. */
export const ENGLISH = [
  SESSION_EXPIRED,
  'Not found.',
  'Something went wrong on our side. Please try again.',
  'The request body is not valid JSON.',
  '{field} is required.',
] as const;

export type EnglishMessage = (typeof ENGLISH)[number];
