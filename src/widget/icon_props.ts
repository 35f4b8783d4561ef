import type { StyleProp, ViewStyle } from 'react-native';

import { ICON_GLYPHS } from './icon_glyphs';

/** The icons the client draws, by their MaterialIcons names (scripts/icon-paths.mjs lists them). */
export type IconName = keyof typeof ICON_GLYPHS;

/** The props of MaterialIcons that the client uses, with the same defaults. */
export interface IconProps {
  name: IconName;
  /** Width and height, in logical pixels. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = 'black';
