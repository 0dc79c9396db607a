// The purchase the purchase screens' tests walk: cinema Belvia, showtime 4411 at 20:00 in hall 3.
import { show } from './renderRoute';

export const cinema = { ID: 2, slug: 'belvia', titulo: 'Cines Belvia' };
export const showtime = {
  ID: 1,
  id_session: 4411,
  hora: '20:00',
  sala: 3,
  Fecha: '20300101',
  isExpired: false,
};
/** The parameters the seat map opens with, for `film`. */
export const purchaseOf = (film = show({ ID: 7 })) => ({
  cinemaSlug: 'belvia',
  show: film,
  showtime,
  date: '20300101',
  showTimeType: '2D',
});

/** The one seat of the small test hall, "Fila A, butaca 1", in the given state. */
export const seatA1 = (Estado = 'L') => ({
  Id: 301,
  Tipo: 'B',
  Estado,
  Fila: 1,
  Columna: 3,
  ButacaFila: 'A',
});
/** The showtime answer of operation "op-1" with the small hall, its seat in the given state. */
export const hallAnswer = (Estado = 'L') => ({ json: { Ok: 1, UUID: 'op-1', Plano: [seatA1(Estado)] } });
