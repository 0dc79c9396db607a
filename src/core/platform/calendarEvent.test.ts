/*
 * Compares the generated iCalendar text line by line for one base event, then varies its start,
 * length, zone or title to reach the other branches. Expected times are wall-clock times in the
 * event's zone, worked out from UTC starts, so the results do not hang on the zone of the machine
 * running them.
 */
import { icsFileName, icsOf } from './calendarEvent';

describe('the .ics file of a showtime', () => {
  const event = {
    title: 'Dune: Parte dos, en VOSE',
    start: new Date(Date.UTC(2027, 0, 12, 17, 30)),
    minutes: 166,
    location: 'Cines Orvex Quiral · Sala 4',
    notes: 'Localizador: AB-12-34',
  };
  // A fixed stamp replaces the default of the current time, which keeps DTSTAMP comparable.
  const ics = icsOf(event, 'uid-1', new Date(Date.UTC(2026, 11, 25, 10, 0, 0)));

  it('holds one event at the showtime, as long as the film, at the cinema', () => {
    // 17:30 UTC is 18:30 at +0100, and 166 minutes later is 21:16. The zone block holds just the
    // latest change before the start, written as the clock read before it moved: 01:00 UTC at
    // +0200 is 03:00. The empty last item comes from the closing line break.
    expect(ics.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Velvora//Entradas//ES',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VTIMEZONE',
      'TZID:Europe/Madrid',
      'BEGIN:STANDARD',
      'DTSTART:20261025T030000',
      'TZOFFSETFROM:+0200',
      'TZOFFSETTO:+0100',
      'END:STANDARD',
      'END:VTIMEZONE',
      'BEGIN:VEVENT',
      'UID:uid-1',
      'DTSTAMP:20261225T100000Z',
      'DTSTART;TZID=Europe/Madrid:20270112T183000',
      'DTEND;TZID=Europe/Madrid:20270112T211600',
      'SUMMARY:Dune: Parte dos\\, en VOSE',
      'LOCATION:Cines Orvex Quiral · Sala 4',
      'DESCRIPTION:Localizador: AB-12-34',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  const zoneAndTimes = (ics: string) =>
    ics.split('\r\n').filter((line) => /^(DTSTART|DTEND|TZID|TZOFFSET|BEGIN:(STANDARD|DAYLIGHT))/.test(line));

  // On the autumn night, 23:00 UTC is 01:00 at +0200 and the end, 02:00 UTC, is 03:00 at +0100:
  // three hours of film span two on the clock. The change falls during the event, so both
  // observances are written. Tokyo has no change to find, so its block gets equal offsets and the
  // 1970 onset.
  it.each<[string, Partial<typeof event> & { timeZone?: string }, string[]]>([
    [
      'in summer, from the spring change',
      { start: new Date(Date.UTC(2027, 6, 12, 16, 30)), minutes: 90 },
      [
        'TZID:Europe/Madrid',
        'BEGIN:DAYLIGHT',
        'DTSTART:20270328T020000',
        'TZOFFSETFROM:+0100',
        'TZOFFSETTO:+0200',
        'DTSTART;TZID=Europe/Madrid:20270712T183000',
        'DTEND;TZID=Europe/Madrid:20270712T200000',
      ],
    ],
    [
      'across the night the clocks go back',
      { start: new Date(Date.UTC(2027, 9, 30, 23, 0)), minutes: 180 },
      [
        'TZID:Europe/Madrid',
        'BEGIN:DAYLIGHT',
        'DTSTART:20270328T020000',
        'TZOFFSETFROM:+0100',
        'TZOFFSETTO:+0200',
        'BEGIN:STANDARD',
        'DTSTART:20271031T030000',
        'TZOFFSETFROM:+0200',
        'TZOFFSETTO:+0100',
        'DTSTART;TZID=Europe/Madrid:20271031T010000',
        'DTEND;TZID=Europe/Madrid:20271031T030000',
      ],
    ],
    [
      'in a zone that never changes',
      { timeZone: 'Asia/Tokyo' },
      [
        'TZID:Asia/Tokyo',
        'BEGIN:STANDARD',
        'DTSTART:19700101T000000',
        'TZOFFSETFROM:+0900',
        'TZOFFSETTO:+0900',
        'DTSTART;TZID=Asia/Tokyo:20270113T023000',
        'DTEND;TZID=Asia/Tokyo:20270113T051600',
      ],
    ],
  ])('writes the times on the cinemas’ clock %s', (_name, fields, expected) => {
    expect(zoneAndTimes(icsOf({ ...event, ...fields }, 'uid-3'))).toEqual(expected);
  });

  it('writes UTC times when the zone is unknown', () => {
    const ics = icsOf({ ...event, timeZone: 'Marte/Olympus' }, 'uid-4');
    // Looking up the zone fails, so the whole zone block is dropped and both times carry the Z of
    // UTC.
    expect(zoneAndTimes(ics)).toEqual(['DTSTART:20270112T173000Z', 'DTEND:20270112T201600Z']);
  });

  it('escapes ; and line breaks and folds lines past 75 octets', () => {
    // Each á takes two octets. The text before them takes 17, so 29 fit in the first 75 and the
    // other 31 move to the continuation line.
    const long = icsOf({ ...event, title: `Ópera; ${'á'.repeat(60)}\nfin` }, 'uid-2');
    const lines = long.split('\r\n');
    const summary = lines.slice(lines.findIndex((line) => line.startsWith('SUMMARY:')));
    expect(summary[0]).toMatch(/^SUMMARY:Ópera\\; á+$/);
    expect(summary[1].startsWith(' ')).toBe(true);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // Removing each line break with its following space undoes the folding, which proves no
    // character was lost or split.
    expect(long.replace(/\r\n /g, '')).toContain(`SUMMARY:Ópera\\; ${'á'.repeat(60)}\\nfin\r\n`);
  });

  // Accents are stripped, each run of other characters becomes one hyphen, and a title with
  // nothing left falls back to 'entrada'.
  it.each([
    ['La orilla', 'La-orilla.ics'],
    ['Ópera: Tosca / Puccini', 'Opera-Tosca-Puccini.ics'],
    ['¿?', 'entrada.ics'],
  ])('names the file of %s %s', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
