// Browsers ring a focused input themselves (Chromium's "auto" outline ignores a zero width); a field
// whose box draws the focus turns that ring off.
import type { TextStyle, ViewStyle } from 'react-native';

// React Native's types know only the outline styles that phones draw.
export const withoutOwnOutline = { outlineStyle: 'none' } as unknown as TextStyle;

// A heading focused from script after a page was opened by its address matches `:focus-visible`, so
// Chromium draws its ring; only `outline-style: none` turns it off. Controls keep theirs.
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;
