import dayjs from 'dayjs';

import {
  type Cinema,
  type DayEntry,
  isRecord,
  PASES_KEYS,
  recordsOf,
  type Show,
  type Showtime,
  shownText,
  textOf,
} from '../../core';
import { asText, textOn } from '../../ui';

/** A showtime as the schedule lists it: a copy with its day and whether it has begun. */
export type ListedShowtime = Omit<Showtime, 'tipo_sesion'> & { Fecha: string; isExpired: boolean };

export type FormatGroup = { tipo_sesion: string; showTimes: ListedShowtime[] };

/** A cinema of the day's list: a copy of the catalogue record with that day's showtimes. */
export type ListedCinema = Cinema & { showTimes: Showtime[]; showTimesByFormat: FormatGroup[] };

const pad = (value: number) => String(value).padStart(2, '0');

/** A date as "YYYYMMDD" in the phone's local time. */
export function dayTextOf(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The distinct days of the six venue lists, sorted as texts (calendar order for "YYYYMMDD"). */
export function dayList(show: Show | undefined): string[] {
  const days = new Set<string>();
  for (const key of PASES_KEYS) {
    for (const entry of recordsOf<DayEntry>(show, key)) {
      const fecha = textOf(entry, 'fecha');
      if (fecha !== undefined) days.add(fecha);
    }
  }
  return [...days].sort();
}

/** The start of a showtime on its own day, local time; undefined when day or time is unreadable. */
export function startOf(fecha: unknown, hora: unknown): Date | undefined {
  const day = /^(\d{4})(\d{2})(\d{2})$/.exec(typeof fecha === 'string' ? fecha : '');
  const time = /^(\d{1,2}):(\d{2})/.exec(typeof hora === 'string' ? hora : '');
  if (!day || !time) return undefined;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2]), 0);
}

/** Whether the showtime started strictly before `now`; one that cannot be read is not expired. */
export function isExpiredShowTime(showtime: { Fecha?: unknown; hora?: unknown }, now: Date): boolean {
  const start = startOf(showtime.Fecha, showtime.hora);
  return start !== undefined && start.getTime() < now.getTime();
}

/**
 * The day the strip opens on: the first whose showtimes, at some venue of the strip, are not all
 * begun (today's may all have started); the first day when none is left.
 */
export function openingDay(show: Show | undefined, days: readonly string[], now: Date): string | undefined {
  const toCome = (day: string) =>
    PASES_KEYS.some((key) => {
      let found: DayEntry | undefined;
      // As the cinema list does: the last entry of a venue for the day is the one shown.
      for (const entry of recordsOf<DayEntry>(show, key)) if (textOf(entry, 'fecha') === day) found = entry;
      return recordsOf<Showtime>(found, 'sesiones').some(
        (showtime) => !isExpiredShowTime({ Fecha: day, hora: showtime.hora }, now),
      );
    });
  return days.find(toCome) ?? days[0];
}

/** One day entry's showtimes grouped by format label, in order of first appearance. */
export function prepareShowtimes(entry: DayEntry, now: Date): FormatGroup[] {
  const fecha = textOf(entry, 'fecha') ?? '';
  const groups: FormatGroup[] = [];
  for (const record of recordsOf<Showtime>(entry, 'sesiones')) {
    const { tipo_sesion, ...rest } = record;
    const listed: ListedShowtime = { ...rest, Fecha: fecha, isExpired: false };
    listed.isExpired = isExpiredShowTime(listed, now);
    const label = asText(tipo_sesion);
    let group = groups.find((candidate) => candidate.tipo_sesion === label);
    if (!group) {
      group = { tipo_sesion: label, showTimes: [] };
      groups.push(group);
    }
    group.showTimes.push(listed);
  }
  return groups;
}

/**
 * The cinemas that show `show` on `date`, in the given order, each a new record with the day's
 * showtimes. When several entries carry the day, the last one wins.
 */
export function cinemasForDay(
  cinemas: readonly Cinema[],
  show: Show,
  date: string,
  now: Date,
): ListedCinema[] {
  const listed: ListedCinema[] = [];
  for (const cinema of cinemas) {
    if (!isRecord(cinema) || typeof cinema.slug !== 'string') continue;
    const key = `pases_${asText(cinema.slug)}`;
    if (!isRecord(show) || !Array.isArray(show[key])) continue;
    let found: DayEntry | undefined;
    for (const entry of recordsOf<DayEntry>(show, key)) if (textOf(entry, 'fecha') === date) found = entry;
    if (!found) continue;
    listed.push({
      ...cinema,
      showTimes: recordsOf<Showtime>(found, 'sesiones'),
      showTimesByFormat: prepareShowtimes(found, now),
    });
  }
  return listed;
}

type CinemaReader = () => Promise<Cinema[] | false>;

/** The cinema list for a day; false when the catalogue has no cinema list. */
export async function prepareCinemas(
  show: Show,
  date: string,
  readCinemas: CinemaReader,
  now: () => Date = () => new Date(),
): Promise<ListedCinema[] | false> {
  const cinemas = await readCinemas();
  if (!cinemas) return false;
  return cinemasForDay(cinemas, show, date, now());
}

/**
 * Builds day lists one after the other as days are picked; a list is handed to `apply` only
 * when its day is still the picked one, so a slow read for an earlier day never wins.
 */
export function dayListLoader(
  apply: (date: string, cinemas: ListedCinema[] | false) => void,
  build: (date: string) => Promise<ListedCinema[] | false>,
) {
  let picked: string | undefined;
  return {
    async pick(date: string): Promise<void> {
      picked = date;
      const cinemas = await build(date);
      if (picked === date) apply(date, cinemas);
    },
  };
}

const RATING_COLOURS: Record<string, string> = {
  '0': 'green',
  '7': '#3FC9F4',
  '12': 'orange',
  '16': 'blue',
  '18': 'red',
};

/** The age-rating badge's colour; none for an empty rating. */
export function ratingColourOf(rating: unknown): string | undefined {
  if (rating === undefined || rating === null || rating === '' || rating === 0 || rating === false) {
    return undefined;
  }
  const text = asText(rating);
  return Object.hasOwn(RATING_COLOURS, text) ? RATING_COLOURS[text] : '#373737';
}

export type ShowtimeLook = { background: string; text: string; tappable: boolean };

/** The colours of a showtime button, first matching rule first. */
export function showtimeLook(showtime: ListedShowtime): ShowtimeLook {
  if (showtime.isExpired) return { background: '#171717', text: '#6d6d6d', tappable: false };
  // The text is white or black, whichever reads at 4.5:1 on the button's colour.
  const tappable = (background: string) => ({ background, text: textOn(background), tappable: true });
  if (showtime.is_low_cost === true) return tappable('#D72487');
  if (showtime.etiqueta === 'EXCLUSIVE') return tappable('#57a1d5');
  if (showtime.version !== 'VOSE') return tappable('#282827');
  return tappable('#01980f');
}

const capital = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);

export type DateLabels = { first: string; day: string; month: string };

/** The three lines of a day cell: "Hoy", "Mañana" or the weekday; the day; the month. */
export function dateLabels(date: string, today: Date): DateLabels {
  const parsed = startOf(date, '00:00');
  if (!parsed) return { first: '', day: '', month: '' };
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const value = dayjs(parsed);
  const first =
    date === dayTextOf(today)
      ? 'Hoy'
      : date === dayTextOf(tomorrow)
        ? 'Mañana'
        : capital(value.format('dddd'));
  return { first, day: value.format('D'), month: capital(value.format('MMMM')) };
}

/** Whether any showtime of a group is low-cost, or in the exclusive hall: the group's logos. */
export function groupLogos(group: FormatGroup): { lowCost: boolean; exclusive: boolean } {
  return {
    lowCost: group.showTimes.some((showtime) => showtime.is_low_cost === true),
    exclusive: group.showTimes.some((showtime) => showtime.etiqueta === 'EXCLUSIVE'),
  };
}

/** The summary's release line, "Estreno " and the day as "dddd, DD MMMM YYYY"; none without a date. */
export function releaseLine(fechaEstreno: unknown): string | undefined {
  const text = shownText(fechaEstreno);
  if (!text) return undefined;
  const match = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return `Estreno ${date.format('dddd, DD MMMM YYYY')}`;
}
