import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  Ionicons,
  isRecord,
  MaterialCommunityIcons,
  MaterialIcons,
  type ScreenProps,
  textOf,
  useLoaded,
} from '../core';
import { getUserPendingTickets, type OrderSeat, type PendingTicket } from '../ticketing';
import { AppText, colors, Container, fonts, Header, LoadingBlock, Touchable } from '../ui';
import { readMemberList } from './memberList';
import { readUserOrder, seatLine } from './ticketRules';

const text = (ticket: PendingTicket | undefined, member: string) => textOf(ticket, member) ?? '';

/** The member's pending tickets; the list, once per opening, or nothing (logged). */
async function getPendingTickets(): Promise<PendingTicket[] | undefined> {
  const list = await readMemberList(
    getUserPendingTickets,
    'Tickets NO obtenidos',
    'la respuesta no trae la lista de entradas',
  );
  return list && (list.filter(isRecord) as PendingTicket[]);
}

/** The member's pending tickets, each with a QR view of its locator and its seats. */
export function MyTickets({ navigation }: ScreenProps<'MyTickets'>): React.JSX.Element {
  const tickets = useLoaded(getPendingTickets);
  const [qrVisible, setQrVisible] = useState(false);
  const [selected, setSelected] = useState<PendingTicket | undefined>();
  const [seats, setSeats] = useState<OrderSeat[] | undefined>();
  // The code with the ticket it was read for: an answer without a locator keeps the last code,
  // which is drawn only under its own ticket.
  const [qr, setQr] = useState<{ ticket: PendingTicket; text: string }>();
  // The ticket whose order answer filled the code and seats, and the latest tap: an older
  // answer must not draw another ticket's code.
  const [answeredFor, setAnsweredFor] = useState<PendingTicket | undefined>();
  const latestTap = useRef(0);

  const handleSelectTicket = (ticket: PendingTicket) => {
    const tap = ++latestTap.current;
    setSelected(ticket);
    void readUserOrder(ticket).then((order) => {
      if (tap !== latestTap.current) return;
      if (order.qrText !== undefined) setQr({ ticket, text: order.qrText });
      if (order.seats !== undefined) setSeats(order.seats);
      if (order.qrText !== undefined || order.seats !== undefined) setAnsweredFor(ticket);
    });
    setQrVisible(true);
  };

  if (!tickets) return <LoadingBlock />;
  const current = answeredFor === selected;
  const code = qr && qr.ticket === selected ? qr.text : '';
  const seatList = current ? (seats ?? []) : [];
  return (
    <Container>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Mis Entradas" />
      <FlatList
        data={tickets}
        keyExtractor={(_ticket, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Touchable
            label={`${text(item, 'Evento')}, ${text(item, 'Fecha')} ${text(item, 'Hora')}`}
            onPress={() => handleSelectTicket(item)}
            style={styles.row}
          >
            <View style={styles.rowLeft}>
              <AppText style={styles.title}>{text(item, 'Evento')}</AppText>
              <AppText style={styles.secondary}>{`Entradas: ${text(item, 'NumEntradas')}`}</AppText>
            </View>
            <AppText style={styles.secondary}>{`${text(item, 'Fecha')} ${text(item, 'Hora')}`}</AppText>
            <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.text} />
          </Touchable>
        )}
      />

      <Modal visible={qrVisible} animationType="slide" onRequestClose={() => setQrVisible(false)}>
        <View style={styles.layer}>
          <StatusBar style="light" />
          <View style={styles.layerTop}>
            <Touchable label="Cerrar" onPress={() => setQrVisible(false)}>
              <Ionicons name="close" size={30} color="white" />
            </Touchable>
            <AppText style={styles.layerTitle} role="heading">
              Código QR
            </AppText>
          </View>
          <View style={styles.centre}>
            <AppText style={styles.big}>{text(selected, 'Evento')}</AppText>
            <View
              style={styles.qrBox}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Código QR de ${text(selected, 'Evento')}, localizador ${text(selected, 'Localizador')}`}
            >
              {code !== '' ? (
                <QRCode value={code} size={250} color="black" backgroundColor="white" ecl="M" />
              ) : (
                <View style={styles.qrEmpty} />
              )}
            </View>
            <AppText style={styles.big}>{text(selected, 'Localizador')}</AppText>
            <AppText style={styles.secondary}>Localizador</AppText>
          </View>
          <AppText style={styles.seatsHeading} role="heading">
            Mis asientos
          </AppText>
          {seatList.length > 0 ? (
            <ScrollView>
              {seatList.map((seat, index) => (
                <View key={index} style={styles.seat}>
                  <MaterialCommunityIcons name="sofa-single" size={16} color={colors.secondary} />
                  <AppText style={styles.seatText}>{seatLine(seat)}</AppText>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </Modal>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
    padding: 14,
    marginBottom: 10,
  },
  rowLeft: { flex: 1, marginRight: 10 },
  title: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 4 },
  secondary: { color: colors.secondary, fontSize: 14 },
  layer: { flex: 1, backgroundColor: colors.background, paddingTop: 40, paddingHorizontal: 16 },
  layerTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  layerTitle: { fontSize: 20, marginLeft: 12 },
  centre: { alignItems: 'center' },
  big: { fontSize: 22, fontFamily: fonts.bold, textAlign: 'center' },
  qrBox: { backgroundColor: 'white', padding: 20, margin: 20 },
  qrEmpty: { width: 250, height: 250 },
  seatsHeading: { fontSize: 18, fontFamily: fonts.bold, marginTop: 10, marginBottom: 8 },
  seat: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  seatText: { marginLeft: 8, fontSize: 15 },
});
