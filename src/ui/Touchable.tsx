import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type TouchableProps = Omit<PressableProps, 'style' | 'accessibilityLabel' | 'aria-selected'> & {
  /** What a screen reader says; every touchable has one. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The picked one of a group (a day, a seat): "selected" on the phone, pressed on the web. */
  selected?: boolean;
};

/**
 * How a picked button says so: the phone's readers announce "selected"; on the web a button may
 * carry no `aria-selected`, so it is a toggle button, pressed.
 */
export function selectedState(selected: boolean | undefined): Pick<PressableProps, 'aria-selected'> {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : { 'aria-selected': selected };
}

// Roles that Space works on, beyond the buttons the web's Pressable already presses with it.
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab']);

/**
 * On the web, Space presses the control as Enter does: the browser's Pressable gives Space to
 * buttons only, and a checkbox is ticked with Space.
 */
export function spacePresses(onPress: (() => void) | null | undefined): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

/** A touchable that turns half transparent while pressed. */
export function Touchable({
  label,
  style,
  selected,
  accessibilityRole = 'button',
  ...props
}: TouchableProps) {
  const onPress = props.onPress;
  const space =
    SPACE_ROLES.has(accessibilityRole) && onPress && !props.disabled
      ? spacePresses(() => onPress(undefined as never))
      : {};
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      {...selectedState(selected)}
      {...space}
      style={({ pressed }) => [style, pressed && { opacity: 0.5 }]}
      {...props}
    />
  );
}
