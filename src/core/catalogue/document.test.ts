/*
 * Tables of odd inputs pin how the catalogue readers cope with members of an unexpected type. Each
 * row goes through one shared assertion, so a new edge case is one more row. The poster rule is
 * also checked for leaving its input unchanged.
 */
import { readOnly } from '../../../test/readOnly';
import { applyPosterRule, posterOf, recordsOf, sameId, stripTags } from './document';

describe('show identity', () => {
  type Case = [unknown, unknown, boolean];
  // '042' equals 42 because both read as plain decimals and compare as numbers. '0x2A' and ' 42 '
  // fail that pattern, although Number() would turn either into 42. Non-decimal values match only
  // as identical strings, so true does not match itself.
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

  it('gives a new record with the first element for a list, and leaves its input as it was', () => {
    const listed = readOnly({ ID: 1, img_destacada: ['a.png', 'b.png'] });
    expect(applyPosterRule(listed)).toEqual({ ID: 1, img_destacada: 'a.png' });
    expect(listed.img_destacada).toEqual(['a.png', 'b.png']);
    const missing: { img_destacada?: string } = readOnly({});
    // toEqual would overlook a key holding undefined; `in` proves that no key was added.
    expect('img_destacada' in applyPosterRule(missing)).toBe(false);
  });
});

describe('list members', () => {
  it('reads a list of the wrong type as empty and drops elements that are not records', () => {
    expect(recordsOf({ peliculas: 'nope' }, 'peliculas')).toEqual([]);
    expect(recordsOf({ opera: [null, 1, 'junk', { ID: 1 }] }, 'opera')).toEqual([{ ID: 1 }]);
  });
});

describe('descriptions lose their tags', () => {
  type Case = [string, string];
  // A match runs from "<" to the next ">", so 'a < b y c > d' loses '< b y c >' and keeps both
  // outer spaces. '<>' stays because at least one character must stand between.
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
});
