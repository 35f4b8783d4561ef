// Typed views of rendered elements: what the tests read of a host element's props.
import { screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

export interface HostProps {
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean; checked?: boolean };
  accessibilityValue?: { min?: number; max?: number; now?: number; text?: string };
  /** A text field's text. */
  value?: string;
  autoFocus?: boolean;
  // What the browser build reads.
  'aria-current'?: string;
  'aria-valuenow'?: number;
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

/** The text fields on screen whose test id matches, with the props they were given. */
export function textInputs(testID: RegExp): TextInputProps[] {
  // The test renderer's instance type does not resolve here; only the props are read.
  const found: unknown = screen.UNSAFE_queryAllByType(TextInput);
  return (found as { props: TextInputProps }[])
    .map((input) => input.props)
    .filter((props) => testID.test(String(props.testID)));
}
