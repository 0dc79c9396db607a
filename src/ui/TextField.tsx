import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

/**
 * The keyboard and the autofill of each kind of field: the e-mail keyboard for an address, the
 * digits for a member number, and the names password managers fill a log-in by.
 */
export const FIELD_KINDS = {
  text: {},
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  memberNumber: {
    keyboardType: 'number-pad',
    autoComplete: 'username',
    textContentType: 'username',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  currentPassword: {
    autoComplete: 'current-password',
    textContentType: 'password',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
} as const satisfies Record<string, Partial<TextInputProps>>;

export type TextFieldKind = keyof typeof FIELD_KINDS;

export type TextFieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'placeholder'> & {
  /** The placeholder, and what a screen reader calls the field. */
  label: string;
  kind?: TextFieldKind;
};

/** The kit's one-line text field: a rounded dark box with white text. */
export function TextField({ label, kind = 'text', style, ...props }: TextFieldProps): React.JSX.Element {
  return (
    <TextInput
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.placeholder}
      {...FIELD_KINDS[kind]}
      {...props}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.card,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: 16,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 14,
  },
});
