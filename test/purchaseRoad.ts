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
