/*
 * Shows a paid purchase from one of two sources. With a ticket in the route's params it draws at
 * once, together with the bought lines and the service's message; without one it reads the kept
 * tickets, picks one with lastKept, and goes Home if there is none. PurchaseDone settles which
 * ticket to show and Confirmation only draws it. The helpers above them are pure functions, so
 * their rules hold without a screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  addToCalendar,
  DEFAULT_MINUTES,
  type KeptTicket,
  MaterialIcons,
  type PurchaseLines,
  qrTextOf,
  readKeptTickets,
  type ScreenProps,
  showAlert,
} from '../core';
import {
  AppText,
  Button,
  colors,
  Container,
  fonts,
  Header,
  LoadingBlock,
  PrimaryButton,
  TextButton,
} from '../ui';
import { TicketCode } from './TicketCode';
import { seatLine, whenLine, whereLine } from './ticketRules';

/** The calendar entry of a ticket: at the showtime, as long as the film, at the cinema. */
export function ticketEvent(ticket: KeptTicket) {
  // An empty place or locator becomes undefined, so the entry carries no blank location and no
  // "Localizador:" with nothing after it. The start is a valid date only for a finite startsAt,
  // which is why the calendar button checks that first.
  return {
    title: ticket.film,
    start: new Date(ticket.startsAt),
    minutes: ticket.minutes ?? DEFAULT_MINUTES,
    location: whereLine(ticket) || undefined,
    notes: ticket.locator ? `Localizador: ${ticket.locator}` : undefined,
  };
}

/**
 * The service's message without its own "Compra realizada", which the heading already says:
 * "Compra realizada. Te hemos enviado..." reads "Te hemos enviado...".
 */
export function messageBelowHeading(message: string | undefined): string | undefined {
  // The pattern is anchored to the start and ignores case, so the same words later in the message
  // stay. It also takes the punctuation and spaces that follow: "compra realizada: entradas
  // enviadas." gives "entradas enviadas.". A message of those words alone leaves an empty text,
  // returned as undefined so that no blank line is drawn.
  const rest = (message ?? '').replace(/^\s*compra realizada\s*[.:,;!-]*\s*/i, '').trim();
  return rest === '' ? undefined : rest;
}

/** The ticket a reload of the confirmation shows: the one kept last, by its showtime. */
export function lastKept(tickets: readonly KeptTicket[]): KeptTicket | undefined {
  // Compares showtimes, not the order of keeping: of tickets at two and five hours ahead, the
  // second wins wherever it stands. On equal showtimes >= lets the later entry in the list win. An
  // empty list returns the starting undefined, which the caller takes as nothing to show.
  return tickets.reduce<KeptTicket | undefined>(
    (last, ticket) => (last === undefined || ticket.startsAt >= last.startsAt ? ticket : last),
    undefined,
  );
}

function Line({ left, right }: { left: string; right?: string }) {
  // Only an undefined amount is left out; the left text takes the free width, so amounts line up
  // at the right edge.
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLeft}>{left}</AppText>
      {right !== undefined ? <AppText style={styles.rowRight}>{right}</AppText> : null}
    </View>
  );
}

/** What was paid for: the ticket types, the products and the amount. */
function Bought({ bought }: { bought: PurchaseLines }) {
  // Each heading appears only when its list has lines, while the total is drawn in every case. The
  // keys use the index because two lines may carry the same text. The discount arrives with its
  // sign and currency already in its text; the total gets its euro sign here.
  return (
    <View style={styles.bought}>
      {bought.tickets.length > 0 ? (
        <AppText style={styles.subheading} role="heading">
          Entradas
        </AppText>
      ) : null}
      {bought.tickets.map((line, index) => (
        <Line key={`ticket-${index}`} left={line.left} right={line.right} />
      ))}
      {bought.products.length > 0 ? (
        <AppText style={styles.subheading} role="heading">
          Productos
        </AppText>
      ) : null}
      {bought.products.map((line, index) => (
        <Line key={`product-${index}`} left={line.left} right={line.right} />
      ))}
      {bought.discount ? <Line left={bought.discount.left} right={bought.discount.right} /> : null}
      <View style={[styles.row, styles.total]}>
        <AppText style={styles.totalText}>Total pagado</AppText>
        <AppText style={styles.totalText}>{`${bought.total}€`}</AppText>
      </View>
    </View>
  );
}

/**
 * After a paid purchase: what was bought, its code for the door, and the way back. What it shows
 * lives in memory, never in its address; opened by the address alone (a reload) it shows the last
 * ticket kept on the phone, or the tab shell when there is none.
 */
export function PurchaseDone({ navigation, route }: ScreenProps<'PurchaseDone'>): React.JSX.Element {
  const given = route.params?.ticket;
  // Starting from the given ticket lets the first render show the confirmation without passing
  // through the loading block.
  const [ticket, setTicket] = useState<KeptTicket | undefined>(given);
  const home = () => navigation.navigate('Home');

  useEffect(() => {
    // A ticket in the params makes the store irrelevant: reading it could replace the purchase
    // just paid with another one.
    if (given) return;
    let live = true;
    void readKeptTickets().then((tickets) => {
      // After an unmount, a late read must neither set state nor pull the user Home from wherever
      // they have gone.
      if (!live) return;
      const last = lastKept(tickets);
      if (last) setTicket(last);
      else navigation.navigate('Home');
    });
    return () => {
      live = false;
    };
  }, [given, navigation]);

  // Reached only without a given ticket, while the read is pending or the move to Home is under
  // way. The header still offers a way out.
  if (!ticket) {
    return (
      <Container>
        <StatusBar style="light" />
        <Header goBack={home} label="Tu compra" />
        <LoadingBlock />
      </Container>
    );
  }
  // Lines and message go along only with a given ticket; beside one taken from the store they
  // could describe a different purchase.
  return (
    <Confirmation
      ticket={ticket}
      bought={given ? route.params?.bought : undefined}
      message={given ? messageBelowHeading(route.params?.message) : undefined}
      home={home}
    />
  );
}

type ConfirmationProps = { ticket: KeptTicket; bought?: PurchaseLines; message?: string; home(): void };

function Confirmation({ ticket, bought, message, home }: ConfirmationProps): React.JSX.Element {
  const where = whereLine(ticket);
  const addEvent = async () => {
    // A falsy result means the entry was not added, and the user is told so; success shows no
    // alert from here.
    if (!(await addToCalendar(ticketEvent(ticket)))) {
      showAlert('Atención', 'No se ha podido añadir la sesión al calendario.');
    }
  };

  // An empty locator is passed on as an empty text instead of going through qrTextOf, so
  // TicketCode keeps its white box without a code. The calendar button is left out when startsAt
  // is not finite, as the entry would have no valid start. Seats come from the ticket itself, so
  // they also show after a reload, when the bought lines are absent.
  return (
    <Container>
      <StatusBar style="light" />
      <Header goBack={home} label="Tu compra" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppText style={styles.heading} role="heading">
          Compra realizada
        </AppText>
        {message ? <AppText style={styles.message}>{message}</AppText> : null}
        <AppText style={styles.film}>{ticket.film}</AppText>
        <AppText style={styles.line}>{whenLine(ticket)}</AppText>
        {where !== '' ? <AppText style={styles.line}>{where}</AppText> : null}
        <View style={styles.centre}>
          <TicketCode
            value={ticket.locator !== '' ? qrTextOf(ticket.locator) : ''}
            label={`Código QR de ${ticket.film}, localizador ${ticket.locator}`}
          />
          <AppText style={styles.film}>{ticket.locator}</AppText>
          <AppText style={styles.caption}>Localizador</AppText>
        </View>
        <AppText style={styles.subheading} role="heading">
          Mis asientos
        </AppText>
        {ticket.seats.map((seat, index) => (
          <AppText key={index} style={styles.seat}>
            {seatLine(seat)}
          </AppText>
        ))}
        {bought ? <Bought bought={bought} /> : null}
        {Number.isFinite(ticket.startsAt) ? (
          <Button label="Añadir al calendario" onPress={() => void addEvent()} style={styles.button}>
            <MaterialIcons name="event" size={20} color="black" />
            <TextButton style={styles.buttonText}>Añadir al calendario</TextButton>
          </Button>
        ) : null}
        <PrimaryButton label="Volver al inicio" onPress={home} style={styles.button}>
          <TextButton>Volver al inicio</TextButton>
        </PrimaryButton>
      </ScrollView>
    </Container>
  );
}

/**
 * The row style serves both the purchase lines and the total, which adds its top border over it.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 30 },
  heading: { fontSize: 24, fontFamily: fonts.bold, marginTop: 8 },
  message: { color: colors.secondary, fontSize: 15, marginTop: 6 },
  film: { fontSize: 22, fontFamily: fonts.bold, marginTop: 16, textAlign: 'center' },
  line: { color: colors.secondary, fontSize: 15, marginTop: 4, textAlign: 'center' },
  centre: { alignItems: 'center' },
  caption: { color: colors.secondary },
  subheading: { fontSize: 18, fontFamily: fonts.bold, marginTop: 16, marginBottom: 6 },
  seat: { fontSize: 15, paddingVertical: 2 },
  bought: { marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rowLeft: { fontSize: 15, flex: 1 },
  rowRight: { fontSize: 15, marginLeft: 8 },
  total: { marginTop: 10, borderTopWidth: 1, borderTopColor: colors.secondary, paddingTop: 8 },
  totalText: { fontSize: 17, fontFamily: fonts.bold },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingVertical: 12,
    minHeight: 44,
  },
  buttonText: { marginLeft: 8 },
});
