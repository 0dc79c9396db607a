import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { offerAgain, useAnswerGuard } from '../navigation/answers';
import { settings } from '../settings';
import { type PurchaseRecord, purchaseNow, usePurchaseField } from './record';

export const HOLD_LAPSED_TITLE = 'La reserva ha caducado';
export const HOLD_LAPSED_TEXT =
  'Se ha acabado el tiempo para completar la compra. Puedes volver a intentarlo con las mismas butacas, entradas y productos.';

/** When the seats' hold began, while it counts: a ticket purchase whose payment has not opened. */
export function holdSince(record: PurchaseRecord | undefined): number | undefined {
  return record?.kind === 'tickets' && record.payment === 'not-opened' ? record.holdStartedAt : undefined;
}

/** Whether the purchase's hold has run out by the phone's clock. */
export function holdRanOut(record: PurchaseRecord | undefined = purchaseNow(), now = Date.now()): boolean {
  const since = holdSince(record);
  return since !== undefined && now >= since + settings.holdMinutes * 60_000;
}

/** Offers the purchase again because its hold ran out; nothing for a screen that has been left. */
export const offerAgainAfterHold = (here: Parameters<typeof offerAgain>[2]) =>
  offerAgain(HOLD_LAPSED_TITLE, HOLD_LAPSED_TEXT, here);

/**
 * What a purchase step's hold timer needs. At zero the screen in front offers "Volver a
 * intentarlo"; a screen under it that saw the time run out offers it when it is back in front.
 */
export function useHold(): { since: number | undefined; minutes: number; onLapsed(): void } {
  // Only the hold's start: the seats taken and released do not redraw the timer.
  const since = usePurchaseField(holdSince);
  const guard = useAnswerGuard();
  const navigation = useNavigation();
  const missed = useRef(false);

  const onLapsed = useCallback(() => {
    const here = guard();
    if (here.live()) offerAgainAfterHold(here);
    else missed.current = true;
  }, [guard]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!missed.current) return;
        missed.current = false;
        if (holdRanOut()) offerAgainAfterHold(guard());
      }),
    [navigation, guard],
  );

  return { since, minutes: settings.holdMinutes, onLapsed };
}
