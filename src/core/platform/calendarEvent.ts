// What "Añadir al calendario" adds, on every platform.
import { wallClockAt, zoneOffsetAt } from '../cinemaTime';
import { settings } from '../settings';

export type CalendarEvent = {
  title: string;
  start: Date;
  minutes: number;
  location?: string;
  notes?: string;
  /** The zone the entry is written in: the cinemas' (`settings.TZID`) unless given. */
  timeZone?: string;
};

/** How adding an event ended: added (or the form opened), refused access, or failed. */
export type CalendarOutcome = 'added' | 'no-access' | 'failed';

/** The zone an event is written in. */
export const zoneOf = (event: CalendarEvent) => event.timeZone ?? settings.TZID;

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

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/** A zone's wall clock at an instant as iCalendar writes a local time: 20270112T183000. */
function localTime(instant: number, zone: string): string {
  const wall = wallClockAt(instant, zone);
  return `${wall.year}${pad(wall.month)}${pad(wall.day)}T${pad(wall.hour)}${pad(wall.minute)}00`;
}

/** An offset in minutes as iCalendar writes it: +0100. */
function offsetText(minutes: number): string {
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(size / 60))}${pad(size % 60)}`;
}

/** The instants in (from, to] at which the zone's offset changes, to the minute. */
function offsetChanges(zone: string, from: number, to: number): number[] {
  const changes: number[] = [];
  let [at, offset] = [from, zoneOffsetAt(from, zone)];
  while (at < to) {
    const next = Math.min(at + DAY_MS, to);
    const nextOffset = zoneOffsetAt(next, zone);
    if (nextOffset !== offset) {
      let [before, after] = [at, next];
      while (after - before > MINUTE_MS) {
        const middle = before + Math.floor((after - before) / 2 / MINUTE_MS) * MINUTE_MS;
        if (zoneOffsetAt(middle, zone) === offset) before = middle;
        else after = middle;
      }
      changes.push(after);
      offset = nextOffset;
    }
    at = next;
  }
  return changes;
}

/**
 * The zone's definition around the event, as iCalendar wants one beside every TZID: the
 * last change of offset before it (within a year) and any during it.
 */
function timeZoneLines(zone: string, start: number, end: number): string[] {
  const changes = offsetChanges(zone, start - 400 * DAY_MS, end);
  const before = changes.filter((change) => change <= start).slice(-1);
  const during = changes.filter((change) => change > start);
  const observance = (onset: number | undefined) => {
    const to = zoneOffsetAt(onset ?? start, zone);
    const from = onset === undefined ? to : zoneOffsetAt(onset - MINUTE_MS, zone);
    const kind = to > from ? 'DAYLIGHT' : 'STANDARD';
    // The onset as the clock showed it before the change.
    const begins =
      onset === undefined ? '19700101T000000' : icsTime(new Date(onset + from * MINUTE_MS)).slice(0, -1);
    return [
      `BEGIN:${kind}`,
      `DTSTART:${begins}`,
      `TZOFFSETFROM:${offsetText(from)}`,
      `TZOFFSETTO:${offsetText(to)}`,
      `END:${kind}`,
    ];
  };
  const onsets = before.length > 0 ? [...before, ...during] : [undefined, ...during];
  return ['BEGIN:VTIMEZONE', `TZID:${zone}`, ...onsets.flatMap(observance), 'END:VTIMEZONE'];
}

/** The start and end lines: on the cinemas' clock with the zone's definition, or in UTC. */
function timeLines(event: CalendarEvent): { zone: string[]; times: string[] } {
  const [start, end] = [event.start.getTime(), endOf(event).getTime()];
  try {
    const zone = zoneOf(event);
    const zoneLines = timeZoneLines(zone, start, end);
    return {
      zone: zoneLines,
      times: [`DTSTART;TZID=${zone}:${localTime(start, zone)}`, `DTEND;TZID=${zone}:${localTime(end, zone)}`],
    };
  } catch {
    return { zone: [], times: [`DTSTART:${icsTime(event.start)}`, `DTEND:${icsTime(endOf(event))}`] };
  }
}

/** One event as an iCalendar file, which any calendar app opens. */
export function icsOf(event: CalendarEvent, uid: string, stamp: Date = new Date()): string {
  const { zone, times } = timeLines(event);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velvora//Entradas//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...zone,
    'BEGIN:VEVENT',
    `UID:${icsText(uid)}`,
    `DTSTAMP:${icsTime(stamp)}`,
    ...times,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
