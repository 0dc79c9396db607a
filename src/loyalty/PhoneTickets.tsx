/*
 * Reads the guest tickets from the phone's store when the screen mounts and lists them. Pressing a
 * card hands its ticket to the state held by useTicketView, and that same state feeds the QR view
 * drawn after the list. The read runs once per mount, so a ticket kept later shows only when the
 * screen mounts again.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { type KeptTicket, readGuestTickets, type ScreenProps } from '../core';
import { Container, Header, LoadingBlock } from '../ui';
import { TicketList } from './TicketList';
import { TicketQrView } from './TicketQrView';
import { useTicketView } from './useTicketView';

/**
 * The tickets bought on this phone with no member signed in, from the phone alone: no log-in,
 * no network. Reachable signed in or out.
 */
export function PhoneTickets({ navigation }: ScreenProps<'PhoneTickets'>): React.JSX.Element {
  const [tickets, setTickets] = useState<KeptTicket[] | undefined>();
  const view = useTicketView(false);

  useEffect(() => {
    let live = true;
    void readGuestTickets().then((found) => {
      if (live) setTickets(found);
    });
    return () => {
      live = false;
    };
  }, []);

  // Undefined means the read is still pending; an empty array is truthy, so it goes on to the list
  // and its empty text.
  if (!tickets) return <LoadingBlock />;
  return (
    <Container>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Entradas en este teléfono" />
      <TicketList
        tickets={tickets}
        onSelect={view.handleSelectTicket}
        empty="No hay entradas compradas en este teléfono."
      />
      <TicketQrView
        visible={view.visible}
        ticket={view.selected}
        code={view.code}
        seats={view.seats}
        onClose={view.close}
      />
    </Container>
  );
}
