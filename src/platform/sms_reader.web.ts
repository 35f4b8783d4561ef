// Browser adapters: the WebOTP API reads the code of an SMS addressed to this site (Chrome on Android);
// where the browser has none, as desktop browsers, the code is typed by hand. Closing aborts the request.
import { log } from '../foundation/logger';
import {
  codeInMessage,
  inertSession,
  readerSession,
  type SmsCodeReader,
  type SmsSignature,
} from './sms_reader_port';

export const platformSmsSignature: SmsSignature = {
  getAppSignature() {
    log.debug('no SMS signature in the browser');
    return Promise.resolve('');
  },
};

interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: string[] };
}

function hasWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && navigator.credentials !== undefined;
}

function codeOf(credential: Credential | null): string | null {
  const code = (credential as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? codeInMessage(code) : null;
}

export const platformSmsReader: SmsCodeReader = {
  open(onCode) {
    if (!hasWebOtp()) return inertSession;
    let pending: AbortController | null = null;
    const listen = () => {
      pending?.abort();
      const request = new AbortController();
      pending = request;
      const options: OtpRequest = { otp: { transport: ['sms'] }, signal: request.signal };
      navigator.credentials.get(options).then(
        (credential) => {
          const code = codeOf(credential);
          if (!session.closed && !request.signal.aborted && code !== null) onCode(code);
        },
        (error: unknown) => {
          if (!request.signal.aborted) log.debug('WebOTP', error instanceof Error ? error.name : error);
        },
      );
    };
    const session = readerSession(listen, () => pending?.abort());
    listen();
    return session;
  },
};
