/*
 * Pins the functions behind the cinema list and the cinema page: the order they keep, the entries
 * they drop, and when a film counts as showing at a cinema. Documents are small literals with
 * malformed members mixed in, since the catalogue can hold values that the types rule out.
 */
import { readOnly } from '../../../test/readOnly';
import type { Cinema, Show } from '../../core';
import { cinemasToList, nowShowingAt, serviceLines, sloganLines } from './cinemaRules';

/**
 * The extra fields are spread last, so a test can override the defaults as well as add to them.
 */
const cinema = (slug: string, fields: Partial<Cinema> = {}): Cinema => ({
  ID: 1,
  slug,
  titulo: slug,
  ...fields,
});

describe('cinemasToList', () => {
  it('lists the cinemas in the reverse of their document order, leaving the document as it was', () => {
    const document = readOnly({ cines: [cinema('orvexquiral'), cinema('belvia'), cinema('durmel')] });
    expect(cinemasToList(document).map((c) => c.slug)).toEqual(['durmel', 'belvia', 'orvexquiral']);
    // Array.reverse works in place; applied to cines itself it would turn the document round for
    // its other readers, and this second look would show it.
    expect(document.cines.map((c) => c.slug)).toEqual(['orvexquiral', 'belvia', 'durmel']);
  });

  // In turn: no list, an empty one, a text in its place, no document at all, and a list without a
  // single record.
  it.each([[{}], [{ cines: [] }], [{ cines: 'belvia' }], [false], [{ cines: [null, 4] }]])(
    'lists nothing for %p',
    (document) => expect(cinemasToList(document)).toEqual([]),
  );
});

describe('nowShowingAt', () => {
  type Case = [string, Record<string, unknown>, boolean];
  // The key is pases_ followed by the cinema's slug, and its value decides: an empty list still
  // lists the film, while false, 0, the empty text and null do not. A list under another cinema's
  // key does not count for belvia.
  const cases: Case[] = [
    ['an empty list', { pases_belvia: [] }, true],
    ['a list of days', { pases_belvia: [{ fecha: '20300101' }] }, true],
    ['no key', { pases_durmel: [{}] }, false],
    ['false', { pases_belvia: false }, false],
    ['0', { pases_belvia: 0 }, false],
    ['the empty text', { pases_belvia: '' }, false],
    ['null', { pases_belvia: null }, false],
  ];
  it.each(cases)('a film with %s at the cinema: listed %p', (_name, fields, listed) => {
    const document = { cartelera: [{ ID: 1, ...fields }] as Show[] };
    expect(nowShowingAt(document, cinema('belvia')).length).toBe(listed ? 1 : 0);
  });

  it('keeps cartelera order and skips unreadable records', () => {
    // The identifiers run 2, 1 so that sorting by them would be noticed; null and the text between
    // them must vanish without disturbing the order.
    const document = { cartelera: [{ ID: 2, pases_kiroa: [] }, null, 'x', { ID: 1, pases_kiroa: [] }] };
    expect(nowShowingAt(document, cinema('kiroa')).map((s) => s.ID)).toEqual([2, 1]);
    expect(nowShowingAt({ cartelera: 'x' }, cinema('kiroa'))).toEqual([]);
  });
});

describe('cinema lines', () => {
  it('keeps readable slogan lines and service texts only', () => {
    // The casts let wrong types past the compiler. The numbers 3 and 5 are dropped, not turned
    // into text.
    const record = cinema('belvia', {
      slogan: ['Uno', 3, null, 'Dos'] as never,
      servicios_cine: [{ content: 'Parking' }, null, { content: 5 }, { content: 'Bar' }] as never,
    });
    expect(sloganLines(record)).toEqual(['Uno', 'Dos']);
    expect(serviceLines(record)).toEqual(['Parking', 'Bar']);
    // A text in place of the list and a missing list both end as no lines, so the page can map
    // over the result without a check.
    expect(sloganLines(cinema('x', { slogan: 'texto' as never }))).toEqual([]);
    expect(serviceLines(cinema('x'))).toEqual([]);
    // `content` is shown as plain text, like every description.
    expect(serviceLines(cinema('x', { servicios_cine: [{ content: '<b>Sala</b> Exclusive' }] }))).toEqual([
      'Sala Exclusive',
    ]);
  });
});
