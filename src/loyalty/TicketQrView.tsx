/*
 * Presents one ticket in a modal whose state belongs to the parent: visibility, ticket, code and
 * seats all arrive as props, and closing only calls onClose. The component stays mounted while
 * hidden, so it must also render without a ticket. Its one side effect, the screen brightness,
 * follows the visible flag and not mounting.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, type KeptTicket, MaterialCommunityIcons, screenBrightness } from '../core';
import type { OrderSeat } from '../ticketing';
import { AppText, colors, fonts, topPadding, Touchable } from '../ui';
import { CalendarButton } from './CalendarButton';
import { TicketCode } from './TicketCode';
import { filmOf, seatLine, whenLine, whereLine } from './ticketRules';

type Props = {
  visible: boolean;
  /**
   * May be undefined, as when no ticket has been chosen yet; the texts then fall back to empty
   * ones and the time and calendar button are left out.
   */
  ticket: KeptTicket | undefined;
  /**
   * The text to encode, passed apart from the ticket's locator, which is printed below the code.
   * An empty text leaves the white box without a code.
   */
  code: string;
  /**
   * Drawn from this prop, not from the ticket's own seats, so the parent decides which list is
   * shown.
   */
  seats: readonly OrderSeat[];
  onClose(): void;
};

/**
 * The full-screen code of one ticket, as shown at the door. The screen goes to full brightness
 * while it is open and back to the system's when it closes.
 */
export function TicketQrView({ visible, ticket, code, seats, onClose }: Props): React.JSX.Element {
  // Clear of the camera cut-out and of the system's navigation bar.
  const { top, bottom } = useSafeAreaInsets();
  // The cleanup runs when visible turns false and also if the component unmounts while open, so
  // each raise is paired with a restore. While hidden the effect returns early and registers no
  // cleanup, so brightness is left alone.
  useEffect(() => {
    if (!visible) return;
    void screenBrightness.raise();
    return () => void screenBrightness.restore();
  }, [visible]);

  const film = ticket ? filmOf(ticket) : '';
  const locator = ticket?.locator ?? '';
  const where = ticket ? whereLine(ticket) : '';
  // On Android the system's back button reaches onRequestClose, so it closes the view just as the
  // cross does. The paddings that depend on the insets come last in their style arrays and
  // override the fixed ones: with a bottom inset of 34 the scroll content ends with 64 points of
  // space, which keeps the calendar button above the navigation bar.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Código QR">
      <View style={[styles.layer, { paddingTop: topPadding(top) }]}>
        <StatusBar style="light" />
        <View style={styles.top}>
          <Touchable label="Cerrar" onPress={onClose}>
            <Ionicons name="close" size={30} color="white" />
          </Touchable>
          <AppText style={styles.title} role="heading">
            Código QR
          </AppText>
        </View>
        <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 30 + bottom }]}>
          <View style={styles.centre}>
            <AppText style={styles.big}>{film}</AppText>
            {ticket ? <AppText style={styles.secondary}>{whenLine(ticket)}</AppText> : null}
            {where !== '' ? <AppText style={styles.secondary}>{where}</AppText> : null}
            <TicketCode value={code} label={`Código QR de ${film}, localizador ${locator}`} />
            <AppText style={styles.big}>{locator}</AppText>
            <AppText style={styles.secondary}>Localizador</AppText>
          </View>
          <AppText style={styles.seatsHeading} role="heading">
            Mis asientos
          </AppText>
          {seats.map((seat, index) => (
            <View key={index} style={styles.seat}>
              <MaterialCommunityIcons name="sofa-single" size={16} color={colors.secondary} />
              <AppText style={styles.seatText}>{seatLine(seat)}</AppText>
            </View>
          ))}
          {ticket ? <CalendarButton ticket={ticket} /> : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.background, paddingTop: 40, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 20, marginLeft: 12 },
  scroll: { paddingBottom: 30 },
  centre: { alignItems: 'center' },
  big: { fontSize: 22, fontFamily: fonts.bold, textAlign: 'center' },
  secondary: { color: colors.secondary, fontSize: 15, marginTop: 4, textAlign: 'center' },
  seatsHeading: { fontSize: 18, fontFamily: fonts.bold, marginTop: 10, marginBottom: 8 },
  seat: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  seatText: { marginLeft: 8, fontSize: 15 },
});
