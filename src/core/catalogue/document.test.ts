import {
  applyPosterRule,
  daysAtCinema,
  descriptionOf,
  findShowById,
  hasPasesKey,
  posterOf,
  recordsOf,
  sameId,
  stripTags,
} from './document';

describe('show identity', () => {
  type Case = [unknown, unknown, boolean];
  const cases: Case[] = [
    [42, '42', true],
    ['42', 42, true],
    ['042', 42, true],
    [42, 42.0, true],
    [42, 43, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, 0, false],
    [{}, {}, false],
    ['0x2A', 42, false],
    [' 42 ', 42, false],
    [true, 1, false],
    [true, true, false],
  ];
  it.each(cases)('%p and %p → %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('poster rule', () => {
  type Case = [string, unknown, string | undefined];
  const cases: Case[] = [
    ['a text', 'a.png', 'a.png'],
    ['a one-element list', ['a.png'], 'a.png'],
    ['a two-element list', ['a.png', 'b.png'], 'a.png'],
    ['an empty list', [], undefined],
    ['missing', undefined, undefined],
    ['a number', 7, undefined],
  ];
  it.each(cases)('%s', (_name, value, expected) => {
    expect(posterOf({ img_destacada: value })).toBe(expected);
  });

  it('writes the first element back into the screen copy only for a list', () => {
    const listed = { img_destacada: ['a.png', 'b.png'] };
    expect(applyPosterRule(listed).img_destacada).toBe('a.png');
    const missing: { img_destacada?: string } = {};
    expect('img_destacada' in applyPosterRule(missing)).toBe(false);
  });
});

describe('finding a show by ID', () => {
  const document = {
    cartelera: [{ ID: 9, titulo: 'only in cartelera' }],
    peliculas: [
      { ID: 1, titulo: 'film one' },
      { ID: '2', titulo: 'first two' },
    ],
    eventos: [{ ID: 2, titulo: 'second two' }],
    opera: [{ ID: 3, titulo: 'opera' }, null, 'junk'],
  };
  type Case = [unknown, string | undefined];
  const cases: Case[] = [
    [1, 'film one'],
    ['1', 'film one'],
    [2, 'second two'], // the last match across peliculas, eventos, opera
    [3, 'opera'],
    [9, undefined], // cartelera is not searched
  ];
  it.each(cases)('id %p → %p', (id, title) => {
    expect(findShowById(document, id)?.titulo).toBe(title);
  });

  it('reads a document with lists of the wrong type as empty', () => {
    expect(findShowById({ peliculas: 'nope', eventos: 7 }, 1)).toBeUndefined();
    expect(recordsOf({ opera: [null, 1, { ID: 1 }] }, 'opera')).toEqual([{ ID: 1 }]);
  });
});

describe('showtimes at a cinema', () => {
  it('tells an absent key from an empty list', () => {
    const show = { pases_sanfel: [], pases_belvia: [{ fecha: '20270101', sesiones: [] }] };
    expect(daysAtCinema(show, 'durmel')).toBeUndefined();
    expect(daysAtCinema(show, 'sanfel')).toEqual([]);
    expect(daysAtCinema(show, 'belvia')).toHaveLength(1);
    expect(hasPasesKey(show, 'sanfel')).toBe(true);
    expect(hasPasesKey(show, 'durmel')).toBe(false);
  });
});

describe('descriptions lose their tags', () => {
  type Case = [string, string];
  const cases: Case[] = [
    ['<p>Hola <b>mundo</b></p>', 'Hola mundo'],
    ['a < b y c > d', 'a  d'],
    ['sin etiquetas', 'sin etiquetas'],
    ['<>vacía', '<>vacía'],
    ['<br/>línea<br />otra', 'líneaotra'],
  ];
  it.each(cases)('%p → %p', (html, text) => {
    expect(stripTags(html)).toBe(text);
  });

  it('takes the first element of a list-valued description', () => {
    expect(descriptionOf({ content: ['<p>uno</p>', 'dos'] }, 'content')).toBe('uno');
    expect(descriptionOf({ contenido: 5 }, 'contenido')).toBeUndefined();
  });
});
