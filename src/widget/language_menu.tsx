import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { a11yLabel } from '../utils/localization';
import { useBackCloses } from './back_closes';
import { Icon } from './icon';

// The list comes the first time the menu opens, or once start-up is over (`loadLanguageSheet`); the first
// screen draws only the globe.
export const loadLanguageSheet = () => import('./language_sheet');
const Sheet = lazy(() => loadLanguageSheet().then((m) => ({ default: m.LanguageSheet })));

const ICON = 26;
/** The button is a finger's size around the globe. */
export const LANGUAGE_BUTTON = 48;
/** How far the globe lies inside the button's edge: callers place the globe, the button grows round it. */
export const LANGUAGE_BUTTON_INSET = (LANGUAGE_BUTTON - ICON) / 2;

interface Props {
  /** Font size of the flags; the default text size when absent. */
  flagSize?: number;
  /** The tallest the opened list may be. */
  maxListHeight?: number;
  /** Space from the right edge of the screen to the list, until the button has been measured. */
  right?: number;
  top?: number;
}

/** Picks the interface language: a white globe that opens a list of flags, each with its language's name. */
export function LanguageMenu({ flagSize = 14, maxListHeight, right = 20, top = 48 }: Props) {
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Once opened the list stays mounted, so that it fades out as it closes.
  const [shown, setShown] = useState(false);
  const button = useRef<View>(null);
  // Where the globe's right edge is in the window: the list hangs from it, also when the page is a column
  // in the middle of a wide window. Measured as the list opens and while it is open, not at each layout of
  // the first screen, which has no list to place.
  const [globeRight, setGlobeRight] = useState<number | null>(null);
  const measure = () =>
    button.current?.measureInWindow((x, _y, width) => {
      if (width > 0) setGlobeRight(x + width - LANGUAGE_BUTTON_INSET);
    });
  useEffect(() => {
    if (open) measure();
  }, [open, window.width, window.height]);
  // Open, it is closed by Back like the side menu, and the page behind is out of reach as behind a dialog.
  useBackCloses(open ? () => setOpen(false) : null);
  return (
    <>
      <Pressable
        ref={button}
        onPress={() => {
          measure();
          setOpen(true);
          setShown(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y_language_menu')}
        testID="language-menu"
        style={styles.button}
      >
        <Icon name="language" size={ICON} color="#fff" />
      </Pressable>
      {shown ? (
        <Suspense fallback={null}>
          <Sheet
            open={open}
            onClose={() => setOpen(false)}
            globeRight={globeRight}
            flagSize={flagSize}
            maxListHeight={maxListHeight}
            right={right}
            top={top}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: LANGUAGE_BUTTON,
    height: LANGUAGE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
