/*
 * Draws one movement row from text the caller has already prepared; nothing is parsed or
 * calculated here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, colors, fonts } from '../ui';

/**
 * The sign travels apart from the amount and is joined with a space, so '-' and '2' show as "- 2".
 */
type Props = { date: string; concept: string; sign: '+' | '-'; amount: string };

/** One movement of points or bond entries: a dark date bar, then what it was and how much. */
export function MovementBlock({ date, concept, sign, amount }: Props): React.JSX.Element {
  return (
    <View>
      <View style={styles.bar}>
        <AppText style={styles.date}>{`${date} `}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.concept}>{concept}</AppText>
        <AppText style={styles.amount}>{`${sign} ${amount}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The concept takes 80% of the row and the amount fills what is left, right-aligned, so amounts
 * line up from one block to the next.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.card, paddingHorizontal: 12, paddingVertical: 6 },
  date: { color: colors.secondary, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  concept: { width: '80%', fontSize: 15 },
  amount: { flex: 1, textAlign: 'right', fontSize: 15, fontFamily: fonts.bold },
});
