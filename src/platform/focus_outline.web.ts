// Browsers ring a focused input themselves (Chromium's "auto" outline ignores a zero width); a field
// whose box draws the focus turns that ring off.
import type { TextStyle } from 'react-native';

// React Native's types know only the outline styles that phones draw.
export const withoutOwnOutline = { outlineStyle: 'none' } as unknown as TextStyle;
