import dayjs from 'dayjs';

import { countOf, isRecord, recordsOf, textOf, type Show } from '../../core';
import { capitalizeWords } from '../../ui';
import { isFlagSet } from '../show/showFacts';

/** One titled row of posters. */
export type ListEntry = { title: string; shows: Show[]; showType: string };

/** Bookable: `has_pases` greater than 0, as a number or a text holding one. */
export function hasShowtimes(show: Show): boolean {
  return countOf(show.has_pases) > 0;
}

/** The six lists of the "Peliculas" tab, in their fixed order. */
export function movieEntries(document: unknown): ListEntry[] {
  const films = recordsOf<Show>(document, 'peliculas');
  return [
    {
      title: 'Estrenos',
      showType: 'estrenos',
      shows: recordsOf<Show>(document, 'estrenos').filter(hasShowtimes),
    },
    {
      title: 'Venta Anticipada',
      showType: 'ventaAnticipada',
      shows: recordsOf<Show>(document, 'ventaAnticipada').filter(hasShowtimes),
    },
    { title: 'Próximamente', showType: 'proximamente', shows: recordsOf<Show>(document, 'proximamente') },
    {
      title: 'Low Cost',
      showType: 'lowCost',
      shows: recordsOf<Show>(document, 'LowCost').filter(hasShowtimes),
    },
    {
      title: 'Original Version / VOSE',
      showType: 'vose',
      shows: films.filter((film) => isFlagSet(film.is_VOSE) && hasShowtimes(film)),
    },
    {
      title: '3D',
      showType: '3d',
      shows: films.filter((film) => isFlagSet(film.is_3D) && hasShowtimes(film)),
    },
  ];
}

/** Genre filter slugs: texts and numbers; anything else names no genre. */
function filtersOf(document: unknown): (string | number)[] {
  const value = isRecord(document) ? document['masquecine-filters'] : undefined;
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(
    (slug): slug is string | number => typeof slug === 'string' || typeof slug === 'number',
  );
}

/**
 * Slug equality: a number and the text of that number are the same slug; two texts are
 * compared as they stand, so "01" is not "1".
 */
export function sameSlug(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return (typeof a === 'string' || typeof a === 'number') && a === b;
}

/** The first genre of an event whose slug is the filter's, if any. */
function genreWithSlug(event: Show, slug: string | number) {
  return recordsOf<{ slug?: unknown; name?: unknown }>(event, 'generos').find((genre) =>
    sameSlug(genre.slug, slug),
  );
}

/** The "Más que cine" lists: one per filter genre that some event carries, then opera and ballet. */
export function eventEntries(document: unknown): ListEntry[] {
  const events = recordsOf<Show>(document, 'eventos');
  const entries: ListEntry[] = [];
  for (const slug of filtersOf(document)) {
    let title = '';
    const shows: Show[] = [];
    for (const event of events) {
      const genre = genreWithSlug(event, slug);
      if (!genre) continue;
      shows.push(event);
      // The later event's name wins, as each match names the list anew.
      title = textOf(genre, 'name') ?? '';
    }
    if (shows.length > 0) entries.push({ title, shows, showType: 'eventos' });
  }
  entries.push({ title: 'Ópera y Ballet', shows: recordsOf<Show>(document, 'opera'), showType: 'opera' });
  return entries;
}

/** The calendar day of a dashed release date, or undefined when it is not one. */
function releaseDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const day = dayjs(value, 'YYYY-MM-DD', true);
  return day.isValid() ? day.valueOf() : undefined;
}

/** The record with an eight-character release date written "YYYY-MM-DD", as a new record. */
function withDashedDate<T>(show: T): T {
  if (!isRecord(show)) return show;
  const date = show.fecha_estreno;
  if (typeof date !== 'string' || date.length !== 8) return show;
  return { ...show, fecha_estreno: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}` };
}

/**
 * A new list, earliest release first, whose eight-character dates are written "YYYY-MM-DD" in
 * new records; the list and records given are left as they were. Records without a readable
 * date go last, in their order.
 */
export function orderByFechaEstreno<T>(shows: readonly T[]): T[] {
  const key = (show: T) =>
    (isRecord(show) ? releaseDay((show as Record<string, unknown>).fecha_estreno) : undefined) ?? Infinity;
  return shows.map(withDashedDate).sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** The caption under a dated poster: "D MMMM" with capitals; no date means today. */
export function releaseCaption(show: Show, today: () => dayjs.Dayjs = dayjs): string {
  const value = show.fecha_estreno;
  let day: dayjs.Dayjs;
  if (value === undefined || value === null) day = today();
  else if (typeof value === 'string') day = dayjs(value);
  else return '';
  if (!day.isValid()) return '';
  return capitalizeWords(day.format('D MMMM'));
}

/** Lists whose posters carry release dates, sorted by them. */
export const DATED_LISTS = ['Próximamente', 'Venta Anticipada'];
