// In the browser the click that focused a text field goes on to the form around it: the form must not take
// it for a tap outside the fields and put the focus away again.
import type { GestureResponderEvent } from 'react-native';

export function pressBeganInTextField(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent.target as unknown as Element | null;
  return (
    typeof target?.closest === 'function' &&
    target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]') !== null
  );
}
