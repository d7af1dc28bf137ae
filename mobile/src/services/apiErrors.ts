import { textArea } from '../i18n/texts';

/** The one failure of backend calls, with a message fit to show. Status 0: no response. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `ApiException(${this.statusCode}, ${this.message})`;
  }
}

/** A 401 that one token refresh could not cure. Deliberately not an `ApiException`. */
export class SessionExpiredException extends Error {
  override readonly name = 'SessionExpiredException';
  constructor() {
    super('Session expired');
  }
}

/** The client's own failure texts, for when the backend gave no message of its own. */
export const API_TEXTS = textArea('apiErrors', {
  timeout: 'The request timed out. Check your connection and try again.',
  unreachable: 'Could not reach the server. Check your connection and try again.',
  generic: 'Something went wrong. Please try again.',
});

export const MESSAGES = API_TEXTS.en;
