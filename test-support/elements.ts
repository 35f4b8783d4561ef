// Typed views of rendered elements: what the tests read of a host element's props.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export interface HostProps {
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean; checked?: boolean };
  /** A text field's text. */
  value?: string;
  children?: unknown;
}

export interface HostElement {
  props: HostProps;
  children: (HostElement | string)[];
}

export function host(element: unknown): HostElement {
  return element as HostElement;
}

export function styleOf(element: unknown): TextStyle {
  return StyleSheet.flatten(host(element).props.style) ?? {};
}
