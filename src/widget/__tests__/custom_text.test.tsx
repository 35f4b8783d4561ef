/*
 * Renders texts through CustomText.get and checks the style and props that reach the drawn
 * element. Each test passes the testID "t", which the two helpers use to find the element again.
 * The cases go from the defaults to named options, an empty text, and the font family chosen from
 * the letters and the weight.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { CustomText } from '../custom_text';

interface TextProps {
  style: TextStyle;
  numberOfLines: number;
}
const propsOf = (testID: string): TextProps => {
  const { props } = screen.getByTestId(testID) as { props: TextProps };
  return props;
};
/**
 * Flattening merges a nested or array style into one plain object, so the tests needn't know how
 * the style was put together.
 */
const styleOf = (testID: string) => StyleSheet.flatten(propsOf(testID).style);

test('a text and a size give white, extra-bold, centred, single-line Poppins at line height 1.45', () => {
  render(CustomText.get('Hello', 20, { testID: 't' }));
  // The whole style is compared, so a shadow or an underline nobody asked for would fail here. The
  // line height is 20 x 1.45 = 29.
  expect(styleOf('t')).toEqual({
    color: '#FFFFFF',
    fontFamily: 'Poppins_800ExtraBold',
    fontSize: 20,
    fontStyle: 'normal',
    lineHeight: 29,
    textAlign: 'center',
  });
  expect(propsOf('t').numberOfLines).toBe(1);
});

test('the named values change the look, and the underline is white whatever the colour', () => {
  render(
    CustomText.get('Link', 10, {
      testID: 't',
      color: 'grey',
      fontWeight: 400,
      maxLine: 3,
      shadow: true,
      textAlign: 'left',
      textDecoration: 'underline',
      height: 2,
    }),
  );
  // Only the listed keys are compared. `height` is a factor of the font size, not pixels: 10 x 2 =
  // 20.
  expect(styleOf('t')).toMatchObject({
    color: 'grey',
    fontFamily: 'Poppins_400Regular',
    lineHeight: 20,
    textAlign: 'left',
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 0, height: 4 },
    textShadowRadius: 4,
    textDecorationLine: 'underline',
    textDecorationColor: '#FFFFFF',
  });
  expect(propsOf('t').numberOfLines).toBe(3);
});

test('an empty text renders without error', () => {
  render(CustomText.get('', 12, { testID: 't' }));
  expect(screen.getByTestId('t')).toBeTruthy();
});

// On the device a text is drawn in one family: one with Cyrillic letters takes Montserrat, which has them.
test.each([
  ['Latin letters', 'Ana Sayfa', 500, 'Poppins_500Medium'],
  ['Azerbaijani letters', 'Əsas səhifə', 600, 'Poppins_600SemiBold'],
  ['Russian', 'Главная', 500, 'Montserrat_500Medium'],
  ['a Russian word among Latin ones', 'Film: Поиск', 700, 'Montserrat_700Bold'],
  ['a lighter weight than shipped', 'Поиск', 300, 'Montserrat_400Regular'],
] as const)('%s (%j at %i) are drawn in %s', (_name, text, fontWeight, family) => {
  render(CustomText.get(text, 12, { testID: 't', fontWeight }));
  expect(styleOf('t').fontFamily).toBe(family);
});
