/*
 * Pins how prices are parsed and rounded, then how amountText replaces unusable values with a
 * dash.
 */
import { amountText, roundToTwoDecimals } from './roundToTwoDecimals';

type Case = [unknown, string];
/**
 * Rounding works on the stored double: 0.125 is exact and goes up to 0.13, while 1.005 is stored
 * slightly below and gives 1.00. Parsing stops at the first character that does not fit, so
 * "12,50" loses its decimals.
 */
const cases: Case[] = [
  [7, '7.00'],
  ['7.5', '7.50'],
  [' 3.14159xyz', '3.14'],
  ['\n\t 2', '2.00'],
  ['12,50', '12.00'],
  ['1e3', '1000.00'],
  ['-1.5E-1x', '-0.15'],
  ['+.5', '0.50'],
  ['1.2.3', '1.20'],
  ['Infinity', 'Infinity'],
  ['-Infinity€', '-Infinity'],
  ['', 'NaN'],
  ['abc', 'NaN'],
  ['€5', 'NaN'],
  [null, 'NaN'],
  [undefined, 'NaN'],
  [{}, 'NaN'],
  [Object.create(null), 'NaN'],
  [NaN, 'NaN'],
  [0.125, '0.13'],
  [-0.125, '-0.13'],
  [1.005, '1.00'],
  [2.675, '2.67'],
  [-0.001, '-0.00'],
  [-0, '0.00'],
  [1e21, '1e+21'],
  ['1e21', '1e+21'],
  [-1e21, '-1e+21'],
  [999999999999999.9, '999999999999999.88'],
  [12345.678, '12345.68'],
];

describe('roundToTwoDecimals', () => {
  it.each(cases)('%p gives %p', (value, expected) => {
    expect(roundToTwoDecimals(value)).toBe(expected);
  });
});

describe('amountText', () => {
  // Zero is a real amount and keeps its decimals; Infinity, which roundToTwoDecimals prints,
  // becomes the dash here.
  it.each([
    [7.5, '7.50'],
    [0, '0.00'],
    ['12.345', '12.35'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['abc', '—'],
    [{}, '—'],
    [Infinity, '—'],
  ])('%p gives %p', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
