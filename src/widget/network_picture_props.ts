// What a network picture is given, on the device and in the browser.
import type { ImageContentFit } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  fit?: ImageContentFit;
  /** Fade-in once loaded, in ms. */
  fadeMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * A picture of the first screen: fetched at once, wherever it lies. In the browser others wait until they
   * come near the screen, which for a slide far along its list is only once the list has scrolled to it.
   */
  eager?: boolean;
  /** Fetched before other pictures. */
  priority?: 'normal' | 'high';
}
