// The column a page is laid out in. A window wider than a phone (a desktop browser) shows each page in a
// centred column as wide as a large phone; that column is the page's screen, so the page's sizes are taken
// from it. A page may ask for the whole window while it needs it (the player in full screen).
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { layoutSize, type WindowSize } from '../utils/device_size';

const LayoutSizeContext = createContext<WindowSize | null>(null);
const FullWindowContext = createContext<((on: boolean) => void) | null>(null);

/** The size the page that asks is laid out in: its column, or the whole window while it asked for it. */
export function useLayoutSize(): WindowSize {
  const window = useWindowDimensions();
  const given = useContext(LayoutSizeContext);
  return given ?? layoutSize(window);
}

/** While `on`, the page that asks is laid out over the whole window instead of its column. */
export function useFullWindow(on: boolean): void {
  const setFullWindow = useContext(FullWindowContext);
  useEffect(() => {
    if (!on || setFullWindow === null) return undefined;
    setFullWindow(true);
    return () => setFullWindow(false);
  }, [on, setFullWindow]);
}

/** Lays `children` out in the page column, centred in the window. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [fullWindow, setFullWindow] = useState(false);
  const size = useMemo(
    () => (fullWindow ? { width, height } : layoutSize({ width, height })),
    [fullWindow, width, height],
  );
  return (
    <FullWindowContext.Provider value={setFullWindow}>
      <LayoutSizeContext.Provider value={size}>
        <View style={[styles.column, { width: size.width }]} testID="screen-column">
          {children}
        </View>
      </LayoutSizeContext.Provider>
    </FullWindowContext.Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1, alignSelf: 'center' } });
