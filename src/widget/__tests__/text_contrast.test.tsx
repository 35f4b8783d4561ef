/*
 * Renders widgets and reads the colour of a text and of the box behind it from their styles, so a
 * changed colour constant is measured here without a second copy of it. Each table row holds a
 * function that renders its own widget and returns the pair, the text's colour first and the
 * background's second. The shared body at the end runs that function and holds the contrast ratio
 * against the minimum. Rendering waits inside those functions because the table is built before
 * the fakes are installed.
 */
import { render, screen } from '@testing-library/react-native';

import { composeAppForTest } from '../../../test-support/app_root';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../../test-support/contrast';
import { host, styleOf, textInputs } from '../../../test-support/elements';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { MovieModel } from '../../model/movie_model';
import { CustomBottomNavBar } from '../custom_bottom_nav_bar';
import { CustomNetworkUpdate } from '../custom_network_update';
import { FormInput } from '../form_fields';
import { HeaderMovieCard } from '../header_movie_card';
import { PasswordField } from '../password_field';

// Texts read at 4.5:1 at least against what they are drawn on; each of these read lower before.
let fakes: Fakes;
beforeEach(() => (fakes = installFakes()));
afterEach(() => fakes.uninstall());

/**
 * Brings both colours to one spelling, so '#fff' and '#FFF' come out the same. A missing colour
 * becomes the text 'UNDEFINED' and does not throw here.
 */
const colour = (value: unknown) => String(value).toUpperCase();

/** The colour of the text `text` and the background of the nearest box under it with one. */
function textOn(text: string, box: string): [string, string] {
  // Both lookups throw when no element or more than one matches, so a renamed label or test ID
  // fails the row.
  const label = styleOf(host(screen.getByText(text))).color;
  return [colour(label), colour(styleOf(host(screen.getByTestId(box))).backgroundColor)];
}

test.each<[string, () => [string, string]]>([
  [
    'an inactive tab label on the bar (2.4:1 in #51535D)',
    () => {
      // The bar registers its tab switch with the app's root.
      composeAppForTest();
      // Index 0 selects the first tab, which leaves 'Axtar', the label of another one, in the
      // unselected colour.
      render(<CustomBottomNavBar onSelect={() => undefined} initialIndex={0} />);
      const label = styleOf(host(screen.getByText('Axtar'))).color;
      return [colour(label), colour(styleOf(host(screen.getByTestId('bottom-nav'))).backgroundColor)];
    },
  ],
  [
    '"Play" on its button (4.2:1 on the 600 shade of red)',
    () => {
      render(
        <HeaderMovieCard movie={MovieModel.fromJson({ name: 'Caspian Winds', slider_image: 'a.jpg' })} />,
      );
      // Hidden from screen readers, which hear it in the slide's label.
      const hidden = { includeHiddenElements: true };
      const play = host(screen.getByText('Play', hidden));
      const button = styleOf(host(screen.getByTestId('header-play', hidden))).backgroundColor;
      return [colour(styleOf(play).color), colour(button)];
    },
  ],
  [
    '"Try again" on the retry button (3.5:1 on the 400 shade of red)',
    () => {
      render(<CustomNetworkUpdate />);
      return textOn('Yenilə', 'network-retry');
    },
  ],
  [
    "a text field's hint on its box (3.1:1 in #676775)",
    () => {
      render(<FormInput placeholder="Mail" testID="field" />);
      // The hint's colour is a prop of the input and not part of its style, so the input itself is
      // looked up.
      const [field] = textInputs(/^field$/);
      return [
        colour(field?.placeholderTextColor),
        colour(styleOf(host(screen.getByTestId('field'))).backgroundColor),
      ];
    },
  ],
  [
    "the password field's hint on the fields' box",
    () => {
      // The plain field stands beside the password field only to supply the box colour: the hint
      // is read from 'pw', the background from 'field'.
      render(
        <>
          <FormInput placeholder="Mail" testID="field" />
          <PasswordField
            value=""
            onChangeText={() => undefined}
            placeholder="Password "
            purpose="current"
            testID="pw"
          />
        </>,
      );
      const [field] = textInputs(/^pw$/);
      return [
        colour(field?.placeholderTextColor),
        colour(styleOf(host(screen.getByTestId('field'))).backgroundColor),
      ];
    },
  ],
])('%s', (_name, measure) => {
  const [foreground, background] = measure();
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});
