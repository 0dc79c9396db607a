import { applyPosterRule, recordsOf, type Show } from '../../core';

/** A searchable record with its title already in lower case, so a keystroke only compares. */
export type SearchEntry = { show: Show; title: string | undefined };

/**
 * `peliculas`, then `eventos`, then `opera`, in document order; a record in two lists is in twice.
 * Each record gets its poster rule here, once, rather than on every keystroke that shows it.
 */
export function searchableList(document: unknown): SearchEntry[] {
  return [
    ...recordsOf<Show>(document, 'peliculas'),
    ...recordsOf<Show>(document, 'eventos'),
    ...recordsOf<Show>(document, 'opera'),
  ].map((show) => ({
    show: applyPosterRule(show),
    title: typeof show.titulo === 'string' ? show.titulo.toLowerCase() : undefined,
  }));
}

/**
 * Every record whose title holds the query, both in lower case: a plain substring test, so
 * accents, spaces and punctuation count as typed. A record without a title never matches.
 */
export function matchShows(list: SearchEntry[], query: string): Show[] {
  const needle = query.toLowerCase();
  const found: Show[] = [];
  for (const entry of list) {
    if (entry.title !== undefined && entry.title.includes(needle)) found.push(entry.show);
  }
  return found;
}
