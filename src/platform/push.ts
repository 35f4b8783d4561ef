// Device adapter of the push port: the vendor's SDK when the build has a real application id, else the
// logging stand-in.
import { config } from '../config';
import { devicePush } from './onesignal_push';
import type { PushService } from './push_port';

export const platformPush: PushService = devicePush(config.pushAppId);
