import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

const noCode = () => undefined;

/** The ticket's QR code in its white box; an empty text leaves the box empty. */
export function TicketCode({ value, label }: { value: string; label: string }): React.JSX.Element {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={label}>
      {value !== '' ? (
        // A locator too long for a code leaves the box empty; the locator shows beside it.
        <QRCode value={value} size={250} color="black" backgroundColor="white" ecl="M" onError={noCode} />
      ) : (
        <View style={styles.empty} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', padding: 20, margin: 20 },
  empty: { width: 250, height: 250 },
});
