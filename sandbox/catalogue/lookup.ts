import {
  type CatalogueDocument,
  isRecord,
  type Show,
  type Showtime,
  VENUE_SLUGS,
} from '../../src/core/catalogue/document';

export type SessionPlace = { show: Show; slug: string; fecha: string; showtime: Showtime };

const SHOW_LISTS = [
  'cartelera',
  'peliculas',
  'eventos',
  'opera',
  'estrenos',
  'ventaAnticipada',
  'proximamente',
  'LowCost',
];

/** Finds the showtime whose `id_session` is `idSession` (compared as text) in the served catalogue. */
export function findSession(
  catalogue: CatalogueDocument,
  idSession: string | number,
): SessionPlace | undefined {
  const wanted = String(idSession);
  for (const list of SHOW_LISTS) {
    const shows = catalogue[list];
    if (!Array.isArray(shows)) continue;
    for (const show of shows as Show[]) {
      if (!isRecord(show)) continue;
      for (const slug of VENUE_SLUGS) {
        const days = show[`pases_${slug}`];
        if (!Array.isArray(days)) continue;
        for (const day of days) {
          for (const showtime of day?.sesiones ?? []) {
            if (String(showtime?.id_session) === wanted) {
              return { show, slug, fecha: String(day.fecha), showtime };
            }
          }
        }
      }
    }
  }
  return undefined;
}
