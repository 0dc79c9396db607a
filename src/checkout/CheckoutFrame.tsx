import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FORWARD_SETTLE_MS, useForwardAction } from '../core';
import { AppText, colors, Container, DialogRegion, fonts, Header, PrimaryButton, TextButton } from '../ui';
import { BottomSheet } from './BottomSheet';
import { CheckoutSheet, type CheckoutSheetProps } from './CheckoutSheet';
import { CHECK_PAYMENT_TEXT, CHECKING_TEXT } from './paymentSteps';
import { PaymentView } from './PaymentView';
import type { Payment } from './usePayment';
import { frameShown } from './warmCheckout';

export type CheckoutFrameProps = {
  goBack(): void;
  /** Drawn between the header and the scrolling summary. */
  top?: React.ReactNode;
  children: React.ReactNode;
  total: string;
  /** The sheet's least height: points, or a share of the screen such as "30%". */
  sheetHeight: number | string;
  payment: Payment;
};

/**
 * What both checkouts draw around their summary: header, footer with "Finalizar", the bottom
 * sheet and the payment view. The sheet's swipe needs a gesture root of its own, which is why it
 * lives here and not at the app's root.
 */
export function CheckoutFrame(props: CheckoutFrameProps): React.JSX.Element {
  const { goBack, top, children, total, sheetHeight, payment } = props;
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const openedAt = useRef(-Infinity);
  const least = leastHeight(sheetHeight, useWindowDimensions().height);
  // The copy drawn ahead out of sight goes as the real one arrives: its texts are not this screen's.
  useLayoutEffect(frameShown, []);

  const openSheet = useForwardAction(() => {
    openedAt.current = Date.now();
    setSheetOpen(true);
  });
  // The second touch of a double touch on "Finalizar" must not land on "Pagar" as the sheet rises.
  const pay = () => {
    if (Date.now() - openedAt.current >= FORWARD_SETTLE_MS) void payment.pay();
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Container style={sheetOpen ? styles.dimmed : undefined} testID="checkout-body">
        <Header goBack={goBack} label="Finalizar compra" />
        {top}
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          {children}
        </ScrollView>
        <Footer total={total} onFinish={openSheet} />
      </Container>
      <Sheet
        open={sheetOpen}
        // Under the payment view the sheet stays open, but the focus belongs to the view.
        focused={sheetOpen && !payment.visible}
        onClose={closeSheet}
        email={payment.email}
        onEmail={payment.setEmail}
        promo={payment.promo}
        onTogglePromo={payment.togglePromo}
        termsAccepted={payment.termsAccepted}
        onToggleTerms={payment.toggleTerms}
        total={total}
        onPay={pay}
        payLabel={payment.checking ? CHECKING_TEXT : payment.pending ? CHECK_PAYMENT_TEXT : undefined}
        minHeight={least}
      />
      <PaymentView
        visible={payment.visible}
        page={payment.page}
        onClose={payment.requestClose}
        resultAddress={payment.resultAddress}
        onEnd={payment.markResult}
      />
    </GestureHandlerRootView>
  );
}

function Footer({ total, onFinish }: { total: string; onFinish(): void }) {
  // Above the system's navigation bar, which an edge-to-edge window draws over.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: 12 + bottom }]}>
      <View>
        <AppText style={styles.total}>{`${total}€`}</AppText>
        <AppText style={styles.caption}>Total</AppText>
      </View>
      <PrimaryButton label="Finalizar" onPress={onFinish} style={styles.finish}>
        <TextButton>Finalizar</TextButton>
      </PrimaryButton>
    </View>
  );
}

type SheetProps = CheckoutSheetProps & {
  open: boolean;
  /** The sheet is up and nothing stands over it: it holds the focus. */
  focused: boolean;
  onClose(): void;
};

/**
 * The bottom sheet, closed at first, as tall as its content (so that "Pagar" shows without
 * scrolling on a short phone), closed by dragging it down or by Escape.
 */
function Sheet({ open, focused, onClose, ...content }: SheetProps): React.JSX.Element {
  const { top } = useSafeAreaInsets();
  return (
    // A tall sheet stops below the status bar.
    <BottomSheet open={open} onClose={onClose} topInset={top} modal={focused}>
      {/* While open, the sheet is where the keyboard's focus stays. */}
      <DialogRegion open={focused} label="Datos de la compra" onClose={onClose} style={styles.shrink}>
        <CheckoutSheet {...content} />
      </DialogRegion>
    </BottomSheet>
  );
}

const nothing = () => undefined;

/**
 * The frame with a closed sheet, its summary and sheet empty: drawn out of sight ahead of a first
 * checkout (warmCheckout), so that the sheet's libraries have run and laid out once before.
 */
export function FrameWarmUp(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Container>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <SectionTitle> </SectionTitle>
          <SummaryRow left=" " right=" " />
        </ScrollView>
        <Footer total="" onFinish={nothing} />
      </Container>
      <Sheet
        open={false}
        focused={false}
        onClose={nothing}
        email=""
        onEmail={nothing}
        promo={false}
        onTogglePromo={nothing}
        termsAccepted={false}
        onToggleTerms={nothing}
        total=""
        onPay={nothing}
        minHeight={300}
      />
    </GestureHandlerRootView>
  );
}

/** The sheet's least height in points, from points or a share of the window's height. */
export function leastHeight(height: number | string, windowHeight: number): number {
  if (typeof height === 'number') return height;
  const share = /^(\d+(?:\.\d+)?)%$/.exec(height);
  return share ? Math.round((Number(share[1]) / 100) * windowHeight) : 0;
}

/** A summary row: text on the left, an amount on the right. */
export function SummaryRow({
  left,
  right,
  children,
}: {
  left: string;
  right?: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <AppText style={styles.rowText}>{left}</AppText>
        {children}
      </View>
      {right !== undefined ? <AppText style={styles.rowText}>{right}</AppText> : null}
    </View>
  );
}

export function SectionTitle({ children, sub }: { children: string; sub?: boolean }) {
  return <AppText style={sub ? styles.subtitle : styles.title}>{children}</AppText>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { opacity: 0.4 },
  scroll: { paddingHorizontal: 15, paddingBottom: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  total: { fontSize: 26, fontFamily: fonts.bold },
  caption: { color: colors.secondary },
  finish: { paddingVertical: 12, paddingHorizontal: 30 },
  // The sheet's content shrinks (and scrolls) when the sheet is as tall as it may be.
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowText: { fontSize: 15 },
  title: { fontSize: 20, fontFamily: fonts.bold, marginTop: 18, marginBottom: 6 },
  subtitle: {
    fontSize: 16,
    fontFamily: fonts.medium,
    marginTop: 10,
    marginBottom: 4,
    color: colors.secondary,
  },
});
