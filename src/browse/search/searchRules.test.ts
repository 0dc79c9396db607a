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
    show({ ID: 8, titulo: 'El cartógrafo' }),
    show({ ID: 9, titulo: 'La orilla de los almendros' }),
    show({ ID: 10, titulo: 'Spider-Man: lejos de casa' }),
  ],
  eventos: [show({ ID: 6, titulo: 'Noche de ópera' }), show({ ID: 3, titulo: 'Gran hotel' }), null],
  opera: [show({ ID: 7, titulo: 'ópera prima', img_destacada: ['a.png', 'b.png'] })],
});
const list = searchableList(document);

type Case = [string, unknown[]];
const cases: Case[] = [
  // Case and accents are ignored, both ways.
  ['OPE', [1, 2, 6, 7]],
  ['ÓPERA PRIMA', [7]],
  ['operacion', [2]],
  ['OPERACIÓN fénix', [2]],
  ['cartografo', [8]],
  ['CARTÓGRAFO', [8]],
  // Words in any order, whole or in part; blanks and punctuation only part them.
  ['orilla almendros', [9]],
  ['almendros orilla', [9]],
  ['almend ori', [9]],
  ['drillo', []],
  ['orilla gato', []],
  ['  gran   hotel ', [3, 3]],
  ['spiderman', []],
  ['spider man', [10]],
  ['casa, lejos', [10]],
  ['4', []],
  // Nothing to look for: every titled record, as an empty text always matched.
  ['', [1, 2, 3, 8, 9, 10, 6, 3, 7]],
];

describe('search matching', () => {
  it.each(cases)('%p finds %p, films then events then operas', (query, expected) => {
    expect(matchShows(list, query).map((record) => record.ID)).toEqual(expected);
  });

  it('reads missing and mistyped lists as empty', () => {
    expect(searchableList({ peliculas: 'x' as never, eventos: [1, null] as never })).toEqual([]);
  });
});
