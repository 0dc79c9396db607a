import { render } from '@testing-library/react-native';

import { shownQrCode } from '../../test/qrCode';
import { TicketCode } from './TicketCode';

// The code in its box, read back as the scanner at the door reads it.

const draw = (value: string) => render(<TicketCode value={value} label="Código QR" />);

describe('TicketCode', () => {
  it.each([
    ['a locator', 'AB1234'],
    ['a long locator', 'ORVEXQUIRAL2027011218300000042'],
    ['letters of any case and signs', 'Entrada nº 7 · sesión 18:30'],
  ])('draws %s at 250 points that a scanner reads as the same text', (_name, value) => {
    draw(value);
    expect(shownQrCode()).toEqual({ width: 250, modules: expect.any(Number), text: value });
  });

  it.each([
    // Level M: 20 letters and digits fit the smallest code, 21 need the next (L fits 25, Q 16).
    ['20 letters and digits', 21, 'A'.repeat(20)],
    ['21 letters and digits', 25, 'A'.repeat(21)],
    // The largest code holds 2,331 bytes at level M (2,953 at L).
    ['2,331 bytes', 177, 'x'.repeat(2331)],
  ])('corrects errors at level M: %s make a code of %s modules', (_name, modules, value) => {
    draw(value);
    expect(shownQrCode()?.modules).toBe(modules);
  });

  it.each([
    ['empty', ''],
    ['too long for a code', 'x'.repeat(2332)],
  ])('keeps the box, without a code, for a text %s', (_name, value) => {
    expect(draw(value).getByLabelText('Código QR')).toBeTruthy();
    expect(shownQrCode()).toBeUndefined();
  });
});
