import { applyPosterRule, countOf, isRecord, log, recordsOf, sameId, stripTags, type Show } from '../../core';

export type ShowAction = 'soon' | 'has_pases';

export type ShowLookup = { show: Show | undefined; action: ShowAction | undefined };

/** The record the detail shows: `pelicula`'s members laid over the show's own. */
function workingRecordOf(record: Show): Show {
  const pelicula = record.pelicula as unknown;
  if (isRecord(pelicula) && Object.keys(pelicula).length > 0) return { ...record, ...pelicula } as Show;
  return record;
}

/** `content` / `contenido` as plain text: a list's first element, tags removed. */
function cleanDescription(record: Show, member: 'content' | 'contenido'): void {
  const value = record[member] as unknown;
  const first = Array.isArray(value) ? value[0] : value;
  // Anything but a text cannot be shown: it stays as it was and reads as absent.
  if (typeof first === 'string') record[member] = stripTags(first);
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
 * The show detail's lookup over `peliculas`, `eventos` and `opera`: every record whose `ID`
 * equals `id` is handled in list order, so the last one is shown and the action is the one
 * set last by any of them. Works on the screen's own copy of the document.
 */
export function lookupShow(document: unknown, id: unknown): ShowLookup {
  const all = [
    ...recordsOf<Show>(document, 'peliculas'),
    ...recordsOf<Show>(document, 'eventos'),
    ...recordsOf<Show>(document, 'opera'),
  ];
  let show: Show | undefined;
  let action: ShowAction | undefined;
  for (const record of all) {
    if (!sameId(record.ID, id)) continue;
    // The screen's own copy: the shared catalogue is never written into.
    const working = applyPosterRule({ ...workingRecordOf(record) });
    cleanDescription(working, 'content');
    cleanDescription(working, 'contenido');
    action = actionOf(working, action);
    show = working;
  }
  return { show, action };
}
