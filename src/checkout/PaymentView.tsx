import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { topPadding, Touchable } from '../ui';
import { PaymentWebView } from './PaymentWebView';
import { Ionicons } from '../core';

export type PaymentViewProps = {
  visible: boolean;
  page: string;
  onClose(): void;
  /** Passed on to the web view: see PaymentWebViewProps. */
  resultAddress?: string;
  onEnd?(): void;
};

/**
 * The payment view: black, over the whole checkout and its bottom sheet. The web view is
 * mounted only while open, so each opening starts from the page again.
 */
export function PaymentView(props: PaymentViewProps): React.JSX.Element | null {
  const { visible, page, onClose, resultAddress, onEnd } = props;
  // "Cerrar" below any camera cut-out; the payment page's own buttons above the navigation bar.
  const { top, bottom } = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <View style={[styles.layer, { paddingBottom: bottom }]} accessibilityViewIsModal>
      <View style={[styles.bar, { paddingTop: topPadding(top) }]}>
        <Touchable label="Cerrar" onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={30} color="white" />
        </Touchable>
      </View>
      {/* The close control stays for every moment before the result page, which closes by itself. */}
      <PaymentWebView html={page} resultAddress={resultAddress} onEnd={onEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'black', zIndex: 100, elevation: 100 },
  bar: { paddingTop: 40, paddingHorizontal: 10, paddingBottom: 10, flexDirection: 'row' },
});
