/**
 * Refusals of the domain, each with a text fit to show to the customer. Services throw them;
 * `http/errors.ts` alone knows which answer each kind becomes, so the trip side (which has no
 * HTTP) can tell them apart by type.
 */
export abstract class DomainError extends Error {
  abstract readonly kind: DomainErrorKind;
}

export type DomainErrorKind =
  'invalid' | 'notSignedIn' | 'notFound' | 'conflict' | 'limitReached' | 'keyReused';

export const SESSION_EXPIRED = 'Your session has expired. Sign in again.';

/** The request breaks a rule whatever the state: a change of input could make it pass. */
export class InvalidError extends DomainError {
  readonly kind = 'invalid';
}

/** The customer the session names is no longer known. */
export class NotSignedInError extends DomainError {
  readonly kind = 'notSignedIn';
  constructor(message = SESSION_EXPIRED) {
    super(message);
  }
}

/** No such thing, or not the customer's: both read the same, so ids cannot be probed. */
export class NotFoundError extends DomainError {
  readonly kind = 'notFound';
}

/** The thing's present state refuses the change (already paid, no longer cancellable, …). */
export class ConflictError extends DomainError {
  readonly kind = 'conflict';
}

/** Too many of something within a window; later it may pass. */
export class LimitReachedError extends DomainError {
  readonly kind = 'limitReached';
}

/** An Idempotency-Key sent again with a different request than the one it was first used for. */
export class KeyReusedError extends DomainError {
  readonly kind = 'keyReused';
}
