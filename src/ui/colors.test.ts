import { textOn } from './colors';

describe('textOn', () => {
  // Each pair reads at 4.5:1 or more; white on the light ones would not.
  it.each([
    ['orange', 'black'],
    ['red', 'black'],
    ['#3FC9F4', 'black'],
    ['#57a1d5', 'black'],
    ['#01980f', 'black'],
    ['green', 'white'],
    ['blue', 'white'],
    ['#373737', 'white'],
    ['#D72487', 'white'],
    ['#fff', 'black'],
  ])('on %s it is %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  it.each([[undefined], [''], ['rgb(1, 2, 3)'], ['not a colour']])('is white on %p', (background) => {
    expect(textOn(background)).toBe('white');
  });
});
