// Keeping the display awake while a player page is open. Each open page holds its own tag: the display
// sleeps again once every page has let go of its tag, so closing a player page opened over another one
// does not let the phone sleep under the one still playing.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../foundation/logger';

export interface KeepAwake {
  /** Not waited for; a platform that cannot keep the display awake is simply left as it is. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}

export const expoKeepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch((error: unknown) => log.debug('keep awake', error));
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch((error: unknown) => log.debug('keep awake', error));
  },
};
