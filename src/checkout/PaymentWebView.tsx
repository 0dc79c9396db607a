import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { isResultAddress, type PaymentWebViewProps } from './paymentWebViewTypes';

/** The payment page on the phone: its script posts the form and the gateway's pages follow inside. */
export function PaymentWebView({ html, resultAddress, onResult }: PaymentWebViewProps): React.JSX.Element {
  return (
    <WebView
      testID="payment-web-view"
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      onNavigationStateChange={({ url }) => {
        if (isResultAddress(url, resultAddress)) onResult?.();
      }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
