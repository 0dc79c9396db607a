// The service writes showtimes as the cinemas' wall clock (`settings.TZID`), whatever zone the
// phone is set to: a phone in the Canaries must not read "18:30" as its own 18:30.

const MINUTE = 60_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    // hour12 rather than hourCycle, which not every engine reads; some write midnight as 24.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

/** The wall clock of `zone` at an instant (whole minutes). */
export function wallClockAt(instant: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

/** Minutes `zone` is ahead of UTC at an instant. */
export function zoneOffsetAt(instant: number, zone: string): number {
  const wall = wallClockAt(instant, zone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  return Math.round((asUtc - Math.floor(instant / MINUTE) * MINUTE) / MINUTE);
}

/**
 * The instant a wall-clock time of `zone` names (month from 1). A time the clocks skip or
 * repeat reads with one of the offsets around the change; an unknown zone reads as the phone's.
 */
export function instantOf(wall: WallClock, zone: string): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  try {
    const first = asUtc - zoneOffsetAt(asUtc, zone) * MINUTE;
    const second = asUtc - zoneOffsetAt(first, zone) * MINUTE;
    return zoneOffsetAt(second, zone) === zoneOffsetAt(first, zone) ? second : first;
  } catch {
    return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute).getTime();
  }
}
