/*
 * Pins the text that icsOf builds and the names that icsFileName derives. One fixed event, written
 * in UTC, serves the line-by-line comparison and is then varied to force escaping and folding.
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
  // Passing the stamp keeps DTSTAMP fixed instead of taking the current time. The end is derived:
  // 17:30 plus 166 minutes gives 20:16.
  const ics = icsOf(event, 'uid-1', new Date(Date.UTC(2026, 11, 25, 10, 0, 0)));

  it('holds one event at the showtime, as long as the film, at the cinema', () => {
    expect(ics.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Velvora//Entradas//ES',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:uid-1',
      'DTSTAMP:20261225T100000Z',
      'DTSTART:20270112T173000Z',
      'DTEND:20270112T201600Z',
      'SUMMARY:Dune: Parte dos\\, en VOSE',
      'LOCATION:Cines Orvex Quiral · Sala 4',
      'DESCRIPTION:Localizador: AB-12-34',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('escapes ; and line breaks and folds lines past 75 octets', () => {
    // The text before the first á takes 17 octets and each á takes 2, so 29 of them fill the first
    // line to exactly 75 and the other 31 go to the continuation.
    const long = icsOf({ ...event, title: `Ópera; ${'á'.repeat(60)}\nfin` }, 'uid-2');
    const lines = long.split('\r\n');
    const summary = lines.slice(lines.findIndex((line) => line.startsWith('SUMMARY:')));
    expect(summary[0]).toMatch(/^SUMMARY:Ópera\\; á+$/);
    expect(summary[1].startsWith(' ')).toBe(true);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // Removing each line break with its following space undoes the folding, which shows that no
    // character was lost at the cut.
    expect(long.replace(/\r\n /g, '')).toContain(`SUMMARY:Ópera\\; ${'á'.repeat(60)}\\nfin\r\n`);
  });

  it.each([
    ['La orilla', 'La-orilla.ics'],
    ['Ópera: Tosca / Puccini', 'Opera-Tosca-Puccini.ics'],
    ['¿?', 'entrada.ics'],
  ])('names the file of %s %s', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
