import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  onPress: () => void;
  label: string;
  role?: AccessibilityRole;
  /** Checked, selected or disabled, for the controls that have such a state. */
  state?: AccessibilityState;
  /**
   * The item of a list that is the current one (the episode playing): selected on the device, the current
   * item in the browser, where a button cannot be selected.
   */
  current?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
  children: ReactNode;
}

/** A pressable area that always carries a role and a spoken label, and dims a little while pressed. */
export function PressableBox({
  onPress,
  label,
  role = 'button',
  state,
  current,
  style,
  testID,
  ref,
  children,
}: Props) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={current === undefined ? state : { ...state, selected: current }}
      aria-current={current === true ? 'true' : undefined}
      // The browser build reads these; the device reads the state above.
      aria-checked={state?.checked}
      aria-selected={state?.selected}
      testID={testID}
      style={({ pressed }) => [style, pressed ? { opacity: 0.75 } : null]}
    >
      {children}
    </Pressable>
  );
}
