import { recordsOf, stripTags, type Cinema, type Show } from '../../core';

/** The Cinemas tab's rows: the document's `cines` in reverse order, as a new list. */
export function cinemasToList(document: unknown): Cinema[] {
  return recordsOf<Cinema>(document, 'cines').reverse();
}

/**
 * Whether a show of `cartelera` is listed at a cinema: its `pases_<slug>` is present and not
 * false, 0 or the empty text. A list counts as present even when empty.
 */
export function playsAt(show: Show, slug: string): boolean {
  const key = `pases_${slug}`;
  if (!(key in show)) return false;
  const value = show[key] as unknown;
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The cinema detail's now-showing list, in document order. */
export function nowShowingAt(document: unknown, cinema: Cinema): Show[] {
  const slug = cinema.slug;
  if (typeof slug !== 'string') return [];
  return recordsOf<Show>(document, 'cartelera').filter((show) => playsAt(show, slug));
}

/** Text lines of a cinema's list member (`slogan`); unreadable lines are skipped. */
export function sloganLines(cinema: Cinema): string[] {
  const value = cinema.slogan as unknown;
  if (!Array.isArray(value)) return [];
  return value.filter((line): line is string => typeof line === 'string');
}

/** The services' `content` texts without their tags; records without a text are skipped. */
export function serviceLines(cinema: Cinema): string[] {
  return recordsOf<{ content?: unknown }>(cinema, 'servicios_cine')
    .map((service) => service.content)
    .filter((content): content is string => typeof content === 'string')
    .map(stripTags);
}
