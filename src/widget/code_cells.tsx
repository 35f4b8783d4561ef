// The four boxes of an SMS code (react-native-confirmation-code-field: one hidden field under the boxes,
// which also takes a pasted code and, in the browser, the one-time-code autofill).
import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { a11yLabel } from '../utils/localization';
import { fontFamily } from './fonts';

const RED = '#E53935';
// The page slides in first: focused while still off screen, the browser would pan the view after it.
const FOCUS_AFTER_MS = 300;
const CELLS = 4;
const SAMPLES = Array.from({ length: 41 }, (_, index) => index / 40);

/** After a wrong code: the boxes turn red, shake a second later, are cleared, and turn back. */
export const SHAKE = { startMs: 1000, durationMs: 500, backToNormalMs: 2000, distance: 10 } as const;

/**
 * The sideways movement of the shake, as a fraction of its distance over the animation's progress: an
 * elastic-in swing that grows towards the end and comes to rest where it started.
 */
export function shakeCurve(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  return Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1) * 2 * Math.PI) / 0.1);
}

interface Props {
  value: string;
  onChange: (value: string) => void;
  error: boolean;
  /** The shake's progress, 0 to 1. */
  shake: Animated.Value;
}

export function CodeCells({ value, onChange, error, shake }: Props) {
  const field = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const translateX = useMemo(
    () =>
      shake.interpolate({
        inputRange: SAMPLES,
        outputRange: SAMPLES.map((t) => SHAKE.distance * shakeCurve(t)),
      }),
    [shake],
  );
  return (
    <Animated.View style={{ transform: [{ translateX }] }} testID="otp-cells">
      <CodeField
        ref={field}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, ''))}
        cellCount={CELLS}
        rootStyle={styles.root}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        accessibilityLabel={a11yLabel('a11y_code_field')}
        testID="otp-code"
        renderCell={({ index, symbol, isFocused }) => {
          const border = error ? RED : isFocused || symbol !== '' ? '#FFFFFF' : '#51535D';
          return (
            <View key={index} style={[styles.cell, { borderColor: border }]} testID={`otp-cell-${index}`}>
              <Text style={styles.digit}>{symbol}</Text>
            </View>
          );
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 14, justifyContent: 'center' },
  cell: {
    width: 56,
    height: 60,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0D0D12',
  },
  digit: { color: '#FFFFFF', fontFamily: fontFamily(600), fontSize: 24 },
});
