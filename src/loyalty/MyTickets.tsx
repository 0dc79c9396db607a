import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import {
  getDataJson,
  isRecord,
  type KeptTicket,
  keepTickets,
  readMemberTickets,
  type ScreenProps,
  useLoad,
} from '../core';
import { getUserPendingTickets, type PendingTicket } from '../ticketing';
import { Container, Header, LoadingScreen } from '../ui';
import { readMemberList } from './memberList';
import { TicketList } from './TicketList';
import { TicketQrView } from './TicketQrView';
import { cinemaNames, shownTickets, ticketFromPending } from './ticketRules';
import { useTicketView } from './useTicketView';

/** The member's pending tickets; the list, once per opening, or nothing (logged). */
async function getPendingTickets(): Promise<PendingTicket[] | undefined> {
  const list = await readMemberList(
    getUserPendingTickets,
    'Tickets NO obtenidos',
    'la respuesta no trae la lista de entradas',
  );
  return list && (list.filter(isRecord) as PendingTicket[]);
}

/** The service's pending tickets as the phone keeps them, with the catalogue's cinema names. */
async function getServiceTickets(): Promise<KeptTicket[] | undefined> {
  const [list, document] = await Promise.all([getPendingTickets(), getDataJson()]);
  if (!list) return undefined;
  const cinemas = cinemaNames(document);
  return list.map((pending) => ticketFromPending(pending, cinemas));
}

/**
 * The member's pending tickets, each with a QR view of its locator and its seats. The tickets
 * kept on the phone for this member show at once (a guest's are under "Entradas compradas
 * en este teléfono"); the service's list, when it comes, refreshes them.
 */
export function MyTickets({ navigation }: ScreenProps<'MyTickets'>): React.JSX.Element {
  const [kept, setKept] = useState<KeptTicket[] | undefined>();
  const view = useTicketView(true);
  // The service's list, once per opening and on "Reintentar".
  const { value: service, failed, retry } = useLoad(getServiceTickets);

  useEffect(() => {
    let live = true;
    void readMemberTickets().then((found) => {
      if (live) setKept(found);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (service) void keepTickets(service);
  }, [service]);

  const tickets = service ? shownTickets(service, kept ?? []) : kept?.length ? kept : undefined;
  if (!tickets) {
    return (
      <LoadingScreen
        header={{ goBack: navigation.goBack, label: 'Mis Entradas' }}
        failed={failed}
        retry={retry}
      />
    );
  }
  return (
    <Container>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Mis Entradas" />
      <TicketList
        tickets={tickets}
        onSelect={view.handleSelectTicket}
        empty="No tienes entradas pendientes."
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
