/*
 * Opening the screen first joins the purchase and then requests an order; the answer fills `order`
 * and `total`, which feed the rows, the header and the payment hook. Applying a discount code
 * hands the same preparation to handleApplyVoucher, so both ways write the same state. Once
 * payment reports success, the current order is turned into a ticket, stored, and the navigation
 * stack is replaced.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  joinTicketPurchase,
  keepTickets,
  type ScreenProps,
  textOf,
  useAnswerGuard,
  useForwardAction,
} from '../core';
import type { OrderAnswer } from '../ticketing';
import { AppText, colors, fonts, PurchaseHold, ShowHeaderMini, Touchable } from '../ui';
import { CheckoutFrame, SectionTitle, SummaryRow } from './CheckoutFrame';
import {
  boughtLines,
  discountLine,
  productLines,
  readDay,
  seatLines,
  ticketEntries,
  ticketLines,
  totalOf,
} from './checkoutRules';
import { TICKET_PAYMENT } from './handlePayment';
import { handleApplyVoucher, prepareTicketOrder } from './orderSteps';
import { buyerOwner, paidTicket } from './paidTicket';
import { usePayment } from './usePayment';

type Props = ScreenProps<'Checkout'>;
/**
 * Taken from the navigation prop itself, so the cast in onPaid follows whatever `reset` accepts.
 */
type ResetState = Parameters<Props['navigation']['reset']>[0];

/** The last step of a ticket purchase: the order summary, a discount code, then payment. */
export function Checkout({ navigation, route }: Props): React.JSX.Element {
  // `showtime` and `show` may be absent, hence the optional chaining wherever their fields are
  // read.
  const { cinemaSlug, show, showtime, NEntradasxTipo } = route.params;
  // Undefined until the first answer arrives, so the line helpers called below must accept a
  // missing order.
  const [order, setOrder] = useState<OrderAnswer>();
  const [total, setTotal] = useState('0.00');
  const [code, setCode] = useState('');
  // A paid purchase is kept on the phone and shown on its own screen, over Home.
  const onPaid = async (answer: Record<string, unknown>) => {
    // Without an order there is nothing to build a ticket from, so neither storage nor navigation
    // is touched.
    if (!order) return;
    const ticket = paidTicket(order, answer, show, await buyerOwner());
    // Awaited before the reset, so the confirmation opens only after the ticket has been kept.
    await keepTickets([ticket]);
    // Home stays as it was under the confirmation; back from it returns there, not to the paid order.
    const home = navigation.getState().routes.find((entry) => entry.name === 'Home');
    const done = {
      name: 'PurchaseDone',
      params: { ticket, bought: boughtLines(order), message: textOf(answer, 'Mensaje') },
    };
    // Index 1 puts the confirmation on top with Home beneath it; a plain Home entry stands in when
    // the stack has none.
    navigation.reset({ index: 1, routes: [home ?? { name: 'Home' }, done] } as unknown as ResetState);
  };
  const payment = usePayment(TICKET_PAYMENT, cinemaSlug, order, onPaid);
  const guard = useAnswerGuard();

  // Rows and total are set from the same answer, so they change together. guard() is called for
  // each preparation, not once for the screen.
  const prepareOrder = () =>
    prepareTicketOrder(
      { slug: cinemaSlug, idSession: showtime?.id_session, tickets: NEntradasxTipo },
      {
        onOrder(answer) {
          setOrder(answer);
          setTotal(totalOf(answer));
        },
        here: guard(),
      },
    );
  // useRef keeps only the function from the first render, which is enough for the opening effect
  // because it reads route parameters and state setters, not the typed code.
  const prepareRef = useRef(prepareOrder);

  useEffect(() => {
    // The order is requested only after joining has resolved.
    void joinTicketPurchase({ cinemaSlug, show, showtime }).then(() => prepareRef.current());
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // guard() runs inside the arrow, when the code is applied and not while rendering.
  const apply = useForwardAction(() => handleApplyVoucher(cinemaSlug, code, prepareOrder, guard()));

  // These values are derived on each render instead of being stored, so a new order after a
  // discount refreshes them all.
  const sesion = order?.Sesion;
  const tickets = ticketLines(order);
  const products = productLines(order);
  const discount = discountLine(order);

  return (
    <CheckoutFrame
      goBack={() => navigation.goBack()}
      top={
        <>
          <PurchaseHold />
          <ShowHeaderMini
            showImageSrc={order?.Evento?.Imagen}
            showTitle={show?.titulo}
            showDate={readDay(sesion?.Fecha)}
            showTime={sesion?.Horatxt}
            cinemaName={order?.Nombre}
            cinemaVenue={sesion?.Sala}
            showtimeType={showtime?.formato}
          />
        </>
      }
      total={total}
      sheetHeight={300}
      payment={payment}
    >
      <SectionTitle>Asientos</SectionTitle>
      {seatLines(order).map((line) => (
        <SummaryRow key={line.key} left={line.left} />
      ))}
      <SectionTitle>Resumen de compra</SectionTitle>
      {ticketEntries(order).length > 0 ? <SectionTitle sub>Entradas</SectionTitle> : null}
      {tickets.map((line) => (
        <SummaryRow key={line.key} left={line.left} right={line.right} />
      ))}
      {products.length > 0 ? <SectionTitle sub>Productos</SectionTitle> : null}
      {products.map((line) => (
        <SummaryRow key={line.key} left={line.left} right={line.right} />
      ))}
      {discount ? <SummaryRow left={discount.left} right={discount.right} /> : null}
      <View style={styles.discount}>
        <TextInput
          value={code}
          onChangeText={setCode}
          placeholder="Usar código de descuento"
          placeholderTextColor={colors.placeholder}
          keyboardType="default"
          accessibilityLabel="Usar código de descuento"
          style={styles.code}
        />
        <Touchable label="Aplicar" onPress={apply} style={styles.apply}>
          <AppText style={styles.applyText}>Aplicar</AppText>
        </Touchable>
      </View>
    </CheckoutFrame>
  );
}

/**
 * `flex: 1` gives the code field the width that the button leaves free in the row.
 */
const styles = StyleSheet.create({
  discount: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  code: {
    flex: 1,
    backgroundColor: colors.searchBar,
    color: colors.text,
    fontFamily: fonts.regular,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  apply: { paddingHorizontal: 15, paddingVertical: 8 },
  applyText: { fontFamily: fonts.bold, fontSize: 15 },
});
