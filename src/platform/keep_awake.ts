// Keeping the display awake while a player page is open, under a tag of the player pages, so that nothing
// else can leave it on or turn it off.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../utils/logger';

export interface KeepAwake {
  /** Not waited for; a platform that cannot keep the display awake is simply left as it is. */
  activate(): void;
  deactivate(): void;
}

const TAG = 'cinelark-player';

export const expoKeepAwake: KeepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => log.debug('keep awake', error));
  },
  deactivate() {
    deactivateKeepAwake(TAG).catch((error: unknown) => log.debug('keep awake', error));
  },
};
