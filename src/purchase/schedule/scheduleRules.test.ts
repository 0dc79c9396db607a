/*
 * Checks the schedule's rules on small hand-made catalogues: which days and cinemas are listed,
 * which day opens first, when a showtime counts as begun, and how buttons, badges and date lines
 * look. Cases pass in a fixed time, so results do not hang on the real clock. Small builders make
 * the day entries and showtimes, and some inputs are frozen so that a rule writing to its input
 * fails. The loader case settles its promises by hand to control the order in which reads finish.
 */
import { setupDates, type Cinema, type DayEntry, type Show } from '../../core';
import {
  cinemasForDay,
  dateLabels,
  dayList,
  dayListLoader,
  groupLogos,
  isExpiredShowTime,
  openingDay,
  type ListedCinema,
  prepareShowtimes,
  ratingColourOf,
  releaseLine,
  showtimeLook,
  type ListedShowtime,
} from './scheduleRules';

// Runs before the cases because the labels below expect Spanish day and month names, while dayjs
// uses English by default.
setupDates();

// Tuesday 10 March 2026, 18:00 local time.
const NOW = new Date(2026, 2, 10, 18, 0);

/**
 * Freezes nested values first, then the value itself. Module code is strict, so a write to a
 * frozen object throws and fails the test. It has no guard against cycles, so give it plain trees.
 */
function deepFreeze<T>(value: T): T {
  // The first check is needed for null, whose typeof is also "object".
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * With no sessions given, sesiones is an empty array, not a missing field.
 */
const day = (fecha: string, ...sesiones: object[]): DayEntry => ({ fecha, sesiones });
/**
 * The time doubles as ID, so use distinct times within a day where IDs matter; extra is spread
 * last and can replace any field.
 */
const session = (hora: string, tipo_sesion = '2D', extra: object = {}) => ({
  ID: hora,
  hora,
  tipo_sesion,
  ...extra,
});

describe('the day strip', () => {
  // The result must lack 20260301, whose venue is not among the strip's keys, and the text given
  // in place of a list must count as no entries instead of throwing.
  it('joins the six venue lists in their order, once per day, sorted, past days kept', () => {
    // Given days spread over venues, one repeated, one before today, one of a seventh venue
    const show: Show = {
      pases_kiroa: [day('20260312'), day('20260309')],
      pases_orvexquiral: [day('20260311'), day('20260310')],
      pases_belvia: [day('20260311')],
      pases_otra: [day('20260301')],
      pases_sanfel: 'no es una lista' as never,
    };
    // Then the strip lists each of the six venues' days once, in calendar order
    expect(dayList(show)).toEqual(['20260309', '20260310', '20260311', '20260312']);
  });

  it('leaves out entries without a day, and labels an unreadable day with nothing', () => {
    // toStrictEqual: toEqual would take ['20260311', undefined] for ['20260311'].
    expect(dayList({ pases_belvia: [day('20260311'), { sesiones: [] } as never] })).toStrictEqual([
      '20260311',
    ]);
    // The dashes make this unreadable: a day must be exactly eight digits.
    expect(dateLabels('2026-03-11', NOW)).toEqual({ first: '', day: '', month: '' });
  });

  it('is empty for a show without venue lists', () => {
    expect(dayList({ titulo: 'Sin pases', pases_belvia: [] })).toEqual([]);
  });

  describe('the day it opens on', () => {
    // Traced at 18:00 on the 10th: the 9th is past, orvexquiral's 12:00 and 17:59 have begun, and
    // kiroa's later entry leaves just 10:00, also begun. The 11th at 16:00 is the first to come.
    // Were kiroa's replaced entry counted, its 21:00 would wrongly keep the strip on the 10th.
    const show: Show = {
      // Yesterday's entry is still in the catalogue; today's showtimes have all begun at orvexquiral.
      pases_orvexquiral: [
        day('20260309', session('22:00')),
        day('20260310', session('12:00'), session('17:59')),
        day('20260311', session('16:00')),
      ],
      // Today at kiroa: an entry later replaced by one with only begun showtimes.
      pases_kiroa: [day('20260310', session('21:00')), day('20260310', session('10:00'))],
      pases_belvia: [day('20260312'), day('20260313', session('sin hora'))],
    };
    type Case = [string, Show, string | undefined];
    // Belvia's 12th has no showtimes, so nothing there is to come, while "sin hora" on the 13th
    // cannot be read and so is not expired. In the durmel case no day qualifies and the first of
    // the list, the 8th, is the fallback.
    const cases: Case[] = [
      ['the first day with a showtime to come, past days and begun ones skipped', show, '20260311'],
      [
        'a showtime at 18:00 today, not yet begun at 18:00',
        { pases_sanfel: [day('20260310', session('18:00'))] },
        '20260310',
      ],
      [
        'an empty day is skipped, an unreadable time counts as to come',
        { pases_belvia: show.pases_belvia },
        '20260313',
      ],
      [
        'the first day when every showtime has begun',
        { pases_durmel: [day('20260308', session('10:00')), day('20260309')] },
        '20260308',
      ],
      ['no day at all', {}, undefined],
    ];
    // The days come from dayList on the same show, as they do in the strip; openingDay relies on
    // their sorted order to find the earliest.
    it.each(cases)('is %s', (_name, given, expected) => {
      expect(openingDay(given, dayList(given), NOW)).toBe(expected);
    });
  });

  // Today and tomorrow are told by comparing day texts with NOW, other days by weekday. The day
  // number has no leading zero: 20260401 gives "1".
  it.each([
    ['20260310', 'Hoy', '10', 'Marzo'],
    ['20260311', 'Mañana', '11', 'Marzo'],
    ['20260312', 'Jueves', '12', 'Marzo'],
    ['20260401', 'Miércoles', '1', 'Abril'],
  ])('labels %s as %s, %s, %s', (date, first, number, month) => {
    expect(dateLabels(date, NOW)).toEqual({ first, day: number, month });
  });
});

describe('format groups and expiry', () => {
  it('groups X, Y, X into two groups in order of appearance, each showtime a copy with its day', () => {
    // Frozen so that adding Fecha or isExpired to the original session, and not to a copy, would
    // throw.
    const entry = deepFreeze(
      day('20260311', session('17:00', 'X'), session('18:00', 'Y'), session('19:00', 'X')),
    );
    const groups = prepareShowtimes(entry, NOW);
    expect(groups.map((group) => [group.tipo_sesion, group.showTimes.map((s) => s.hora)])).toEqual([
      ['X', ['17:00', '19:00']],
      ['Y', ['18:00']],
    ]);
    // The missing tipo_sesion is part of the check: the label moves to the group and must not
    // remain on the showtime.
    expect(groups[0].showTimes[0]).toEqual({
      ID: '17:00',
      hora: '17:00',
      Fecha: '20260311',
      isExpired: false,
    });
  });

  // The start must lie strictly before NOW: 17:59 is expired, 18:00 is not. A seven-digit day or
  // an empty time gives no start, and such a showtime stays open.
  it.each([
    // A showtime at 00:30 starts early on its own day, not on the next.
    ['20260310', '00:30', true],
    ['20260310', '17:59', true],
    ['20260310', '18:00', false],
    ['20260310', '18:01', false],
    ['20260309', '23:59', true],
    ['20260311', '00:30', false],
    ['2026031', '10:00', false],
    ['20260310', '', false],
  ])('on %s at %s is expired: %s', (Fecha, hora, expired) => {
    expect(isExpiredShowTime({ Fecha, hora }, NOW)).toBe(expired);
  });

  it('marks expiry when the groups are built', () => {
    // Both sessions share the default "2D" format, so one group holds them in the given order.
    const [group] = prepareShowtimes(day('20260310', session('00:30'), session('23:30')), NOW);
    expect(group.showTimes.map((s) => s.isExpired)).toEqual([true, false]);
  });
});

describe('the cinema list of a day', () => {
  // IDs and titles are only carried along; the slug ties a cinema to its days, "belvia" to
  // pases_belvia.
  const cinemas: Cinema[] = deepFreeze([
    { ID: 1, slug: 'orvexquiral', titulo: 'Orvex' },
    { ID: 2, slug: 'belvia', titulo: 'Belvia' },
    { ID: 3, slug: 'durmel', titulo: 'Durmel' },
    { ID: 4, slug: 'sanfel', titulo: 'Sanfel' },
  ]);
  // Belvia stands before orvexquiral here but after it in the cinema array, which shows that the
  // array sets the order of the result.
  const show: Show = deepFreeze({
    // Two entries for one day: the later one is listed.
    pases_belvia: [day('20260311', session('16:00')), day('20260311', session('20:00'))],
    pases_orvexquiral: [day('20260311', session('18:30', 'VOSE'))],
    // An entry for the day with no showtimes still lists the cinema.
    pases_sanfel: [day('20260311')],
    pases_durmel: [day('20260312', session('21:00'))],
  });

  // Durmel has days, but none on the 11th, so it drops out; sanfel has an entry with no showtimes
  // and stays, with two empty lists.
  it('keeps the given order, drops cinemas without an entry for the day, and never writes the catalogue', () => {
    const listed = cinemasForDay(cinemas, show, '20260311', NOW);
    expect(listed.map((cinema) => cinema.slug)).toEqual(['orvexquiral', 'belvia', 'sanfel']);
    expect(listed[1].showTimesByFormat[0].showTimes.map((s) => s.hora)).toEqual(['20:00']);
    expect(listed[1].showTimes.map((s) => s.hora)).toEqual(['20:00']);
    expect(listed[2].showTimes).toEqual([]);
    expect(listed[2].showTimesByFormat).toEqual([]);
    // The day's showtimes belong on the new records, not on the cinemas passed in.
    expect(cinemas[0]).not.toHaveProperty('showTimes');
  });

  it('skips cinemas without a slug, and lists none for a show that is not a record', () => {
    // Each odd entry fails a different check: null is no record, the second has no slug, and the
    // third's slug is a number.
    const odd = [null, { ID: 9, titulo: 'Sin slug' }, { ID: 8, slug: 7 }, ...cinemas] as unknown as Cinema[];
    expect(cinemasForDay(odd, show, '20260311', NOW).map((cinema) => cinema.slug)).toEqual([
      'orvexquiral',
      'belvia',
      'sanfel',
    ]);
    expect(cinemasForDay(cinemas, null as unknown as Show, '20260311', NOW)).toEqual([]);
  });

  it('applies only the list of the day still picked when it arrives', async () => {
    // Given a read for the first day that completes after the read for the second day
    const reads: Record<string, (value: ListedCinema[]) => void> = {};
    const applied: string[] = [];
    // The build step stores each promise's resolve function under its day. pick calls it before
    // its first await, so both entries exist as soon as the two picks return.
    const loader = dayListLoader(
      (date) => applied.push(date),
      (date) => new Promise<ListedCinema[]>((resolve) => (reads[date] = resolve)),
    );
    const first = loader.pick('20260310');
    const second = loader.pick('20260311');
    // Finishes the second read first. When the first one ends, the loader's picked day is already
    // 20260311, so its list is not applied.
    reads['20260311']([]);
    await second;
    reads['20260310']([]);
    // Awaited so that the late pick has run to its end before the check; otherwise a wrong apply
    // could go unseen.
    await first;
    // Then the earlier day's late answer is dropped
    expect(applied).toEqual(['20260311']);
  });
});

describe('looks', () => {
  // The defaults make a plain dubbed showtime to come, so each row names just the fields that
  // change its look.
  const showtime = (fields: Partial<ListedShowtime>): ListedShowtime => ({
    Fecha: '20260311',
    isExpired: false,
    version: 'Castellano',
    ...fields,
  });

  // Rows with two matching fields pin the order of the rules: expiry beats low-cost, and low-cost
  // beats VOSE.
  it.each([
    ['expired, even low-cost', { isExpired: true, is_low_cost: true }, '#171717', '#6d6d6d', false],
    ['low-cost before VOSE', { is_low_cost: true, version: 'VOSE' }, '#D72487', 'white', true],
    ['exclusive hall, dark text on its light blue', { etiqueta: 'EXCLUSIVE' }, '#57a1d5', 'black', true],
    ['dubbed', {}, '#282827', 'white', true],
    ['subtitled, dark text on its green', { version: 'VOSE' }, '#01980f', 'black', true],
  ])('a %s showtime', (_name, fields, background, text, tappable) => {
    expect(showtimeLook(showtime(fields))).toEqual({ background, text, tappable });
  });

  // The number 0 counts as empty, yet the text "0" is a real rating with its own colour. 12 and
  // "12" match because the rating is turned into text before the lookup; an unlisted text such as
  // "TP" gets the grey.
  it.each([
    ['0', 'green'],
    ['7', '#3FC9F4'],
    ['12', 'orange'],
    [12, 'orange'],
    ['16', 'blue'],
    ['18', 'red'],
    ['TP', '#373737'],
    ['', undefined],
    [0, undefined],
    [null, undefined],
    [false, undefined],
    [undefined, undefined],
  ])('rating %p has the colour %p', (rating, colour) => {
    expect(ratingColourOf(rating)).toBe(colour);
  });
});

describe('showtime start', () => {
  // The malformed rows hold a past day or time inside the extra characters. A looser pattern would
  // read the 9th at 17:00 and answer true, so false shows that the whole day and the start of the
  // time are matched.
  it.each<[string, string, string, boolean]>([
    ['a minute after now', '20260310', '17:31', false],
    ['a minute before now', '20260310', '17:29', true],
    ['a day with text before it', 'x20260309', '17:00', false],
    ['a day with a digit too many', '202603090', '17:00', false],
    ['a time with text before it', '20260309', 'x17:00', false],
  ])('%s: started %p', (_name, Fecha, hora, expired) => {
    expect(isExpiredShowTime({ Fecha, hora }, new Date(2026, 2, 10, 17, 30))).toBe(expired);
  });
});

describe('summary lines', () => {
  // Dashes are optional, but month and day need two digits and nothing may surround the date. The
  // weekday stays in lower case here, unlike in the day strip.
  it.each<[unknown, string | undefined]>([
    ['2026-03-12', 'Estreno jueves, 12 marzo 2026'],
    ['20260312', 'Estreno jueves, 12 marzo 2026'],
    ['2026-3-12', undefined],
    ['x2026-03-12', undefined],
    ['2026-03-12x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the release date %p reads %p', (fecha, line) => {
    expect(releaseLine(fecha)).toBe(line);
  });

  // The first row holds near misses: the text 'true' is not the boolean, and lower-case
  // 'exclusive' is not the expected label. The others show that one match suffices, wherever it
  // stands in the group.
  it.each<[string, object[], { lowCost: boolean; exclusive: boolean }]>([
    ['none', [{}, { is_low_cost: 'true', etiqueta: 'exclusive' }], { lowCost: false, exclusive: false }],
    ['one low-cost', [{}, { is_low_cost: true }], { lowCost: true, exclusive: false }],
    ['one in the exclusive hall', [{ etiqueta: 'EXCLUSIVE' }, {}], { lowCost: false, exclusive: true }],
  ])('a group with %s showtime shows its logos', (_name, showTimes, logos) => {
    // The cast lets the rows carry just the two fields that groupLogos reads.
    expect(groupLogos({ tipo_sesion: '2D', showTimes: showTimes as ListedShowtime[] })).toEqual(logos);
  });
});
