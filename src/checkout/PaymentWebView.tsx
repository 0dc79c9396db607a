import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { paymentOrigins, shouldLoadInPaymentView } from './paymentNavigation';
import { isResultAddress, type PaymentWebViewProps } from './paymentWebViewTypes';

/** The payment page on the phone: its script posts the form and the gateway's pages follow inside. */
export function PaymentWebView({ html, resultAddress, onResult }: PaymentWebViewProps): React.JSX.Element {
  const origins = useMemo(() => paymentOrigins(), []);
  return (
    <WebView
      testID="payment-web-view"
      source={{ html }}
      // The library hands addresses outside its own list to the system unasked; with every
      // address on it, each navigation reaches the rule below, which decides alone.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={({ url }) => shouldLoadInPaymentView(url, origins)}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onNavigationStateChange={({ url }) => {
        if (isResultAddress(url, resultAddress)) onResult?.();
      }}
      style={styles.fill}
    />
  );
}

// White, so that a page without a background of its own (an error page) can be read.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
