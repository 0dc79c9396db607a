/*
 * Draws two small badges from plain views and text, with no image files. They take no props and
 * share one pill style, differing in background and text colour; the schedule sets them beside a
 * format heading.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, fonts, textOn } from '../../ui';

// Drawn marks for the low-cost and exclusive-hall showtimes, in the colours of their buttons.

export function LowCostLogo(): React.JSX.Element {
  return (
    <View accessibilityRole="image" accessibilityLabel="Low cost" style={[styles.mark, styles.lowCost]}>
      <AppText style={styles.text}>LOW</AppText>
      <AppText style={[styles.text, styles.second]}>COST</AppText>
    </View>
  );
}

export function ExclusiveLogo(): React.JSX.Element {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Sala Exclusive"
      style={[styles.mark, styles.exclusive]}
    >
      <AppText style={[styles.star, exclusiveText]}>★</AppText>
      <AppText style={[styles.text, exclusiveText]}>EXCLUSIVE</AppText>
    </View>
  );
}

/**
 * Feeds both the badge's background and textOn, so a change of colour brings its matching text
 * colour along.
 */
const EXCLUSIVE = '#57a1d5';
/**
 * Goes last in each style array, where it overrides the white of the star and text styles.
 */
const exclusiveText = { color: textOn(EXCLUSIVE) };

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 18,
    borderRadius: 4,
    paddingHorizontal: 5,
    marginLeft: 8,
  },
  lowCost: { backgroundColor: '#D72487' },
  exclusive: { backgroundColor: EXCLUSIVE },
  text: { color: 'white', fontSize: 10, fontFamily: fonts.bold, letterSpacing: 0.5 },
  second: { marginLeft: 3, fontFamily: fonts.light },
  star: { color: 'white', fontSize: 10, marginRight: 3 },
});
