// The app's SMS signature: the hash an incoming SMS must carry to be read automatically. The SMS retriever
// comes with the code page; until then this adapter answers an empty signature and says so in the log.
import { log } from '../utils/logger';

export interface SmsSignature {
  getAppSignature(): Promise<string>;
}

export const loggingSmsSignature: SmsSignature = {
  getAppSignature() {
    log.debug('SMS retriever not available on this build; no app signature');
    return Promise.resolve('');
  },
};
