/*
 * Shows the result of a purchase from the route's parameters alone: the film, time and place, the
 * locator with its QR code, the seats, and a way to put the showing in the calendar. The ticket
 * passes through shared text rules for its lines, and a separate function turns it into a calendar
 * entry when the button is pressed.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  addToCalendar,
  DEFAULT_MINUTES,
  type KeptTicket,
  MaterialIcons,
  qrTextOf,
  type ScreenProps,
  showAlert,
} from '../core';
import { AppText, Button, colors, Container, fonts, Header, PrimaryButton, TextButton } from '../ui';
import { TicketCode } from './TicketCode';
import { seatLine, whenLine, whereLine } from './ticketRules';

/** The calendar entry of a ticket: at the showtime, as long as the film, at the cinema. */
export function ticketEvent(ticket: KeptTicket) {
  // Only a missing length takes the default, since `??` would let 0 minutes through. An empty
  // place or locator becomes undefined, so the entry carries no blank text.
  return {
    title: ticket.film,
    start: new Date(ticket.startsAt),
    minutes: ticket.minutes ?? DEFAULT_MINUTES,
    location: whereLine(ticket) || undefined,
    notes: ticket.locator ? `Localizador: ${ticket.locator}` : undefined,
  };
}

/** After a paid purchase: what was bought, its code for the door, and the way back. */
export function PurchaseDone({ navigation, route }: ScreenProps<'PurchaseDone'>): React.JSX.Element {
  const { ticket, message } = route.params;
  const where = whereLine(ticket);
  // Shared by the header's back control and the bottom button, so both lead to Home and not to the
  // screen that came before.
  const home = () => navigation.navigate('Home');
  const addEvent = async () => {
    // Success shows nothing on this screen; only a falsy result brings up the alert.
    if (!(await addToCalendar(ticketEvent(ticket)))) {
      showAlert('Atención', 'No se ha podido añadir la sesión al calendario.');
    }
  };

  // The calendar button is drawn only for a finite `startsAt`, because NaN would give the entry an
  // invalid start date. An empty locator is passed on as an empty code, which keeps the white box
  // but draws no QR in it.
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
 * `film` also styles the locator under the code, and `button` serves both buttons, so a change to
 * either shows in two places.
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
