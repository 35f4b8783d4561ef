// A field whose box draws its own focus (a border around the field and its buttons) leaves out the
// platform's outline around the bare input. Phones draw none, so there is nothing to leave out.
import type { TextStyle } from 'react-native';

export const withoutOwnOutline: TextStyle = {};
