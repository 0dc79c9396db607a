/*
 * Pins down the checkouts' rules apart from any screen: the e-mail pattern, the form check with
 * its alerts, the showtime's expiry and the lines of the summary. The order answers are built by
 * small helpers and cast to OrderAnswer, because many hold values the type forbids, as a server's
 * answer may. Alerts and log lines are read from the fakes and compared whole, so an extra one
 * fails a test just as a missing one does.
 */
import { fakeAlerts, logTexts } from '../../test/fakes';
import type { OrderAnswer } from '../ticketing';
import {
  discountLine,
  EMAIL_RULE,
  handleFormValidation,
  orderShowTimeIsExpired,
  productLines,
  seatLines,
  showtimeStart,
  ticketLines,
} from './checkoutRules';

describe('the e-mail rule', () => {
  // The text and whether it passes. The pattern must match the whole text: a space at either end
  // or a closing line break fails, and the last part needs at least two plain letters, so ".c"
  // fails and ".CO" passes.
  type Case = [string, boolean];
  const cases: Case[] = [
    ['ana@example.com', true],
    ['ana.m+cine_1%x-y@mail.example.es', true],
    ['A@B.CO', true],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana@example.es2', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['an a@example.com', false],
    ['anaexample.com', false],
    ['@example.com', false],
    ['ana@.com', false],
    // Exactly the four parts: a domain of full stops alone still passes.
    ['ana@..com', true],
    ['ana@examplecom', false],
    ['ana@exa_mple.com', false],
    ['ana@@example.com', false],
    ['añá@example.com', false],
    ['ana@ejemplo.españa', false],
    ['ana@example.com\n', false],
    ['', false],
  ];
  // One RegExp object serves all the rows; with a "g" flag it would carry lastIndex from a match
  // into the next row.
  it.each(cases)('%p passes: %p', (email, valid) => {
    expect(EMAIL_RULE.test(email)).toBe(valid);
  });
});

describe('handleFormValidation', () => {
  it.each([
    ['a bad e-mail and unticked terms', 'x', false, 'Ingresa un correo electrónico válido'],
    [
      'a good e-mail and unticked terms',
      'a@b.es',
      false,
      'Debes aceptar los terminos y condiciones para continuar',
    ],
  ])('shows one alert for %s', (_name, email, terms, text) => {
    // In the first row both fields are wrong, yet only the e-mail's alert appears: the e-mail is
    // checked first and the check stops there. The third argument is the alert's title.
    expect(handleFormValidation(email, terms, 'Atención')).toBe(false);
    expect(fakeAlerts.shown).toEqual([{ title: 'Atención', message: text }]);
  });

  it('passes a good e-mail with the terms accepted without an alert', () => {
    expect(handleFormValidation('a@b.es', true, 'Error')).toBe(true);
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('orderShowTimeIsExpired', () => {
  // The parts are typed unknown so that a row can pass a number or nothing at all.
  const order = (Fecha: unknown, Horatxt: unknown) => ({ Sesion: { Fecha, Horatxt } }) as OrderAnswer;
  const at = (text: string) => new Date(`${text}`);

  it('has not started at 18:30:00.000 and has one millisecond later (local time)', () => {
    const start = order('15/03/2030', '18:30');
    // Months count from 0 in Date, so 2 is March. The start itself still counts as not started;
    // only a later moment does. Each of the two calls logs its outcome, the good one too.
    expect(orderShowTimeIsExpired(start, new Date(2030, 2, 15, 18, 30, 0, 0))).toBe(false);
    expect(orderShowTimeIsExpired(start, new Date(2030, 2, 15, 18, 30, 0, 1))).toBe(true);
    expect(logTexts()).toEqual(['Order datetime OK', 'Order datetime KO - EXPIRED']);
  });

  it.each([
    ['other separators', '15-03-2030', '18.30', new Date(2030, 2, 15, 18, 30)],
    ['one-digit parts', '5/3/2030', '9:05', new Date(2030, 2, 5, 9, 5)],
    ['spaces around and between parts', ' 15 / 03 / 2030 ', ' 18 : 30 ', new Date(2030, 2, 15, 18, 30)],
    ['the last minute of the day', '15/03/2030', '23:59', new Date(2030, 2, 15, 23, 59)],
  ])('reads %s leniently', (_name, fecha, hora, expected) => {
    expect(showtimeStart(fecha, hora)).toEqual(expected);
  });

  // A start that cannot be read must not block a purchase. Day 31/02 shows why the parts need
  // checking: Date alone would roll it over to 2 March 2020 and give a valid moment in the past.
  it.each([
    ['no showtime', undefined, undefined],
    ['an empty date', '', '18:30'],
    ['a day that does not exist', '31/02/2020', '18:30'],
    ['an hour out of range', '15/03/2020', '25:00'],
    ['a date of another pattern', '2020-03-15', '18:30'],
    ['a number', 15032020, '18:30'],
    ['month 00', '15/00/2020', '18:30'],
    ['month 13', '15/13/2020', '18:30'],
    ['a minute out of range', '15/03/2020', '18:60'],
    ['a date with text before it', 'x15/03/2020', '18:30'],
    ['a date with text after it', '15/03/2020x', '18:30'],
    ['a time with text before it', '15/03/2020', 'x18:30'],
    ['a time with text after it', '15/03/2020', '18:30h'],
  ])('never counts %s as started', (_name, fecha, hora) => {
    // The clock stands at 2100, after all the dates in the rows, so a row read as a real date
    // would count as expired: false can only come from the text being turned down.
    expect(orderShowTimeIsExpired(order(fecha, hora), at('2100-01-01T00:00:00'))).toBe(false);
  });
});

describe('summary lines', () => {
  const answer = {
    Resumen: {
      Entradas: [{ Zona: 'Patio', Fila: 'F', Butaca: 7 }],
      NEntradasxTipo: [
        { Nombre: 'Entrada general', NEntradas: 2, Precio: 8.5 },
        { Nombre: 'Menor de 12 años', NEntradas: 0, Precio: 6.5 },
        { Nombre: 'Mayor de 65 años', NEntradas: 3, Precio: 0.1 },
      ],
    },
    Barra: [{ Nombre: 'Palomitas', Unidades: 2, Total: 9 }],
  } as unknown as OrderAnswer;

  it('writes seats, ticket types with tickets (count times price) and products', () => {
    expect(seatLines(answer).map((line) => line.left)).toEqual(['Patio - Fila: F Butaca: 7']);
    // The type with 0 tickets gets no line. 3 × 0.1 is 0.30000000000000004 in floating point, so
    // the amount has to be written with two decimals.
    expect(ticketLines(answer).map(({ left, right }) => [left, right])).toEqual([
      ['2x Entrada general', '17.00€'],
      ['3x Mayor de 65 años', '0.30€'],
    ]);
    // A product's Total already covers its units: 2 units with a Total of 9 give 9.00€, not
    // 18.00€.
    expect(productLines(answer).map(({ left, right }) => [left, right])).toEqual([['2x Palomitas', '9.00€']]);
  });

  it('draws no lines from an answer whose lists are not lists', () => {
    // A text, a number and null in place of the lists: each must count as empty, since calling a
    // list method on them would throw while the screen is drawn.
    const bad = { Resumen: { Entradas: 'x', NEntradasxTipo: 3 }, Barra: null } as unknown as OrderAnswer;
    expect([...seatLines(bad), ...ticketLines(bad), ...productLines(bad)]).toEqual([]);
    expect([...seatLines(undefined), ...ticketLines(undefined), ...productLines(undefined)]).toEqual([]);
    expect(orderShowTimeIsExpired(undefined)).toBe(false);
  });
});

describe('the discount line', () => {
  // With the defaults the lines add up to 2 × 8.5 + 4.5 = 21.50, which the rows below compare with
  // the order's total.
  const order = (total: unknown, precio: unknown = 8.5, barra: unknown[] = [{ Unidades: 1, Total: 4.5 }]) =>
    ({
      Resumen: {
        Total: total,
        NEntradasxTipo: [
          { Nombre: 'Entrada general', NEntradas: 2, Precio: precio },
          { Nombre: 'Menor de 12 años', NEntradas: 0, Precio: 99 },
        ],
      },
      Barra: barra,
    }) as unknown as OrderAnswer;

  // The discount is the sum of the lines less the order's total: 21.50 − 17.20 = 4.30. In the
  // third row 2 × 0.15 − 0.2 comes out just under 0.1 in floating point and must still read 0.10.
  // A total of 0 is a real amount, not a missing one, so the whole 21.50 is shown.
  it.each([
    ['20 % off 21.50', order(17.2), '-4.30€'],
    ['a total given as text', order('17.20'), '-4.30€'],
    ['amounts that float arithmetic would blur', order(0.2, 0.15, []), '-0.10€'],
    ['an invitation that brings it to zero', order(0), '-21.50€'],
  ])('shows the difference for %s', (_name, answer, amount) => {
    expect(discountLine(answer)).toEqual({ key: 'discount', left: 'Descuento', right: amount });
  });

  // No line appears unless the total is below the lines' sum and all the amounts can be read: one
  // unreadable price would make the sum, and so the discount, wrong. With no lines the sum cannot
  // exceed the total of 5.
  it.each([
    ['a total equal to the lines', order(21.5)],
    ['a total above the lines', order(30)],
    ['no total to read', order(undefined)],
    ['a line amount that cannot be read', order(17.2, 'gratis')],
    ['no lines at all', { Resumen: { Total: 5 } } as OrderAnswer],
    ['no order yet', undefined],
  ])('shows no line for %s', (_name, answer) => {
    expect(discountLine(answer)).toBeUndefined();
  });
});
