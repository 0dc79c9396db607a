/*
 * Covers turning loosely typed service values into screen text, building unique list keys and
 * finding a maximum in a very long list.
 */
import { asText, largest, uniqueKeys } from './asText';

/**
 * Its own toString is a number, not a function, so converting it with String() throws a TypeError.
 */
const odd = JSON.parse('{"toString":1}');

describe('asText: what a service value shows as', () => {
  const cases: [unknown, string][] = [
    ['Sala 4', 'Sala 4'],
    ['', ''],
    [7, '7'],
    [-1.5, '-1.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [[], ''],
    [['a'], ''],
    [odd, ''],
  ];
  it.each(cases)('%p shows as %p', (value, shown) => {
    expect(asText(value)).toBe(shown);
  });
});

describe('uniqueKeys', () => {
  it('keeps the records own keys and makes repeated, empty or odd ones unique', () => {
    // The second 1 repeats, so it becomes "1#1" from its index; that makes the last record's own
    // "1#1" a repeat, giving "1#1#5". The odd and missing ids read as empty and become "#2" and
    // "#3".
    const keys = uniqueKeys([{ Id: 1 }, { Id: 1 }, { Id: odd }, {}, { Id: 'a' }, { Id: '1#1' }], (r) => r.Id);
    expect(keys).toEqual(['1', '1#1', '#2', '#3', 'a', '1#1#5']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('largest', () => {
  it('finds the widest of 200,000 rows, where a spread into Math.max overflows the stack', () => {
    const widths = Array.from({ length: 200_000 }, (_, index) => index % 1000);
    widths[123_456] = 5000;
    expect(largest(widths)).toBe(5000);
    expect(largest([])).toBe(0);
    // The default floor of 0 wins over a list of negatives.
    expect(largest([-3, -1])).toBe(0);
  });
});
