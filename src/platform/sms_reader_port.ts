// Reading the confirmation code of an incoming SMS by itself, so the user need not type it. The device
// uses the SMS retriever, which needs no SMS permission: the message must carry the app's signature.

/** What one opening of the code page holds: listening goes on until it is closed. */
export interface SmsReaderSession {
  /** Listens for one more SMS (the retriever stops after one message, or after five minutes). */
  listenAgain(): void;
  /** Stops listening and lets go of the subscription; nothing reaches the page afterwards. */
  close(): void;
}

export interface SmsCodeReader {
  /** Starts listening; every code found in an SMS that arrives goes to `onCode`, until the session closes. */
  open(onCode: (code: string) => void): SmsReaderSession;
}

// The app's SMS signature: the hash an incoming SMS must carry for the SMS retriever to hand it to this
// app. The operator's service puts it into the confirmation SMS; the client only logs it at start.
export interface SmsSignature {
  /** The app's hash, or the empty text where the platform has none (the browser). */
  getAppSignature(): Promise<string>;
}

// A run of 4 to 6 digits standing on its own, so that digits inside the signature hash do not count.
const CODE = /\b\d{4,6}\b/;

/** The code an SMS text carries, or null when it has none. */
export function codeInMessage(text: string): string | null {
  return CODE.exec(text)?.[0] ?? null;
}

/** A session that re-arms with `listen` until it is closed, and runs `stop` once when closed. */
export function readerSession(
  listen: () => void,
  stop: () => void,
): SmsReaderSession & { readonly closed: boolean } {
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    listenAgain: () => {
      if (!closed) listen();
    },
    close: () => {
      if (closed) return;
      closed = true;
      stop();
    },
  };
}

export const inertSession: SmsReaderSession = {
  listenAgain: () => undefined,
  close: () => undefined,
};
