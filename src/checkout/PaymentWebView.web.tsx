// Web counterpart of ./PaymentWebView.tsx: react-native-webview has no web support, so the page
// is an iframe's srcDoc. Its script runs and the form POST and every later page stay inside the
// frame; without allow-top-navigation no page of the gateway can take the app's window away.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAYMENT_RESULT_MESSAGE, type PaymentWebViewProps } from './paymentWebViewTypes';

export function PaymentWebView({ html, onResult }: PaymentWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const resultRef = useRef(onResult);
  useEffect(() => {
    resultRef.current = onResult;
  });

  // Only a message from this frame's own window counts; any other window's is ignored.
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own && event.data === PAYMENT_RESULT_MESSAGE) resultRef.current?.();
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={styles.fill} testID="payment-web-view">
      <iframe
        ref={frame}
        title="Pago con tarjeta"
        srcDoc={html}
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'black' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
