// In the browser, React Native's animations without their list and scroll components: react-native-web's
// Animated brings the section list, the flat list and their virtualized base along, which the first
// screen does not animate. The same implementation, so values and timings behave alike.
import type { Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const Animated = { ...AnimatedImplementation, View: AnimatedView } as unknown as Pick<
  typeof NativeAnimated,
  'Value' | 'timing' | 'parallel' | 'sequence' | 'loop' | 'View'
>;

// The types of the animations, as React Native names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = NativeAnimated.Value;
  type CompositeAnimation = NativeAnimated.CompositeAnimation;
}
