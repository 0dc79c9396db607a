import { applyPosterRule, countOf, isRecord, log, recordsOf, sameId, stripTags, type Show } from '../../core';

export type ShowAction = 'soon' | 'has_pases';

export type ShowLookup = { show: Show | undefined; action: ShowAction | undefined };

/** The record the detail shows: `pelicula`'s members laid over the show's own, in a new record. */
function workingRecordOf(record: Show): Show {
  const pelicula = record.pelicula as unknown;
  if (isRecord(pelicula) && Object.keys(pelicula).length > 0) return { ...record, ...pelicula } as Show;
  return { ...record };
}

/** `content` / `contenido` as plain text: a list's first element, tags removed. */
function cleanDescription(record: Show, member: 'content' | 'contenido'): Show {
  const value = record[member] as unknown;
  const first = Array.isArray(value) ? value[0] : value;
  // Anything but a text cannot be shown: it stays as it was and reads as absent.
  return typeof first === 'string' ? ({ ...record, [member]: stripTags(first) } as Show) : record;
}

/** The action the record itself asks for, each rule overriding the one before. */
function actionOf(record: Show, action: ShowAction | undefined): ShowAction | undefined {
  let next = action;
  if (countOf(record.is_proximamente) > 0) {
    log.info('Proximamente');
    next = 'soon';
  }
  if (countOf(record.has_pases) > 0) {
    log.info('MOVIE - Ver pases');
    next = 'has_pases';
  }
  for (const cinema of recordsOf<{ slug?: unknown }>(record, 'cines')) {
    if (typeof cinema.slug !== 'string') continue;
    const days = record[`pases_${cinema.slug}`] as unknown;
    if (Array.isArray(days) && days.length > 0) {
      log.info('EVENT - Ver pases');
      next = 'has_pases';
    }
  }
  return next;
}

/**
 * Every record of `peliculas`, `eventos` and `opera` whose `ID` equals `id`, in list order, each
 * as the detail holds it: a new record with `pelicula` laid over, the poster in text form and
 * the descriptions as plain text. The document is left as it was.
 */
function workingRecords(document: unknown, id: unknown): Show[] {
  return [
    ...recordsOf<Show>(document, 'peliculas'),
    ...recordsOf<Show>(document, 'eventos'),
    ...recordsOf<Show>(document, 'opera'),
  ]
    .filter((record) => sameId(record.ID, id))
    .map((record) =>
      cleanDescription(cleanDescription(applyPosterRule(workingRecordOf(record)), 'content'), 'contenido'),
    );
}

/** The record the show detail opens for `id` (the last match), or undefined when none matches. */
export function showRecordOf(document: unknown, id: unknown): Show | undefined {
  const records = workingRecords(document, id);
  return records[records.length - 1];
}

/**
 * The show detail's lookup: the last matching record is shown, and the action is the one set
 * last by any of them.
 */
export function lookupShow(document: unknown, id: unknown): ShowLookup {
  let show: Show | undefined;
  let action: ShowAction | undefined;
  for (const working of workingRecords(document, id)) {
    action = actionOf(working, action);
    show = working;
  }
  return { show, action };
}
