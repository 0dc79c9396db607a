/*
 * Checks the rules that turn the catalogue document into the rows of the film and event tabs, and
 * those that sort and caption dated posters. The cases feed small hand-made documents to the entry
 * builders and compare title, type and the IDs kept, so a change in filter, order or naming shows
 * up as a different tuple. The sorting case uses frozen-style input to prove that nothing is
 * written back. Date setup has to run before the cases, since parsing and month names depend on
 * it.
 */
import { readOnly } from '../../../test/readOnly';
import dayjs from 'dayjs';

import { setupDates } from '../../core';
import { show } from '../../../test/renderRoute';
import { eventEntries, movieEntries, orderByFechaEstreno, releaseCaption } from './listRules';

// Strict "YYYY-MM-DD" parsing needs a dayjs plugin and the captions expect Spanish months, neither
// of which dayjs has by default, so this runs before any case is executed.
setupDates();

/**
 * Order is kept, so comparing these arrays checks a row's sequence as well as its members.
 */
const ids = (shows: { ID?: unknown }[]) => shows.map((record) => record.ID);
/**
 * Gives undefined when no row has the title, which is why its caller reads `shows` with `?.`.
 */
const entryOf = (entries: { title: string; shows: { ID?: unknown }[] }[], title: string) =>
  entries.find((entry) => entry.title === title);

describe('Movies lists', () => {
  // The lists mix accepted and rejected forms on purpose: counts as numbers, as padded text (' 4 '
  // counts as 4) and as unreadable text ('abc' fails the filter). `null` and 'x' stand among the
  // records to show that non-records are dropped before `hasShowtimes` reads a field of them.
  const document = {
    estrenos: [show({ ID: 1, has_pases: 0 }), show({ ID: 2, has_pases: 3 }), show({ ID: 3, has_pases: '2' })],
    ventaAnticipada: [show({ ID: 4, has_pases: 1 }), show({ ID: 5 }), null, 'x'],
    proximamente: [show({ ID: 6, has_pases: 0 }), show({ ID: 7 })],
    LowCost: [
      show({ ID: 8, has_pases: '0' }),
      show({ ID: 9, has_pases: ' 4 ' }),
      show({ ID: 10, has_pases: 'abc' }),
    ],
    peliculas: [
      show({ ID: 11, is_VOSE: true, is_3D: true, has_pases: 2 }),
      show({ ID: 12, is_VOSE: 1, has_pases: 0 }),
      show({ ID: 13, is_VOSE: 0, is_3D: '1', has_pases: 1 }),
      show({ ID: 14, is_VOSE: '', is_3D: false, has_pases: 1 }),
      // A flag given as the text "0" is off, as the detail reads it.
      show({ ID: 15, is_VOSE: '0', is_3D: '0', has_pases: 1 }),
    ],
  };

  type Case = [string, string, unknown[]];
  // Film 11 carries both flags and so lands in two rows, while film 12 is flagged VOSE but has 0
  // showtimes and lands in none. Film 6 also has 0 showtimes yet stays, because "Próximamente" is
  // the one row built without that filter.
  const cases: Case[] = [
    ['Estrenos', 'estrenos', [2, 3]],
    ['Venta Anticipada', 'ventaAnticipada', [4]],
    ['Próximamente', 'proximamente', [6, 7]],
    ['Low Cost', 'lowCost', [9]],
    ['Original Version / VOSE', 'vose', [11]],
    ['3D', '3d', [11, 13]],
  ];

  it('builds the six lists in order, each with its own filter', () => {
    // The row type is 'lowCost' although the document's key is 'LowCost'; the two spellings are
    // not interchangeable.
    const entries = movieEntries(document);
    expect(entries.map((entry) => [entry.title, entry.showType, ids(entry.shows)])).toEqual(cases);
  });

  it('reads a document with no lists, or lists of the wrong type, as empty lists', () => {
    // A text, a number and a plain object where lists belong must still give six rows, so the tab
    // keeps its fixed shape.
    const entries = movieEntries({ estrenos: 'texto', peliculas: 5 as never, LowCost: { a: 1 } as never });
    expect(entries.map((entry) => entry.shows)).toEqual([[], [], [], [], [], []]);
  });
});

describe('Events lists', () => {
  const genre = (slug: unknown, name: string) => ({ slug, name });

  it('groups events by filter genre, names each list after its last event, and ends with opera', () => {
    // For 'conciertos', event 1 names the row "Conciertos", then event 2 matches through its
    // second genre and renames it "Música en directo". The `null` filter is dropped, and `generos:
    // 5` reads as no genres.
    const document = {
      'masquecine-filters': ['conciertos', 'teatro', 7, null],
      eventos: [
        show({ ID: 1, generos: [genre('conciertos', 'Conciertos')] }),
        show({ ID: 2, generos: [genre('teatro', 'Teatro'), genre('conciertos', 'Música en directo')] }),
        show({ ID: 3, generos: 5 }),
        show({ ID: 4 }),
        show({ ID: 5, generos: [null, genre('7', 'Infantil')] }),
      ],
      opera: [show({ ID: 9 })],
    };
    // Event 2 is in two rows because each filter scans all the events again; rows follow the order
    // of the filters, not of the events.
    expect(eventEntries(document).map((entry) => [entry.title, entry.showType, ids(entry.shows)])).toEqual([
      ['Música en directo', 'eventos', [1, 2]],
      ['Teatro', 'eventos', [2]],
      ['Infantil', 'eventos', [5]],
      ['Ópera y Ballet', 'opera', [9]],
    ]);
  });

  it('matches a number slug with its text, but two texts only when they are the same text', () => {
    // '1' takes the number 1 but neither '01' nor '1.0'; 7 takes the text '7'. ' 8' misses the
    // number 8, as String(8) has no space, and 'jazz' misses 'JAZZ' because case counts.
    const document = {
      'masquecine-filters': ['1', 7, ' 8', 'jazz'],
      eventos: [
        show({ ID: 1, generos: [genre('01', 'Cero uno')] }),
        show({ ID: 2, generos: [genre(1, 'Uno')] }),
        show({ ID: 3, generos: [genre('7', 'Siete')] }),
        show({ ID: 4, generos: [genre(8, 'Ocho')] }),
        show({ ID: 5, generos: [genre('1.0', 'Uno punto cero')] }),
        show({ ID: 6, generos: [genre('JAZZ', 'Jazz')] }),
      ],
    };
    expect(eventEntries(document).map((entry) => [entry.title, ids(entry.shows)])).toEqual([
      ['Uno', [2]],
      ['Siete', [3]],
      ['Ópera y Ballet', []],
    ]);
  });

  it('adds no list for a filter that no event carries, and always adds opera', () => {
    // No event has genre 'b', so its row is left out, whereas the opera row is pushed even with
    // nothing in it.
    const document = {
      'masquecine-filters': ['a', 'b'],
      eventos: [show({ ID: 1, generos: [genre('a', 'A')] })],
    };
    expect(eventEntries(document).map((entry) => [entry.title, ids(entry.shows)])).toEqual([
      ['A', [1]],
      ['Ópera y Ballet', []],
    ]);
    expect(entryOf(eventEntries({}), 'Ópera y Ballet')?.shows).toEqual([]);
  });
});

describe('orderByFechaEstreno', () => {
  it('gives a new list by day with eight-digit dates rewritten, unreadable dates last', () => {
    // Eight characters are what triggers the rewrite: '20240320' becomes '2024-03-20', while
    // 'pronto' and the dashed date pass through as they are.
    const list = readOnly([
      show({ ID: 'a', fecha_estreno: '20240320' }),
      show({ ID: 'b' }),
      show({ ID: 'c', fecha_estreno: '20240307' }),
      show({ ID: 'd', fecha_estreno: 'pronto' }),
      show({ ID: 'e', fecha_estreno: '2024-03-10' }),
    ]);
    // The list and its records are read-only: a rule that wrote into them would throw.
    const sorted = orderByFechaEstreno(list);
    // 'b' and 'd' both sort under Infinity. They compare as equal, and the stable sort then leaves
    // them in their given order.
    expect(sorted.map((record) => [record.ID, record.fecha_estreno])).toEqual([
      ['c', '2024-03-07'],
      ['e', '2024-03-10'],
      ['a', '2024-03-20'],
      ['b', undefined],
      ['d', 'pronto'],
    ]);
    expect(list[0].fecha_estreno).toBe('20240320');
    // A second pass changes nothing.
    expect(orderByFechaEstreno(sorted)).toEqual(sorted);
  });

  type Caption = [unknown, string];
  // Absent and unreadable dates differ: `undefined` captions today, while 'nunca' gives no
  // caption. The number 20240307 gives none either, since a value that is neither text nor absent
  // is refused before dayjs sees it.
  const captions: Caption[] = [
    ['2024-03-07', '7 Marzo'],
    ['2024-12-25', '25 Diciembre'],
    ['nunca', ''],
    [20240307, ''],
    [undefined, '3 Enero'],
  ];
  it.each(captions)('caption of release %p is %p', (fecha, expected) => {
    // A fixed clock makes the `undefined` row come out as "3 Enero" on whatever day the tests run.
    const today = () => dayjs('2030-01-03');
    expect(releaseCaption(show({ fecha_estreno: fecha as string }), today)).toBe(expected);
  });
});
