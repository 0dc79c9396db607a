/*
 * These tests pin down the pure bond rules with tables of input and expected result: sorting, card
 * texts, the list filter, the detail footer, movement figures and expiry. Nothing is rendered and
 * no request is made; the clock is passed in as an argument, so the results don't depend on the
 * day the suite runs. The rows favour mixed types (number, text, empty, missing) because a count
 * such as `Entradas` may arrive as any of them. Only the sort has a side effect to check, its log
 * line, which is read back through `logTexts`.
 */
import { logTexts } from '../../test/fakes';
import {
  bondFooter,
  bondName,
  captioned,
  isExpiredBond,
  listedBonds,
  orderBonds,
  remainingEntries,
  signOf,
  wholeEntries,
} from './bondRules';

/**
 * The name defaults to the count's own text, so `bond(10)` appears in an expected list as '10'.
 * Rows whose counts would be hard to tell apart pass a name.
 */
const bond = (Entradas: unknown, name = String(Entradas)) => ({ Bono: name, Entradas });
const names = (list: { Bono?: string }[]) => list.map((item) => item.Bono);

describe('orderBonds', () => {
  type Case = [string, { Bono: string; Entradas: unknown }[], string[]];
  // Names, not counts, are compared, so ties show their order too. In the row of '' beside 'abc',
  // '' becomes the number 0 and 'abc' then reads as 0 as well: a tie, and the input order stays.
  // Were '' kept as a text, 'abc' would compare larger and come first.
  const cases: Case[] = [
    ['numbers, largest first', [bond(3), bond(10), bond(1)], ['10', '3', '1']],
    [
      'a missing count after the others',
      [bond(3, 'tres'), bond(undefined, 'sin'), bond(10, 'diez')],
      ['diez', 'tres', 'sin'],
    ],
    [
      'empty text, null and 0 count as 0',
      [bond('', 'vacío'), bond(2, 'dos'), bond(null, 'nulo'), bond(0, 'cero')],
      ['dos', 'vacío', 'nulo', 'cero'],
    ],
    [
      'a numeric text beside a number is read as a number',
      [bond('4', 'texto'), bond(10, 'número'), bond(7, 'siete')],
      ['número', 'siete', 'texto'],
    ],
    [
      'two texts compare character by character',
      [bond('10', 'diez'), bond('3', 'tres'), bond('25', 'veinticinco')],
      ['tres', 'veinticinco', 'diez'],
    ],
    [
      'a text against the 0 of a missing value is read as a number',
      [bond(undefined, 'sin'), bond('12', 'doce')],
      ['doce', 'sin'],
    ],
    [
      'a text with no number in it counts as 0 beside a number',
      [bond('abc', 'letras'), bond(3, 'tres')],
      ['tres', 'letras'],
    ],
    [
      'a number before and after a text with no number in it',
      [bond(1, 'uno'), bond('abc', 'letras'), bond(3, 'tres')],
      ['tres', 'uno', 'letras'],
    ],
    [
      'a text beside a number is read by its leading number',
      [bond(2, 'dos'), bond('3 entradas', 'tres')],
      ['tres', 'dos'],
    ],
    [
      'an empty text beside a text counts as 0, not as a text',
      [bond('', 'vacío'), bond('abc', 'letras')],
      ['vacío', 'letras'],
    ],
    [
      'texts given in rising order come out by their characters, largest first',
      [bond('10', 'diez'), bond('25', 'veinticinco'), bond('3', 'tres')],
      ['tres', 'veinticinco', 'diez'],
    ],
    ['equal texts keep their order', [bond('5', 'x'), bond('5', 'y'), bond('5', 'z')], ['x', 'y', 'z']],
  ];
  it.each(cases)('%s', (_name, list, expected) => {
    expect(names(orderBonds(list))).toEqual(expected);
  });

  it('leaves the input as it was, sorts by another key when given, and logs the sorted list', () => {
    const list = [
      { Bono: 'a', Entradas: 1, BonoPrecio: 45 },
      { Bono: 'b', Entradas: 9, BonoPrecio: 20 },
    ];
    // The copy is deep and taken before sorting; comparing `list` with itself afterwards would
    // pass even if the sort had reordered it in place.
    const copy = structuredClone(list);
    // By price 45 comes before 20, which is the reverse of the order by entries (9 before 1)
    // checked below, so the key argument must really be used.
    expect(names(orderBonds(list, 'BonoPrecio'))).toEqual(['a', 'b']);
    expect(list).toEqual(copy);
    expect(names(orderBonds(list))).toEqual(['b', 'a']);
    expect(list).toEqual(copy);
    // One line per call. The count of 2 holds only if lines logged by earlier tests are gone when
    // this one starts.
    expect(logTexts().filter((line) => line.startsWith('orderBonds'))).toHaveLength(2);
    expect(logTexts().at(-1)).toBe(`orderBonds ${JSON.stringify([list[1], list[0]])}`);
  });

  it('keeps the order of bonds that compare equal', () => {
    expect(names(orderBonds([bond(2, 'x'), bond(5, 'y'), bond(2, 'z')]))).toEqual(['y', 'x', 'z']);
  });
});

describe("a bond card's name and remaining entries", () => {
  it.each([
    [{ Bono: 'Bono 10 sesiones', Entradas: '4' }, 'Bono 10 sesiones', '4'],
    [{ Bono: '', Entradas: 0 }, 'Mi bono', '0'],
    [{}, 'Mi bono', '0'],
  ])('%p shows %p with %p entries', (card, name, entries) => {
    expect(bondName(card, 'Mi bono')).toBe(name);
    expect(remainingEntries(card)).toBe(entries);
  });

  it('captions a value, and gives nothing for an empty one', () => {
    // `captioned` adds no unit unless given a suffix, hence 'Incluye: 5' here and 'Incluye: 10
    // entradas' in the footer.
    expect(captioned('Incluye: ', { BonoEntradas: 5 }, 'BonoEntradas')).toBe('Incluye: 5');
    expect(captioned('Incluye: ', { BonoEntradas: '' }, 'BonoEntradas')).toBeUndefined();
  });
});

describe('listedBonds', () => {
  it('drops entries whose BonoId is 0 and anything that is not a record', () => {
    // Both the number 0 and the text '0' are dropped, while a record with no `BonoId` at all
    // stays: missing is not 0.
    const list = [{ BonoId: 11 }, { BonoId: 0 }, null, 'x', { BonoId: '0' }, { Bono: 'sin id' }];
    expect(listedBonds(list)).toEqual([{ BonoId: 11 }, { Bono: 'sin id' }]);
  });
});

describe('bondFooter', () => {
  const online = { Bono: 'Bono Club 10', VentaOnline: 1, BonoEntradas: 10, BonoPrecio: 45 };
  it.each([
    [3, 'Comprar otro'],
    ['3', 'Comprar otro'],
    [0, 'Comprar'],
    ['0.00', 'Comprar'],
    [undefined, 'Comprar'],
    ['', 'Comprar'],
  ])('a bond sold online with Entradas %p offers "%s"', (Entradas, button) => {
    // `Entradas` decides just the button. '0.00' is a non-empty text but its decimal value is 0,
    // so it offers "Comprar" like a missing count.
    expect(bondFooter({ ...online, Entradas })).toEqual({
      kind: 'buy',
      name: 'Bono Club 10',
      includes: 'Incluye: 10 entradas',
      price: 'Precio: 45€',
      button,
    });
  });

  it.each([
    ['missing', {}],
    ['0', { BonoEntradas: 0, BonoPrecio: 0 }],
    ['empty', { BonoEntradas: '', BonoPrecio: '' }],
  ])('leaves out the included entries and price when they are %s', (_name, fields) => {
    // `toEqual` treats an undefined property like an absent one, so this passes whether the footer
    // sets `includes` to undefined or omits it.
    expect(
      bondFooter({ VentaOnline: 1, Entradas: 2, ...fields } as Parameters<typeof bondFooter>[0]),
    ).toEqual({
      kind: 'buy',
      name: '',
      includes: undefined,
      price: undefined,
      button: 'Comprar otro',
    });
  });

  // The check is strict equality with the number 1, so a `VentaOnline` of '1' as text counts as
  // not sold online.
  it.each([
    [{ VentaOnline: 0, BonoDescripcion: 'En taquilla.' }, '* En taquilla.'],
    [{ VentaOnline: 0 }, ''],
    [{ BonoDescripcion: 'Sin venta' }, '* Sin venta'],
    [{ VentaOnline: '1', BonoDescripcion: 'Texto' }, '* Texto'],
  ])('a bond not sold online shows its description: %p', (record, text) => {
    expect(bondFooter({ Entradas: 4, ...record } as never)).toEqual({ kind: 'description', text });
  });
});

describe('movement figures', () => {
  // Figures are cut at the first point, never rounded: 3.75 gives '3' and '10.50' gives '10'.
  it.each([
    ['2.00', '2'],
    ['10.50', '10'],
    ['7', '7'],
    ['1.2.3', '1'],
    [3.75, '3'],
    [undefined, ''],
    [{}, ''],
  ])('entries %p show as %p', (value, shown) => {
    expect(wholeEntries(value)).toBe(shown);
  });

  it.each([
    ['A', '+'],
    ['C', '-'],
    ['a', '-'],
    [undefined, '-'],
  ])('Tipo %p gives the sign %p', (tipo, sign) => {
    expect(signOf(tipo)).toBe(sign);
  });
});

describe('an expired bond', () => {
  // Tuesday 10 March 2026, 00:00 and 23:59 local time.
  const midnight = new Date(2026, 2, 10, 0, 0);
  // Both ends of the same day must agree. A bond of 09/03 ends at 10 March 00:00, so it is expired
  // at either time; one of 10/03 ends at 11 March 00:00 and is valid at both.
  const lateEvening = new Date(2026, 2, 10, 23, 59, 59);
  type Case = [unknown, boolean];
  const cases: Case[] = [
    ['09/03/2026', true],
    ['9/3/2026', true],
    ['10/03/2026', false],
    ['11/03/2026', false],
    ['31/12/2025', true],
    // Unreadable or missing dates never hide a bond as expired.
    ['31/02/2026', false],
    ['2026-03-01', false],
    ['', false],
    [undefined, false],
    [20260301, false],
  ];
  it.each(cases)('expiring %p is expired: %p', (FechaCaducidad, expired) => {
    const bond = { BonoId: 1, FechaCaducidad } as never;
    expect(isExpiredBond(bond, midnight)).toBe(expired);
    expect(isExpiredBond(bond, lateEvening)).toBe(expired);
  });

  it('ends when its expiry day does', () => {
    // Exactly midnight of the following day already counts as expired, because the comparison is
    // "at or after".
    expect(isExpiredBond({ FechaCaducidad: '10/03/2026' }, new Date(2026, 2, 11, 0, 0))).toBe(true);
  });
});
