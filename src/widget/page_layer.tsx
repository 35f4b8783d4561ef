// What a page learns from the layer of the page stack it is shown in: whether another page lies over it
// (the carousel stays still then), and where its title is, so the stack can move the focus there when the
// page opens.
import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { withoutFocusRing } from '../platform/focus_outline';

export const CoveredContext = createContext(false);

/** True while another page lies over the page that asks. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}

/** Takes the title view of the page, so that the stack can focus it. */
export const PageTitleContext = createContext<Ref<View> | null>(null);

/** A page's title: a heading for screen readers, focused when the page opens. */
export function PageTitle({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const ref = useContext(PageTitleContext);
  return (
    <View ref={ref} accessibilityRole="header" style={[withoutFocusRing, style]} testID="page-title">
      {children}
    </View>
  );
}
