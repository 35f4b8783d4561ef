// Where a press landed, on the device: every press there is a finger's.
import type { GestureResponderEvent } from 'react-native';

import type { PressPoint } from './press_point_port';

export function pressPoint(event: GestureResponderEvent): PressPoint {
  // A press made without a point (a screen reader's) counts as one in the middle.
  return { x: event?.nativeEvent?.locationX ?? Number.NaN, width: null, pointer: 'touch' };
}
