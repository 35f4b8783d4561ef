// Whether a press that reached a form's background began in a text field. On the phone a text field takes
// the touch itself (it becomes the responder and focuses), so a press that reaches the form never did.
import type { GestureResponderEvent } from 'react-native';

export function pressBeganInTextField(_event: GestureResponderEvent): boolean {
  return false;
}
