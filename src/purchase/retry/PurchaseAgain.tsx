/*
 * Repeats a recorded purchase without any input and then replaces the navigation stack according
 * to the outcome. On mounting, the screen reads the record, turns it into a choice with
 * `choiceOf`, hands that to `purchaseAgain`, and builds the routes to land on with `againStack`.
 * While this runs it shows only a loading block. Each wait is followed by a check that the answer
 * guard is still live before navigating, so a person who has left is not pulled elsewhere.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getCinema,
  type PurchaseRecord,
  purchaseAgainStarts,
  type RootStack,
  type ScreenProps,
  seatTaken,
  showAlert,
  showConfirm,
  takeOperationId,
  useAnswerGuard,
} from '../../core';
import type { TicketTypeEntry } from '../../ticketing';
import { colors, Header, LoadingBlock } from '../../ui';
import { type AgainOutcome, purchaseAgain, type PurchaseChoice, takenText } from './purchaseAgain';

type Props = ScreenProps<'PurchaseAgain'>;
/**
 * A route with a `key` is one already in the stack; the steps added by `againStack` carry none and
 * so open as new screens.
 */
type Route = { name: keyof RootStack; params?: object; key?: string };
type ResetState = Parameters<Props['navigation']['reset']>[0];

const AGAIN_FAILED = 'No se ha podido volver a hacer la compra. Comprueba tu conexión e inténtalo de nuevo.';

/** What the purchase record holds, as the steps send it again. */
export function choiceOf(record: PurchaseRecord): PurchaseChoice | undefined {
  const sesion = record.showtime?.id_session;
  // Only a ticket purchase with at least one seat and a usable session id can be repeated;
  // otherwise the caller gets undefined and goes to `Home`.
  if (record.kind !== 'tickets' || record.seats.length === 0) return undefined;
  if (typeof sesion !== 'string' && typeof sesion !== 'number') return undefined;
  return {
    slug: record.cinemaSlug,
    sesion,
    seats: record.seats.map((seat) => ({ Id: seat.Id as string | number })),
    tickets: record.ticketTypes.map((type) => ({ ...type, Id: type.Id as TicketTypeEntry['Id'] })),
    products: record.products.map((product) => ({ Codigo: product.Codigo, Unidades: product.units })),
  };
}

/**
 * The stack after a purchase made again: the screens before the seat map as they were, then the
 * purchase's steps opened afresh on the new operation, up to `last`.
 */
export function againStack(
  routes: readonly Route[],
  record: PurchaseRecord,
  cinema: unknown,
  tickets: unknown[],
  last: 'Theatre' | 'Checkout',
): Route[] {
  // With Home, Schedule, Theatre, Checkout the cut is at 2, keeping Home and Schedule. With no
  // `Theatre` in the stack only its first route is kept.
  const seatMap = routes.findIndex((route) => route.name === 'Theatre');
  const before = (seatMap >= 0 ? routes.slice(0, seatMap) : routes.slice(0, 1)).filter(
    (route) => route.name !== 'PurchaseAgain',
  );
  // Nothing is left when `Theatre` was itself the first route, or when the only route was
  // `PurchaseAgain`; `Home` then gives the person somewhere to go back to.
  const start = before.length > 0 ? before : [{ name: 'Home' as const }];
  const { cinemaSlug, show, showtime, date, showTimeType } = record;
  const road = { cinemaSlug, show, showtime, date, showTimeType };
  const steps: Route[] = [{ name: 'Theatre', params: road }];
  if (last === 'Checkout') {
    // `Products` and `Checkout` read the ticket list from their parameters, so they get the one
    // passed in by the caller, not the record's.
    const order = { cinemaSlug, show, showtime, NEntradasxTipo: tickets };
    steps.push(
      { name: 'Tickets', params: { ...road, cinema } },
      { name: 'Products', params: order },
      { name: 'Checkout', params: order },
    );
  }
  return [...start, ...steps];
}

/**
 * "Volver a intentarlo": the same purchase on a new operation, then the checkout with the e-mail
 * and the terms as they were; a seat taken meanwhile stops at the seat map, the others held.
 */
export function PurchaseAgain({ navigation }: Props): React.JSX.Element {
  const guard = useAnswerGuard();
  // The effect may run again if its dependencies change; without this flag that would begin a
  // second operation for the same purchase.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const run = async (): Promise<void> => {
      // Taken inside `run`, so a retry from the dialog gets a guard of its own.
      const here = guard();
      const record = await purchaseAgainStarts();
      const choice = record && choiceOf(record);
      if (!record || !choice) {
        if (here.live()) navigation.navigate('Home');
        return;
      }
      // Keyed by string because a seat `Id` may be a number or a string: 905 and "905" must find
      // the same label.
      const labels = new Map(record.seats.map((seat) => [String(seat.Id), seat.label]));
      const outcome: AgainOutcome = await purchaseAgain(choice, {
        keep: async (uuid) => {
          await takeOperationId(uuid, here);
        },
        held: (id) => seatTaken({ Id: id, label: labels.get(String(id)) ?? '' }),
        live: () => here.live(),
      });
      if (!here.live()) return;
      const reset = (routes: Route[]) =>
        navigation.reset({ index: routes.length - 1, routes } as unknown as ResetState);
      // Read after the purchase has finished, so the stack being cut is the one in place at that
      // moment.
      const routes = navigation.getState().routes as unknown as Route[];
      switch (outcome.kind) {
        case 'ready': {
          const cinema = await getCinema(choice.slug);
          // Checked a second time because reading the cinema is another wait during which the
          // person may leave.
          if (!here.live()) return;
          reset(againStack(routes, record, cinema ?? {}, outcome.tickets, 'Checkout'));
          return;
        }
        case 'seatsTaken':
          // No cinema or tickets are needed, as `againStack` uses them only for the steps after
          // the seat map. The reset precedes the alert, so the message names the lost seat over
          // the map where another can be chosen.
          reset(againStack(routes, record, undefined, [], 'Theatre'));
          showAlert('Atención', takenText(outcome.taken));
          return;
        case 'refused':
          showAlert('¡Ups!', outcome.message);
          navigation.navigate('Home');
          return;
        case 'failed':
          showConfirm('¡Ups!', AGAIN_FAILED, {
            confirmText: 'Reintentar',
            cancelText: 'Cancelar',
            // Calls `run` directly, since `started` stays true; the record is read again and the
            // purchase goes through from the beginning.
            onConfirm: () => void run(),
            onCancel: () => navigation.navigate('Home'),
          });
      }
    };
    void run();
  }, [guard, navigation]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Header label="Volviendo a intentarlo" />
      <LoadingBlock />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
