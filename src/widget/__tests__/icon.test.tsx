/*
 * Checks the app's own glyph table against the MaterialIcons font, one test per name, then draws
 * one icon. Each entry pairs a code point, which is drawn as a character, with an outline path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { Icon } from '../icon';
import { ICON_GLYPHS } from '../icon_glyphs';

const names = Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[];

test.each(names)(
  '"%s" is the same glyph as MaterialIcons draws, with a closed outline in the 24 x 24 box',
  (name) => {
    const [codePoint, path] = ICON_GLYPHS[name];
    // A font of @expo/vector-icons that numbers its glyphs anew would show other icons on the device.
    expect(codePoint).toBe(MaterialIcons.glyphMap[name]);
    // One or more subpaths, each running from an "M" to its closing "Z".
    expect(path).toMatch(/^(M[^MZ]+Z)+$/);
    const coordinates = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(Math.min(...coordinates)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...coordinates)).toBeLessThanOrEqual(24);
  },
);

test('the device draws the named glyph at the given size and colour once the font is in', async () => {
  render(<Icon name="home" size={26} color="#51535D" testID="icon" />);
  // The icon appears only after the font has loaded, hence the wait.
  await screen.findByTestId('icon');
  expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(ICON_GLYPHS.home[0]));
  expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 26, color: '#51535D' });
});
