import BottomSheet, {
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FORWARD_SETTLE_MS, useForwardAction } from '../core';
import { AppText, colors, Container, DialogRegion, fonts, Header, PrimaryButton, TextButton } from '../ui';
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
 * sheet and the payment view. The sheet needs a gesture root of its own, which is why it
 * lives here and not at the app's root.
 */
export function CheckoutFrame(props: CheckoutFrameProps): React.JSX.Element {
  const { goBack, top, children, total, sheetHeight, payment } = props;
  const sheet = useRef<BottomSheet>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const openedAt = useRef(-Infinity);
  const least = leastHeight(sheetHeight, useWindowDimensions().height);
  // The copy drawn ahead out of sight goes as the real one arrives: its texts are not this screen's.
  useLayoutEffect(frameShown, []);

  const openSheet = useForwardAction(() => {
    openedAt.current = Date.now();
    sheet.current?.snapToIndex(0);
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
        sheet={sheet}
        // Under the payment view the sheet stays open, but the focus belongs to the view.
        open={sheetOpen && !payment.visible}
        onOpen={setSheetOpen}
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
  sheet: RefObject<BottomSheet | null>;
  /** The sheet is up and nothing stands over it: it holds the focus. */
  open: boolean;
  onOpen(open: boolean): void;
};

/** The bottom sheet, closed at first, as tall as its content. */
function Sheet({ sheet, open, onOpen, ...content }: SheetProps): React.JSX.Element {
  const { top } = useSafeAreaInsets();
  return (
    <BottomSheet
      ref={sheet}
      // A tall sheet stops below the status bar.
      topInset={top}
      index={-1}
      // As tall as its content, so that "Pagar" shows without scrolling on a short phone.
      enableDynamicSizing
      enablePanDownToClose
      onChange={(index: number) => onOpen(index >= 0)}
      backgroundStyle={styles.sheet}
      handleIndicatorStyle={styles.handle}
      // The library draws sheet and handle as sliders with no value, labelled in English: the
      // sheet is a plain part of the page, closed by dragging or by finishing the purchase.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={PlainHandle}
      backgroundComponent={PlainBackground}
    >
      {/* While open, the sheet is where the keyboard's focus stays. */}
      <DialogRegion open={open} label="Datos de la compra" onClose={() => sheet.current?.close()}>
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
  const sheet = useRef<BottomSheet>(null);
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
        sheet={sheet}
        open={false}
        onOpen={nothing}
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

function PlainBackground({ pointerEvents, style }: BottomSheetBackgroundProps): React.JSX.Element {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function PlainHandle(props: BottomSheetHandleProps): React.JSX.Element {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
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
  sheet: { backgroundColor: colors.card, borderRadius: 15 },
  handle: { backgroundColor: colors.secondary },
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
