// Web counterpart of ./PaymentWebView.tsx: react-native-webview has no web support, so the page
// is an iframe's srcDoc. Its script runs and the form POST and every later page stay inside the
// frame. The sandbox leaves out allow-same-origin: every page in the frame, the one the app
// writes included, gets an opaque origin and so cannot reach the app's window, storage or keys;
// without allow-top-navigation no page can take the app's window away either.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAYMENT_RESULT_MESSAGE, type PaymentWebViewProps } from './paymentWebViewTypes';

export const PAYMENT_FRAME_SANDBOX = 'allow-forms allow-scripts allow-popups';

export function PaymentWebView({ html, onEnd }: PaymentWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });

  // The frame's address cannot be read, so the result page says it has arrived. Only a message
  // from this frame's own window counts, and only as a hint: any page inside the frame could
  // send it, so it does no more than run the close step, whose result answer decides.
  useEffect(() => {
    let ended = false;
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (ended || !own || event.source !== own || event.data !== PAYMENT_RESULT_MESSAGE) return;
      ended = true;
      endRef.current?.();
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
        sandbox={PAYMENT_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
      />
    </View>
  );
}

// White, so that a page without a background of its own (a browser error page) can be read.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
