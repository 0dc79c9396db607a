import {
  type CatalogueDocument,
  type DayEntry,
  recordsOf,
  type Show,
  type Showtime,
  VENUE_SLUGS,
  type VenueSlug,
} from '../../src/core/catalogue/document';

export type SessionPlace = { show: Show; slug: string; fecha: string; showtime: Showtime };

export type DayPlace = { show: Show; slug: VenueSlug; day: DayEntry };

export type ShowtimePlace = DayPlace & { showtime: Showtime };

/** Every list of the document that holds shows with showtimes. */
export const SHOW_LISTS: readonly string[] = [
  'cartelera',
  'peliculas',
  'eventos',
  'opera',
  'estrenos',
  'ventaAnticipada',
  'proximamente',
  'LowCost',
];

/** The show records of the lists, list by list, in document order (a show in two lists comes twice). */
export function showsOf(catalogue: CatalogueDocument, lists: readonly string[] = SHOW_LISTS): Show[] {
  return lists.flatMap((list) => recordsOf<Show>(catalogue, list));
}

/** Every day entry of the shows, venue by venue; records that are not objects are skipped. */
export function* daysOf(shows: Iterable<Show>): Generator<DayPlace> {
  for (const show of shows) {
    for (const slug of VENUE_SLUGS) {
      for (const day of recordsOf<DayEntry>(show, `pases_${slug}`)) yield { show, slug, day };
    }
  }
}

/** Every showtime record of the shows' days, in order. */
export function* showtimesOf(shows: Iterable<Show>): Generator<ShowtimePlace> {
  for (const place of daysOf(shows)) {
    for (const showtime of recordsOf<Showtime>(place.day, 'sesiones')) yield { ...place, showtime };
  }
}

/** Finds the showtime whose `id_session` is `idSession` (compared as text) in the served catalogue. */
export function findSession(
  catalogue: CatalogueDocument,
  idSession: string | number,
): SessionPlace | undefined {
  const wanted = String(idSession);
  for (const { show, slug, day, showtime } of showtimesOf(showsOf(catalogue))) {
    if (String(showtime.id_session) === wanted) return { show, slug, fecha: String(day.fecha), showtime };
  }
  return undefined;
}
