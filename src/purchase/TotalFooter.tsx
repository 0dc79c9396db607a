import { StyleSheet, View } from 'react-native';

import { AppText, colors, fonts, PrimaryButton, roundToTwoDecimals, TextButton } from '../ui';

/** The order total at the left, "Siguiente" at the right. */
export function TotalFooter({ total, onNext }: { total: number; onNext: () => void }): React.JSX.Element {
  return (
    <View style={styles.footer}>
      <View>
        <AppText style={styles.total}>{`${roundToTwoDecimals(total)}€`}</AppText>
        <AppText style={styles.word}>Total</AppText>
      </View>
      <PrimaryButton label="Siguiente" onPress={onNext} style={styles.next}>
        <TextButton>Siguiente</TextButton>
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  total: { fontSize: 28, fontFamily: fonts.bold },
  word: { color: colors.secondary },
  next: { paddingHorizontal: 40, paddingVertical: 12 },
});
