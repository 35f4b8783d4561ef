// A Material icon. On the device, the glyph of the MaterialIcons font that ships in the app; only the
// glyphs the client draws are mapped, not the font's whole list of names.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { ICON_GLYPHS } from './icon_glyphs';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconName, type IconProps } from './icon_props';

const codePoints = Object.fromEntries(
  Object.entries(ICON_GLYPHS).map(([name, [codePoint]]) => [name, codePoint]),
) as Record<IconName, number>;

// The family name MaterialIcons registers, so the font is loaded once whichever of the two draws first.
const MaterialGlyph = createIconSet(codePoints, 'material', font);

export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  testID,
}: IconProps) {
  return <MaterialGlyph name={name} size={size} color={color} style={style} testID={testID} />;
}
