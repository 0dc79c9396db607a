import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type TouchableProps = Omit<PressableProps, 'style' | 'accessibilityLabel'> & {
  /** What a screen reader says; every touchable has one. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** A touchable that turns half transparent while pressed. */
export function Touchable({ label, style, accessibilityRole = 'button', ...props }: TouchableProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && { opacity: 0.5 }]}
      {...props}
    />
  );
}
