/*
 * Builds a styled `Text` element from a string, a size and optional overrides. `get` is a plain
 * function that uses no hooks, so callers may run it inside conditions and loops.
 */
import { Text, type TextStyle } from 'react-native';

import { fontFamily, type FontWeight } from './fonts';

export interface CustomTextOptions {
  color?: string;
  fontStyle?: 'normal' | 'italic';
  fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  height?: number;
  maxLine?: number;
  shadow?: boolean;
  textAlign?: TextStyle['textAlign'];
  textDecoration?: 'none' | 'underline';
  testID?: string;
}

const SHADOW: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.25)',
  textShadowOffset: { width: 0, height: 4 },
  textShadowRadius: 4,
};

/**
 * The client's styled text: Poppins (Montserrat for Cyrillic letters), white, extra bold, centred, one line
 * unless told otherwise.
 */
export const CustomText = {
  get(text: string, fontSize: number, options: CustomTextOptions = {}) {
    // A default also replaces an option passed as `undefined`, so callers can forward optional
    // values unchecked.
    const {
      color = '#FFFFFF',
      fontStyle = 'normal',
      fontWeight = 800,
      height = 1.45,
      maxLine = 1,
      shadow = false,
      textAlign = 'center',
      textDecoration = 'none',
      testID,
    } = options;
    // The weight goes into the family name and not into a `fontWeight` style; a weight under 400
    // gets the 400 family. `height` is a factor, while React Native wants units: size 20 with 1.45
    // gives a line height of 29.
    const style: TextStyle = {
      color,
      fontFamily: fontFamily(fontWeight, text),
      fontSize,
      fontStyle,
      lineHeight: fontSize * height,
      textAlign,
      ...(shadow ? SHADOW : null),
      ...(textDecoration === 'underline'
        ? { textDecorationLine: 'underline', textDecorationColor: '#FFFFFF' }
        : null),
    };
    return (
      <Text style={style} numberOfLines={maxLine} ellipsizeMode="clip" testID={testID}>
        {text}
      </Text>
    );
  },
};
