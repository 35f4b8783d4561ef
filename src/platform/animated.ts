// The animation library the first screen uses (a value, a timing, an animated view); on the device it is
// React Native's own.
export { Animated } from 'react-native';
