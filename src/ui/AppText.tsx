/*
 * Text in the kit's default colour and typeface; a caller's style comes later in the array, so it
 * wins.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

/** The style kit's text: Montserrat, white. */
export function AppText({ style, ...props }: TextProps): React.JSX.Element {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.regular },
});
