// Browser adapter of the push port: the logging stand-in. The vendor's web SDK loads its code from the
// vendor at run time and needs a service worker, so the web build does without it.
import { loggingPush, type PushService } from './push_port';

export const platformPush: PushService = loggingPush;
