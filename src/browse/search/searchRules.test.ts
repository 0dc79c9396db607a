/*
 * Builds one searchable list from a read-only catalogue and runs each query against it, comparing
 * the IDs found and their order.
 */
import { readOnly } from '../../../test/readOnly';
import { show } from '../../../test/renderRoute';
import { matchShows, searchableList } from './searchRules';

// Read-only, as the shared catalogue is: building the list writes nothing into it.
const document = readOnly({
  peliculas: [
    show({ ID: 1, titulo: 'La Ópera de los tres' }),
    show({ ID: 2, titulo: 'OPERACIÓN Fénix' }),
    show({ ID: 3, titulo: 'Gran hotel' }),
    show({ ID: 4, titulo: 42 as never }),
    show({ ID: 5, titulo: undefined }),
  ],
  eventos: [show({ ID: 6, titulo: 'Noche de ópera' }), show({ ID: 3, titulo: 'Gran hotel' }), null],
  opera: [show({ ID: 7, titulo: 'ópera prima', img_destacada: ['a.png', 'b.png'] })],
});
const list = searchableList(document);

type Case = [string, unknown[]];
/**
 * An empty query is a substring of every title, so it finds all but IDs 4 and 5, whose titles are
 * a number and undefined. "4" finds nothing because 42 is not turned into text, and ID 3 appears
 * twice because two lists hold it.
 */
const cases: Case[] = [
  ['OPE', [2]],
  ['ÓPE', [1, 6, 7]],
  ['ópe', [1, 6, 7]],
  ['ope', [2]],
  ['operación', [2]],
  ['gran ', [3, 3]],
  ['hotel ', []],
  ['4', []],
  ['', [1, 2, 3, 6, 3, 7]],
];

describe('search matching', () => {
  it.each(cases)('%p finds %p, films then events then operas', (query, expected) => {
    expect(matchShows(list, query).map((record) => record.ID)).toEqual(expected);
  });

  it('reads missing and mistyped lists as empty', () => {
    expect(searchableList({ peliculas: 'x' as never, eventos: [1, null] as never })).toEqual([]);
  });
});
