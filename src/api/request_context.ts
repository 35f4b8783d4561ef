// What the API client sends on behalf of the session: the content language, the access token and the token
// of a registration waiting for its code. The session store, the application services and the registration
// controllers set them; the client only reads them, so it needs none of those. Module state: this is the
// one place of these three for the whole app, below everything that sets or reads them.

import { config } from '../config';

export class SessionNotReadyError extends Error {
  override name = 'SessionNotReadyError';
  constructor() {
    super('the session has not been restored yet');
  }
}

let language = 'az';
// undefined until the first session restore has decided; null while nobody is logged in.
let accessToken: string | null | undefined;
// Empty while no registration waits for its code.
let heldRegistrationToken = '';

/** The content language of every request, as a language code in either case. */
export function setContentLanguage(code: string): void {
  language = code;
}

export function contentLanguage(): string {
  return language;
}

/** The token of the logged-in account, or null when nobody is logged in (the placeholder is sent then). */
export function setSessionToken(token: string | null): void {
  accessToken = token;
}

/** Back to before the first restore: requests that need a token fail until the session is known. */
export function forgetSession(): void {
  accessToken = undefined;
}

/** The session rule: the account's token when logged in, otherwise the placeholder. */
export function sessionToken(): string {
  if (accessToken === undefined) throw new SessionNotReadyError();
  return accessToken ?? config.guestToken;
}

/** The logged-in account's own token; null when nobody is logged in. */
export function accountToken(): string | null {
  if (accessToken === undefined) throw new SessionNotReadyError();
  return accessToken;
}

/**
 * The token of a successful registration; the SMS requests send it instead of the session token. It
 * belongs to that one registration: its confirmation, a log-out, a login or a new registration ends it
 * (kept longer, it would be sent for another account's code, which the service refuses).
 */
export function registrationToken(): string {
  return heldRegistrationToken;
}

export function setRegistrationToken(token: string): void {
  heldRegistrationToken = token;
}

export function endRegistration(): void {
  heldRegistrationToken = '';
}
