// Where a press landed on the view that took it, and what made it: in the browser a press is the element's
// click, whose pointer tells a finger from a mouse (a click from the keyboard counts as the mouse's).
import type { GestureResponderEvent } from 'react-native';

import type { PressPoint } from './press_point_port';

export function pressPoint(event: GestureResponderEvent): PressPoint {
  const click = event.nativeEvent as unknown as MouseEvent & { pointerType?: string };
  const view = (event as unknown as { currentTarget: unknown }).currentTarget;
  const box = view instanceof Element ? view.getBoundingClientRect() : null;
  return {
    x: box !== null && typeof click.clientX === 'number' ? click.clientX - box.left : 0,
    width: box?.width ?? null,
    pointer: click.pointerType === 'touch' || click.pointerType === 'pen' ? 'touch' : 'mouse',
  };
}
