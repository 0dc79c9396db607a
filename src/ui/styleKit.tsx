import { Image, type ImageProps, StyleSheet, View, type ViewProps } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { fonts } from './fonts';
import { showPosterWidth } from './layout';
import { Touchable, type TouchableProps } from './Touchable';

/** A poster picture: 35% of the start-up window width, 210 high, corner radius 10. */
export function ShowPoster({ style, ...props }: ImageProps): React.JSX.Element {
  return <Image resizeMode="cover" {...props} style={[styles.poster, style]} />;
}

/** Leaves a gap to the right of and below its content, so posters side by side stay apart. */
export function ShowCard({ style, ...props }: ViewProps): React.JSX.Element {
  return <View {...props} style={[styles.card, style]} />;
}

/** White pill with centred content and an outer margin. */
export function Button({ style, ...props }: TouchableProps): React.JSX.Element {
  return <Touchable {...props} style={[styles.button, styles.buttonMargin, style]} />;
}

/** As `Button`, without the outer margin. */
export function PrimaryButton({ style, ...props }: TouchableProps): React.JSX.Element {
  return <Touchable {...props} style={[styles.button, style]} />;
}

/** The caption inside a `Button` or `PrimaryButton`. */
export function TextButton({ style, ...props }: React.ComponentProps<typeof AppText>): React.JSX.Element {
  return <AppText {...props} style={[styles.textButton, style]} />;
}

/** Fills the space it is given, on black. */
export function Container({ style, ...props }: ViewProps): React.JSX.Element {
  return <View {...props} style={[styles.container, style]} />;
}

export const styleKit = StyleSheet.create({
  poster: { width: showPosterWidth, height: 210, borderRadius: 10 },
  card: { paddingRight: 9, paddingBottom: 9 },
  button: {
    backgroundColor: colors.button,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  buttonMargin: { margin: 10 },
  textButton: { fontSize: 15, fontFamily: fonts.bold, color: colors.buttonText },
  container: { flex: 1, backgroundColor: colors.background },
});

const styles = styleKit;
