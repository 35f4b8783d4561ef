// The pieces of the account forms: labels, text fields with their message, check boxes and buttons.
import { useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputProps,
} from 'react-native';

import { withoutOwnOutline } from '../platform/focus_outline';
import { pressBeganInTextField } from '../platform/text_field_press';
import { CustomText } from './custom_text';
import { fontFamily } from './fonts';
import { PressableBox } from './pressable_box';
import { HINT_COLOR, textInputTheme } from './text_input_theme';
import { Icon } from './icon';

export const ACCENT = '#C72D28';
const ERROR = '#EF5350';

export function FieldLabel({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.labelText}>{CustomText.get(text, 14, { fontWeight: 500, textAlign: 'left' })}</View>
      {children}
    </View>
  );
}

/** The message of a field check, under its field. */
export function FieldError({ text, testID }: { text: string | null; testID?: string }) {
  if (text === null) return null;
  return (
    <View style={styles.error} accessibilityLiveRegion="polite" testID={testID}>
      {CustomText.get(text, 13, { fontWeight: 400, textAlign: 'left', color: ERROR, maxLine: 2 })}
    </View>
  );
}

/**
 * Whether the field inside has the keyboard focus. The fields draw it as a white border of their box, in
 * place of the browser's outline around the bare input (which the box's other parts would not share).
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** A one-line text field in the forms' dark box. */
export function FormInput(props: TextInputProps & { invalid?: boolean; ref?: Ref<TextInput> }) {
  const { invalid = false, style, ...rest } = props;
  const ring = useFocusRing();
  return (
    <TextInput
      {...textInputTheme}
      placeholderTextColor={HINT_COLOR}
      {...rest}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder?.trim()}
      style={[styles.input, ring.focused ? styles.focused : null, invalid ? styles.invalid : null, style]}
    />
  );
}

/** The box a field sits in when something else shares its row (the password's eye, the country). */
export function FieldBox({ children, invalid = false }: { children: ReactNode; invalid?: boolean }) {
  const ring = useFocusRing();
  return (
    <View
      style={[styles.box, ring.focused ? styles.focused : null, invalid ? styles.invalid : null]}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
    >
      {children}
    </View>
  );
}

export function CheckBox({
  checked,
  onToggle,
  label,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <PressableBox
      onPress={onToggle}
      label={label}
      role="checkbox"
      state={{ checked }}
      style={styles.check}
      testID={testID}
    >
      <Icon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? ACCENT : '#A0A0A0'}
      />
    </PressableBox>
  );
}

/** The red buttons of the account screens: "rounded" for the small one at the top of a page. */
export function RedButton({
  text,
  onPress,
  rounded = false,
  outlined = false,
  selected,
  testID,
}: {
  text: string;
  onPress: () => void;
  rounded?: boolean;
  /** Outlined only (a mode button that is not the current one). */
  outlined?: boolean;
  /** A tab that picks one of several modes of a form, and whether it is the current one. */
  selected?: boolean;
  testID?: string;
}) {
  return (
    <PressableBox
      onPress={onPress}
      label={text.trim()}
      role={selected === undefined ? 'button' : 'tab'}
      state={selected === undefined ? undefined : { selected }}
      style={[styles.button, rounded ? styles.rounded : null, outlined ? styles.outlined : null]}
      testID={testID}
    >
      {CustomText.get(text.trim(), rounded ? 14 : 16, { fontWeight: 600, maxLine: 2 })}
    </PressableBox>
  );
}

/** What `FormPage` hands to `useFieldFocus`: its scrolling area, its content and where it is scrolled. */
export interface FormScroll {
  readonly view: RefObject<ScrollView | null>;
  readonly content: RefObject<View | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

type FieldNode = Pick<HostInstance, 'measureLayout' | 'focus'>;

// Room kept above a field brought into view for its label, and below it for its message.
const LABEL_ROOM = 40;
const MESSAGE_ROOM = 32;

/**
 * Brings a field of a form page into view and gives it the focus: after a failed submit, the first field in
 * error, whose message stands under it where the user may have scrolled away from it. `field(key)` is the
 * ref of the field's text input; `scroll` goes to the page.
 */
export function useFieldFocus<K extends string>() {
  const view = useRef<ScrollView | null>(null);
  const content = useRef<View | null>(null);
  const shown = useRef({ offset: 0, height: 0 });
  const nodes = useRef(new Map<K, FieldNode>());
  const refs = useRef(new Map<K, (node: FieldNode | null) => void>());
  const [scroll] = useState<FormScroll>(() => ({
    view,
    content,
    onScroll: (event) => {
      shown.current.offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event) => {
      shown.current.height = event.nativeEvent.layout.height;
    },
  }));

  const field = (key: K) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (node) => {
        if (node === null) nodes.current.delete(key);
        else nodes.current.set(key, node);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  const bringIntoView = (key: K) => {
    const node = nodes.current.get(key);
    if (node === undefined) return;
    const area = content.current as unknown as HostInstance | null;
    if (area !== null) {
      node.measureLayout(area, (_x, y, _width, height) => {
        // The content's own padding is above what `y` counts from.
        const top = y + PAGE_PADDING - LABEL_ROOM;
        const bottom = y + PAGE_PADDING + height + MESSAGE_ROOM;
        const { offset, height: visible } = shown.current;
        if (top < offset || bottom > offset + visible)
          view.current?.scrollTo({ y: Math.max(0, top), animated: false });
      });
    }
    node.focus();
  };

  return { scroll, field, bringIntoView };
}

/** A tap outside the fields puts the keyboard away; a tap into a field keeps the focus it just gave. */
function dismissOutsideFields(event: GestureResponderEvent) {
  if (!pressBeganInTextField(event)) Keyboard.dismiss();
}

/**
 * A form page of the account section: scrolls, a tap outside a field puts the keyboard away, and a title
 * row with the page's small button on the right.
 */
export function FormPage({
  title,
  button,
  scroll,
  testID,
  children,
}: {
  title: string;
  button: { text: string; onPress: () => void; testID: string };
  /** From `useFieldFocus`, for a page that brings its fields into view. */
  scroll?: FormScroll;
  testID: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      ref={scroll?.view}
      onScroll={scroll?.onScroll}
      onLayout={scroll?.onLayout}
      scrollEventThrottle={32}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Pressable ref={scroll?.content} onPress={dismissOutsideFields} accessible={false}>
        <View style={styles.titleRow}>
          <View style={styles.title}>
            {CustomText.get(title, 26, { fontWeight: 700, textAlign: 'left' })}
          </View>
          <RedButton text={button.text} rounded onPress={button.onPress} testID={button.testID} />
        </View>
        {children}
      </Pressable>
    </ScrollView>
  );
}

export const formInputStyle = StyleSheet.create({
  // Shrinks in its row (a browser input keeps a width of its own otherwise); the box draws the focus.
  plain: {
    ...withoutOwnOutline,
    minWidth: 0,
    flex: 1,
    color: '#FFFFFF',
    fontFamily: fontFamily(400),
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 48,
  },
});

const PAGE_PADDING = 20;

const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 8, minHeight: 24 },
  labelText: { flex: 1 },
  error: { marginTop: 6 },
  input: {
    backgroundColor: '#191920',
    borderRadius: 10,
    color: '#FFFFFF',
    fontFamily: fontFamily(400),
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 50,
    borderWidth: 1,
    borderColor: 'transparent',
    ...withoutOwnOutline,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#191920',
    borderRadius: 10,
    minHeight: 50,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  focused: { borderColor: '#FFFFFF' },
  invalid: { borderColor: ERROR },
  check: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 10,
    minHeight: 50,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
  },
  rounded: { borderRadius: 24, minHeight: 48, paddingHorizontal: 18 },
  outlined: { backgroundColor: 'transparent' },
});
