import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { log } from '../core';
import { AppText, PrimaryButton, TextButton } from '../ui';
import { paymentPolicy, shouldLoadInPaymentView } from './paymentNavigation';
import { isResultAddress, type PaymentWebViewProps } from './paymentWebViewTypes';

const LOAD_ERROR_TITLE = 'No se ha podido cargar la página de pago.';
const LOAD_ERROR_TEXT = 'Pulsa Cerrar y comprobaremos si el pago se ha realizado.';

/** The payment page on the phone: its script posts the form and the gateway's pages follow inside. */
export function PaymentWebView({ html, resultAddress, onEnd }: PaymentWebViewProps): React.JSX.Element {
  const policy = useMemo(() => paymentPolicy(), []);
  // The result page raises a state change as it starts and as it ends: the close runs once.
  const ended = useRef(false);
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    onEnd?.();
  };
  return (
    <WebView
      testID="payment-web-view"
      source={{ html }}
      // The library hands addresses outside its own list to the system unasked; with every
      // address on it, each navigation it reports reaches the rule below, which decides alone.
      originWhitelist={['*']}
      // On Android this is not raised for the first load, for POSTs (the bridge, the gateway and
      // the bank are all reached by form POSTs), for inner frames, nor in time when JS is busy
      // (after 250 ms the load goes ahead). So it is no fence around the pages: it sends links
      // to other apps, phones and e-mail outside and refuses what a page must never open; the
      // settings below keep files and other windows out whatever it says.
      onShouldStartLoadWithRequest={(request) => shouldLoadInPaymentView(request, policy)}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // State changes come for every page the view shows, POSTs included, which the rule above
      // may never see: the result page is recognised here.
      onNavigationStateChange={({ url }) => {
        if (isResultAddress(url, resultAddress)) end();
      }}
      onError={({ nativeEvent }) => log.error('Error al cargar la página de pago:', nativeEvent.description)}
      renderError={() => <LoadError onClose={end} />}
      style={styles.fill}
    />
  );
}

/** Instead of the library's English overlay: what happened, and the close that asks the result. */
function LoadError({ onClose }: { onClose(): void }): React.JSX.Element {
  return (
    <View style={styles.error}>
      <AppText style={styles.title} accessibilityRole="header">
        {LOAD_ERROR_TITLE}
      </AppText>
      <AppText style={styles.text}>{LOAD_ERROR_TEXT}</AppText>
      <PrimaryButton label="Cerrar" onPress={onClose} style={styles.button}>
        <TextButton>Cerrar</TextButton>
      </PrimaryButton>
    </View>
  );
}

// White, so that a page without a background of its own can be read.
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 24, color: '#a2a2a2' },
  button: { paddingHorizontal: 30, paddingVertical: 10 },
});
