// What "Añadir al calendario" adds, on every platform.

export type CalendarEvent = {
  title: string;
  start: Date;
  minutes: number;
  location?: string;
  notes?: string;
};

/** Running time when the catalogue gives none. */
export const DEFAULT_MINUTES = 120;

export function endOf(event: CalendarEvent): Date {
  return new Date(event.start.getTime() + event.minutes * 60_000);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A UTC time as iCalendar writes it: 20261225T183000Z. */
function icsTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** Escapes a text value: backslash, semicolon, comma and line breaks. */
function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n|\r/g, '\\n');
}

const octets = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Lines longer than 75 octets fold onto continuation lines that start with a space. */
function fold(line: string): string {
  const parts: string[] = [];
  let part = '';
  let size = 0;
  for (const char of line) {
    // A continuation line's leading space counts towards its 75.
    const limit = parts.length === 0 ? 75 : 74;
    if (size + octets(char) > limit) {
      parts.push(part);
      part = '';
      size = 0;
    }
    part += char;
    size += octets(char);
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** The file's name: the film's title in plain letters. */
export function icsFileName(title: string): string {
  const plain = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${plain || 'entrada'}.ics`;
}

/** One event as an iCalendar file, which any calendar app opens. */
export function icsOf(event: CalendarEvent, uid: string, stamp: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velvora//Entradas//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(uid)}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(endOf(event))}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
