/*
 * Draws a button that turns a kept ticket into a calendar event on each press and alerts the
 * person when that is refused or fails.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { addEventToCalendar, type KeptTicket, MaterialIcons, showAlert } from '../core';
import { Button, TextButton } from '../ui';
import { calendarEventOf } from './ticketRules';

/** Adds the ticket's showtime to the phone's calendar; nothing for a ticket with no start. */
export function CalendarButton({
  ticket,
  style,
}: {
  ticket: KeptTicket;
  /**
   * Applied after the button's own style, so a caller's marginTop replaces the 16 set below.
   */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element | null {
  // Number.isFinite converts nothing: NaN, an infinity, undefined or a numeric text all hide the
  // button, so calendarEventOf is reached only with a real number as the start.
  if (!Number.isFinite(ticket.startsAt)) return null;
  const add = async () => {
    const outcome = await addEventToCalendar(calendarEventOf(ticket));
    // Any outcome other than these two ends without an alert.
    if (outcome === 'no-access') {
      showAlert(
        'Atención',
        'Para añadir la sesión al calendario, permite a Velvora usar el calendario en los ajustes del teléfono.',
      );
    } else if (outcome === 'failed') {
      showAlert('Atención', 'No se ha podido añadir la sesión al calendario.');
    }
  };
  return (
    <Button label="Añadir al calendario" onPress={() => void add()} style={[styles.button, style]}>
      <MaterialIcons name="event" size={20} color="black" />
      <TextButton style={styles.text}>Añadir al calendario</TextButton>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingVertical: 12,
    minHeight: 44,
  },
  text: { marginLeft: 8 },
});
