// The app's SMS signature: the hash an incoming SMS must carry for the SMS retriever to hand it to this
// app. The operator's service puts it into the confirmation SMS; the client only logs it at start.

export interface SmsSignature {
  /** The app's hash, or the empty text where the platform has none (the browser). */
  getAppSignature(): Promise<string>;
}
