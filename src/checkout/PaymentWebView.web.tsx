// Web counterpart of ./PaymentWebView.tsx: react-native-webview has no web support, so the page
// is an iframe's srcDoc. Its script runs and the form POST and every later page stay inside the
// frame. The sandbox leaves out allow-same-origin: every page in the frame, the one the app
// writes included, gets an opaque origin and so cannot reach the app's window, storage or keys;
// without allow-top-navigation no page can take the app's window away either.
import { StyleSheet, View } from 'react-native';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

export const PAYMENT_FRAME_SANDBOX = 'allow-forms allow-scripts allow-popups';

export function PaymentWebView({ html }: PaymentWebViewProps): React.JSX.Element {
  return (
    <View style={styles.fill} testID="payment-web-view">
      <iframe
        title="Pago con tarjeta"
        srcDoc={html}
        sandbox={PAYMENT_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
      />
    </View>
  );
}

// White, so that a page without a background of its own (a browser error page) can be read.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
