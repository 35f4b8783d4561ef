// Keeping the display awake through expo-keep-awake, one tag per player page.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../foundation/logger';
import type { KeepAwake } from './keep_awake_port';

export const expoKeepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch((error: unknown) => log.debug('keep awake', error));
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch((error: unknown) => log.debug('keep awake', error));
  },
};
