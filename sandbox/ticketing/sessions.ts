// Showtimes of the served catalogue, read through the document guards.
import { type CatalogueDocument, textOf, type VenueSlug } from '../../src/core/catalogue/document';
import { showsOf, showtimesOf } from '../catalogue/lookup';
import { SOLD_OUT_SESSIONS } from './seed';

export type SessionRef = { slug: VenueSlug; idSession: string; start: Date | undefined };

/** The start of a showtime from its day ("YYYYMMDD") and time ("HH:mm"), local time. */
export function startOf(fecha: unknown, hora: unknown): Date | undefined {
  const day = /^(\d{4})(\d{2})(\d{2})$/.exec(String(fecha ?? ''));
  const time = /^(\d{1,2}):(\d{2})/.exec(String(hora ?? ''));
  if (!day || !time) return undefined;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2]));
}

/** Every showtime with an `id_session`, in catalogue order. */
export function sessionsOf(catalogue: CatalogueDocument): SessionRef[] {
  const found: SessionRef[] = [];
  for (const { slug, day, showtime } of showtimesOf(showsOf(catalogue))) {
    const idSession = textOf(showtime, 'id_session');
    if (idSession) found.push({ slug, idSession, start: startOf(day.fecha, showtime.hora) });
  }
  return found;
}

/** The first showtime still to come, optionally at one venue. */
export function firstFutureSession(
  catalogue: CatalogueDocument,
  now: Date,
  slug?: VenueSlug,
): SessionRef | undefined {
  // A sold-out showtime has no seat to sell.
  return sessionsOf(catalogue).find(
    (session) =>
      session.start !== undefined &&
      session.start > now &&
      (!slug || session.slug === slug) &&
      !SOLD_OUT_SESSIONS.has(session.idSession),
  );
}
