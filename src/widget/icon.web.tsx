// A Material icon in the browser: its outline drawn as SVG, so the first screen fetches no icon font and
// carries no glyph list, and the icon is there in the first frame instead of after the font has loaded.
import { View } from 'react-native';

import { ICON_GLYPHS } from './icon_glyphs';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconProps } from './icon_props';

export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  testID,
}: IconProps) {
  return (
    // Decorative, like the font's glyph: the control around it carries the label.
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} focusable="false" aria-hidden="true">
        <path d={ICON_GLYPHS[name][1]} />
      </svg>
    </View>
  );
}
