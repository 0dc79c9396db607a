/*
 * Draws a pressable box with a tick while `checked` is set. It holds no state: a press calls
 * `onToggle`, and the tick changes once the parent passes a new `checked`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacePresses } from '../ui';
import { Feather } from '../core';

export type CheckboxProps = {
  checked: boolean;
  /**
   * Gets no argument, so the owner flips its own value.
   */
  onToggle(): void;
  /** What a screen reader says: the text beside the box. */
  label: string;
};

/** A box that each press toggles, announced as a checkbox with its state. */
export function Checkbox({ checked, onToggle, label }: CheckboxProps): React.JSX.Element {
  // The box is only 20 units wide, so `hitSlop` lets presses count up to 10 units outside the
  // pressable's edges.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onToggle}
      {...spacePresses(onToggle)}
      hitSlop={10}
      style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? <Feather name="check" size={14} color={colors.buttonText} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { paddingTop: 2, paddingRight: 10 },
  pressed: { opacity: 0.5 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.text },
});
