import { applyPosterRule, recordsOf, type Show } from '../../core';

/** A searchable record with its title already folded, so a keystroke only compares. */
export type SearchEntry = { show: Show; title: string | undefined };

// What separates words: blanks and punctuation. Letters of any script and digits stay.
const SEPARATORS = /[\s!-/:-@[-`{-~¡-¿‐-―‘-‟…«»]+/;

/**
 * A text as search compares it: lower case, without accents or other marks (so "ó" and "ñ" read
 * as "o" and "n"), its words joined by one space.
 */
export function foldText(text: string): string {
  return wordsOf(text).join(' ');
}

function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(SEPARATORS)
    .filter((word) => word !== '');
}

/**
 * `peliculas`, then `eventos`, then `opera`, in document order; a record in two lists is in twice.
 * Each record gets its poster rule and its folded title here, once, rather than on every keystroke.
 */
export function searchableList(document: unknown): SearchEntry[] {
  return [
    ...recordsOf<Show>(document, 'peliculas'),
    ...recordsOf<Show>(document, 'eventos'),
    ...recordsOf<Show>(document, 'opera'),
  ].map((show) => ({
    show: applyPosterRule(show),
    title: typeof show.titulo === 'string' ? foldText(show.titulo) : undefined,
  }));
}

/**
 * Every record whose title holds each word of the query, whole or in part, in any order, with
 * case and accents ignored; the list's order stays. A record without a title never matches.
 */
export function matchShows(list: SearchEntry[], query: string): Show[] {
  const words = wordsOf(query);
  const found: Show[] = [];
  for (const entry of list) {
    const title = entry.title;
    if (title !== undefined && words.every((word) => title.includes(word))) found.push(entry.show);
  }
  return found;
}
