import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountText, AppText, colors, fonts, PrimaryButton, TextButton } from '../ui';

/**
 * A big figure with its caption at the left, "Siguiente" at the right. With a label the figure
 * and caption are read as one; a detail line runs above them, the width of the footer.
 */
export function NextFooter({
  figure,
  caption,
  label,
  detail,
  onNext,
}: {
  figure: string | number;
  caption: string;
  label?: string;
  detail?: string;
  onNext: () => void;
}): React.JSX.Element {
  // Above the system's navigation bar, which an edge-to-edge window draws over.
  const { bottom } = useSafeAreaInsets();
  const readAsOne = label !== undefined ? { accessible: true, accessibilityLabel: label } : {};
  const line =
    detail !== undefined ? (
      <AppText style={styles.detail} numberOfLines={2}>
        {detail}
      </AppText>
    ) : null;
  // The button stays as it is while the figure changes (a seat tap redraws the count only).
  const button = useMemo(
    () => (
      <PrimaryButton label="Siguiente" onPress={onNext} style={styles.next}>
        <TextButton>Siguiente</TextButton>
      </PrimaryButton>
    ),
    [onNext],
  );
  return (
    <View style={[styles.footer, line && styles.withDetail, { paddingBottom: 12 + bottom }]}>
      {line}
      <View {...readAsOne}>
        <AppText style={styles.figure}>{figure}</AppText>
        <AppText style={styles.caption}>{caption}</AppText>
      </View>
      {button}
    </View>
  );
}

/** The order total at the left (the service's `Resumen.Total`, as it came), "Siguiente" at the right. */
export function TotalFooter({ total, onNext }: { total: unknown; onNext: () => void }): React.JSX.Element {
  return <NextFooter figure={`${amountText(total)}€`} caption="Total" onNext={onNext} />;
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
  // The detail takes a whole line; the figure and the button wrap under it.
  withDetail: { flexWrap: 'wrap', paddingTop: 8 },
  detail: { width: '100%', color: colors.secondary, fontSize: 13, marginBottom: 4 },
  figure: { fontSize: 28, fontFamily: fonts.bold },
  caption: { color: colors.secondary },
  next: { paddingHorizontal: 40, paddingVertical: 12 },
});
