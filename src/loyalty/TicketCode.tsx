import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrGlyph } from './QrGlyph';
import { qrShape } from './qrShape';

const SIZE = 250;

/** The ticket's QR code in its white box; an empty text leaves the box empty. */
export function TicketCode({ value, label }: { value: string; label: string }): React.JSX.Element {
  // A locator too long for a code leaves the box empty; the locator shows beside it.
  const shape = useMemo(() => (value !== '' ? qrShape(value) : undefined), [value]);
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={label}>
      {shape ? <QrGlyph shape={shape} width={SIZE} /> : <View style={styles.empty} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', padding: 20, margin: 20 },
  empty: { width: SIZE, height: SIZE },
});
