// Device adapters of the SMS code reader and the app signature: react-native-otp-verify (Google's SMS
// Retriever). It hands over the whole message text, or the text "Timeout Error." when its five minutes of
// listening end; the code is taken from the text here and the timeout is ignored.
import { addListener, getHash, getOtp } from 'react-native-otp-verify';

import { log } from '../foundation/logger';
import {
  codeInMessage,
  inertSession,
  readerSession,
  type SmsCodeReader,
  type SmsSignature,
} from './sms_reader_port';

const TIMEOUT = 'Timeout Error.';

export const platformSmsSignature: SmsSignature = {
  async getAppSignature() {
    const [first] = await getHash();
    return first ?? '';
  },
};

export const platformSmsReader: SmsCodeReader = {
  open(onCode) {
    const listen = () => {
      getOtp().catch((error: unknown) => log.debug('SMS retriever not started', error));
    };
    try {
      // One subscription for the whole opening; listening again only re-arms the retriever.
      const subscription = addListener((message: string) => {
        if (session.closed || message === TIMEOUT) return;
        const code = codeInMessage(message);
        if (code !== null) onCode(code);
      });
      const session = readerSession(listen, () => subscription.remove());
      listen();
      return session;
    } catch (error) {
      // A build without the native module: the code is typed by hand.
      log.debug('SMS retriever not available', error);
      return inertSession;
    }
  },
};
