/*
 * Draws one order: its seats, a row for each rate with plus and minus, and the total. The opening
 * answer comes through useStepOpening; after that every tap goes through changeCount, which
 * changes the held counts at once and the drawn view only when the service answers. The held
 * counts and the two request counters are refs shared by the taps still under way, so a second tap
 * builds on the first before anything is redrawn.
 */
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  MaterialCommunityIcons,
  noAnswerText,
  type ScreenProps,
  shownText,
  useForwardAction,
  usePrefetch,
} from '../../core';
import type { TicketTypeEntry } from '../../ticketing';
import { AppText, asText, colors, fonts, LoadState } from '../../ui';
import { StepHeading } from '../StepHeading';
import { TotalFooter } from '../TotalFooter';
import { useStepOpening } from '../useStepOpening';
import { NEntradasxTipoRows } from './NEntradasxTipoRows';
import { seatsHeading } from './ticketRules';
import { changeCount, type HeldCounts, isDrawable, prepareTickets, type TicketsView } from './ticketSteps';

type Props = ScreenProps<'Tickets'>;

/** Ticket types: the held seats spread over rates and the member's bonds. */
export function Tickets({ route, navigation }: Props): React.JSX.Element {
  const { cinemaSlug, show, showtime, cinema } = route.params;
  // A ref, not state: a tap has to read what the previous tap left even when no render came
  // between, and writing it redraws nothing.
  const held = useRef<TicketTypeEntry[]>([]);
  // The checkout is two steps on: its code loads while the person picks.
  usePrefetch('Checkout');
  // Number of the last request sent; shownTurn is the number of the request whose answer is on
  // screen.
  const sent = useRef(0);
  const shownTurn = useRef(0);
  // The order as the last answer drew it; none until the opening answer is in.
  const { guard, view, setView, reason, failed, retry } = useStepOpening<TicketsView>(
    (here, onNoAnswer) => prepareTickets({ cinemaSlug, showtime }, here, onNoAnswer),
    (opened) => {
      // prepareTickets gives only views that have both lists, so the empty fallback just satisfies
      // the type.
      held.current = opened.NEntradasxTipo ?? [];
      // Both counters restart together: with shownTurn left at 3, answers 1 and 2 of the reopened
      // order would be dropped.
      sent.current = 0;
      shownTurn.current = 0;
    },
  );

  // The memo keeps the object's identity, and with it that of the two handlers. Its functions read
  // the refs when called, so they work on current values.
  const counts = useMemo<HeldCounts>(
    () => ({
      get: () => held.current,
      set: (list: TicketTypeEntry[]) => {
        held.current = list;
      },
      show: (next: TicketsView, turn: number) => {
        // Answers may arrive out of order. If 2 is drawn first, shownTurn is 2, and answer 1 (1 <
        // 2) is dropped instead of putting older counts back.
        if (turn < shownTurn.current) return;
        shownTurn.current = turn;
        setView(next);
      },
      // The number is raised before it is returned, so the first request is 1, above the starting
      // shownTurn of 0.
      send: () => ++sent.current,
      isLatest: (turn) => turn === sent.current,
    }),
    [setView],
  );
  // guard() is called at each tap, and changeCount checks that hold again after the answer. The
  // promise is not awaited, so taps may overlap.
  const handleIncreaseQuantity = useCallback(
    (id: unknown) => void changeCount({ cinemaSlug, showtime }, counts, id, 'INCREASE', guard()),
    [cinemaSlug, showtime, counts, guard],
  );
  const handleDecreaseQuantity = useCallback(
    (id: unknown) => void changeCount({ cinemaSlug, showtime }, counts, id, 'DECREASE', guard()),
    [cinemaSlug, showtime, counts, guard],
  );
  // Reads the held counts at the press; while an answer is pending they are ahead of the rows on
  // screen.
  const handleNextPagePress = useForwardAction(() =>
    navigation.navigate('Products', { cinemaSlug, showtime, show, NEntradasxTipo: held.current }),
  );

  // An answer without its lists cannot be drawn or gone on from: asked again on "Reintentar".
  if (!isDrawable(view)) {
    // changeTicketType, unlike prepareTickets, passes on a view that lacks its lists, so a view
    // that exists but reaches this branch counts as failed too.
    return (
      <View style={styles.page}>
        <StepHeading
          label="Asientos seleccionados"
          goBack={navigation.goBack}
          params={route.params}
          cinema={cinema}
        />
        <LoadState
          failed={failed || view !== undefined}
          retry={retry}
          detail={reason && noAnswerText(reason)}
        />
      </View>
    );
  }
  const list = view.NEntradasxTipo;
  const seats = view.seats;
  // The first type is the one updateNEntradasxTipo takes tickets from and gives them back to; it
  // is undefined for an empty list.
  const base = list[0];
  // Unwanted types become null instead of being filtered out, so index stays the position in the
  // whole list: a rate after one bond keeps index 2, not 1. The index in the key also keeps rows
  // with equal Ids apart.
  const rows = (wanted: (type: TicketTypeEntry) => boolean) =>
    list.map((type, index) =>
      wanted(type) ? (
        <NEntradasxTipoRows
          key={`${asText(type.Id)}#${index}`}
          type={type}
          index={index}
          base={base}
          onIncrease={handleIncreaseQuantity}
          onDecrease={handleDecreaseQuantity}
        />
      ) : null,
    );
  const hasBonds = list.some((type) => type.Tipo === 'B');
  return (
    <View style={styles.page}>
      <StepHeading
        label="Asientos seleccionados"
        goBack={navigation.goBack}
        params={route.params}
        cinema={cinema}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppText style={styles.heading}>{seatsHeading(seats.length)}</AppText>
        {seats.map((seat, index) => (
          <View key={index} style={styles.seat}>
            <MaterialCommunityIcons name="sofa-single" size={18} color="white" />
            <AppText style={styles.seatText}>
              {`${shownText(seat.Zona) ?? ''} - Fila: ${shownText(seat.Fila) ?? ''} Butaca: ${shownText(seat.Butaca) ?? ''}`}
            </AppText>
          </View>
        ))}
        <AppText style={styles.section}>Tarifa</AppText>
        {rows((type) => type.Tipo !== 'B')}
        {hasBonds ? (
          <>
            <AppText style={styles.section}>Bonos disponibles</AppText>
            <AppText style={styles.hint}>Pulsa el botón (+) para canjear tus bonos</AppText>
            {rows((type) => type.Tipo === 'B')}
          </>
        ) : null}
      </ScrollView>
      <TotalFooter total={view.total} onNext={handleNextPagePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 15 },
  heading: { fontSize: 16, fontFamily: fonts.bold, marginBottom: 8 },
  seat: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginVertical: 3 },
  seatText: { color: colors.secondary },
  section: { fontSize: 18, fontFamily: fonts.bold, marginTop: 20, marginBottom: 4 },
  hint: { color: colors.secondary, marginBottom: 4 },
});
