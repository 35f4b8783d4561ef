// A field whose box draws its own focus (a border around the field and its buttons) leaves out the
// platform's outline around the bare input. Phones draw none, so there is nothing to leave out.
import type { TextStyle, ViewStyle } from 'react-native';

export const withoutOwnOutline: TextStyle = {};

/**
 * A view that the app focuses itself (a page's title, so that a screen reader starts there) draws no focus
 * ring: round a heading nobody moved to it looks like a fault. The device draws none for it.
 */
export const withoutFocusRing: ViewStyle = {};
