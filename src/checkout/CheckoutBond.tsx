/*
 * Shows one bond and what it costs inside the frame that ticket checkouts also use. Mounting asks
 * for an order; its answer fills the state that feeds usePayment and the frame's total. When no
 * order comes, the reason is shown with a button that runs the same request again.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { type ScreenProps, useAnswerGuard } from '../core';
import type { Bond, OrderAnswer } from '../ticketing';
import { AppText, asText, colors, PrimaryButton, roundToTwoDecimals, TextButton } from '../ui';
import { CheckoutFrame, SectionTitle, SummaryRow } from './CheckoutFrame';
import { totalOf } from './checkoutRules';
import { BOND_PAYMENT } from './handlePayment';
import { prepareBondOrder } from './orderSteps';
import { usePayment } from './usePayment';

const logo = require('../../assets/velvora.png');

type Props = ScreenProps<'CheckoutBond'>;

/**
 * Zero and false count as absent, so a bond with 30 days, 0 entries and a price of 20 gets two
 * lines, for the days and the price. The text "0" would still pass.
 */
const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The grey lines under the bond's name, each only when its field is there. */
export function bondDetailLines(bond: Bond | undefined): string[] {
  if (!bond) return [];
  const lines: string[] = [];
  if (present(bond.BonoCaducidad)) lines.push(`Caduca en: ${asText(bond.BonoCaducidad)} días`);
  if (present(bond.BonoEntradas)) lines.push(`Incluye: ${asText(bond.BonoEntradas)} entradas`);
  if (present(bond.BonoPrecio)) lines.push(`Precio: ${asText(bond.BonoPrecio)}€`);
  return lines;
}

/** Buying one of the club's bonds; it pays through the same sheet and payment view as tickets. */
export function CheckoutBond({ navigation, route }: Props): React.JSX.Element {
  const { cinemaSlug } = route.params;
  // May be undefined: the summary reads it with optional chaining, and bondDetailLines then gives
  // no lines.
  const bond = route.params.bond as Bond | undefined;
  const [order, setOrder] = useState<OrderAnswer>();
  // Stands in the footer until an order brings its own total; the frame adds the euro sign.
  const [total, setTotal] = useState('0.00');
  const payment = usePayment(BOND_PAYMENT, cinemaSlug, order);
  const guard = useAnswerGuard();
  // Why no order came, until "Reintentar" asks again.
  const [failure, setFailure] = useState<string>();

  // The ref keeps the function of the first render, so every retry uses the route values of that
  // render. guard() is called inside, once per attempt, not once per screen.
  const prepare = useRef(() => {
    // Clearing the reason also takes "Reintentar" away, so it cannot be pressed again while the
    // new request runs.
    setFailure(undefined);
    return prepareBondOrder(cinemaSlug, bond, {
      onOrder(answer) {
        setOrder(answer);
        setTotal(totalOf(answer));
      },
      onFailed: setFailure,
      here: guard(),
    });
  });
  // The empty list makes this one request per mount; later ones come only from the button.
  useEffect(() => {
    void prepare.current();
  }, []);

  return (
    <CheckoutFrame goBack={() => navigation.goBack()} total={total} sheetHeight="30%" payment={payment}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Velvora"
      />
      <SectionTitle>Resumen de compra</SectionTitle>
      <SummaryRow left={`1x ${asText(bond?.Bono)}`} right={`${roundToTwoDecimals(bond?.BonoPrecio)}€`}>
        {bondDetailLines(bond).map((line, index) => (
          <AppText key={`${index}:${line}`} style={styles.grey}>
            {line}
          </AppText>
        ))}
      </SummaryRow>
      {failure && !order ? (
        <>
          <AppText style={styles.failure}>{failure}</AppText>
          <PrimaryButton label="Reintentar" onPress={() => void prepare.current()} style={styles.retry}>
            <TextButton>Reintentar</TextButton>
          </PrimaryButton>
        </>
      ) : null}
    </CheckoutFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: 180, height: 60, alignSelf: 'center', marginTop: 10 },
  grey: { color: colors.secondary },
  failure: { textAlign: 'center', marginTop: 20, marginHorizontal: 15 },
  retry: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 30, paddingVertical: 10 },
});
