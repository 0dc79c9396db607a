import { useEffect, useRef, useState } from 'react';

import { type KeptSeat, type KeptTicket, keepTickets, qrTextOf } from '../core';
import type { OrderSeat } from '../ticketing';
import { readUserOrder } from './ticketRules';

/**
 * The QR view's state: a tapped ticket shows its kept code and seats at once (no network at
 * the door), and a member's ticket asks for its order again, whose answer replaces them and is
 * kept. Only the latest tap's answer is drawn; none acts once the screen is gone.
 */
export function useTicketView(lookUp: boolean) {
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState<KeptTicket | undefined>();
  const [code, setCode] = useState('');
  const [seats, setSeats] = useState<OrderSeat[]>([]);
  const latestTap = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Tapping a ticket row, every time, also for the ticket shown last.
  const handleSelectTicket = (ticket: KeptTicket) => {
    const tap = ++latestTap.current;
    setSelected(ticket);
    setCode(ticket.locator !== '' ? qrTextOf(ticket.locator) : '');
    setSeats(ticket.seats);
    if (lookUp && (ticket.venue !== undefined || ticket.operation !== undefined)) {
      void readUserOrder({ Subdominio: ticket.venue, UUID: ticket.operation }).then((order) => {
        if (!live.current) return;
        if (order.seats !== undefined) void keepTickets([{ ...ticket, seats: order.seats as KeptSeat[] }]);
        if (tap !== latestTap.current) return;
        if (order.qrText !== undefined) setCode(order.qrText);
        if (order.seats !== undefined) setSeats(order.seats);
      });
    }
    setVisible(true);
  };

  return { visible, selected, code, seats, handleSelectTicket, close: () => setVisible(false) };
}
