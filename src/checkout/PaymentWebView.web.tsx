// Web counterpart of ./PaymentWebView.tsx: react-native-webview has no web support, so the page
// is an iframe's srcDoc. Its script runs and the form POST and every later page stay inside the
// frame; without allow-top-navigation no page of the gateway can take the app's window away.
import { StyleSheet, View } from 'react-native';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

export function PaymentWebView({ html }: PaymentWebViewProps): React.JSX.Element {
  return (
    <View style={styles.fill} testID="payment-web-view">
      <iframe
        title="Pago con tarjeta"
        srcDoc={html}
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'black' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
