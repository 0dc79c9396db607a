import dayjs from 'dayjs';

import { type Show, shownText } from '../../core';

/** Empty for display: missing, unreadable, false, 0 or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  const text = shownText(value);
  return text === undefined || text === '' || value === 0;
}

/** The rating badge colour; undefined for an empty rating (no badge). */
export function badgeColourOf(rating: unknown): string | undefined {
  if (isEmptyValue(rating)) return undefined;
  switch (shownText(rating)) {
    case '0':
      return 'green';
    case '7':
      return '#3FC9F4';
    case '12':
      return 'orange';
    case '16':
      return 'blue';
    case '18':
      return 'red';
    default:
      return '#373737';
  }
}

/**
 * The flags `is_VOSE` and `is_3D` are set by the number 1, the text "1" or true: one reading for
 * the lists and the detail, so a film listed as original version shows the badge too.
 */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The version tags of a show, in their order. */
export function tagsOf(show: Show): string[] {
  const tags: string[] = [];
  if (isFlagSet(show.is_VOSE)) tags.push('VOSE / Versión Original');
  if (isFlagSet(show.is_3D)) tags.push('3D');
  return tags;
}

/** A release date, eight digits or dashed, in the given pattern (Spanish names, as written). */
export function releaseDateText(value: string, pattern: string): string {
  return dayjs(value, ['YYYYMMDD', 'YYYY-MM-DD']).format(pattern);
}

/** The facts block's lines, one per non-empty field, in their order. */
export function factLines(show: Show): string[] {
  const lines: string[] = [];
  const add = (prefix: string, value: unknown, suffix = '', format?: (text: string) => string) => {
    if (isEmptyValue(value)) return;
    const text = shownText(value)!;
    lines.push(prefix + (format ? format(text) : text) + suffix);
  };
  add('Año: ', show.ano);
  add('Nacionalidad: ', show.nacionalidad);
  add('Duración: ', show.duracion, ' minutos');
  add('Título original: ', show.titulo_original);
  add('Fecha de estreno: ', show.fecha_estreno, '', (text) => releaseDateText(text, 'dddd, D MMMM YYYY'));
  add('Dirección: ', show.direccion);
  add('Guión: ', show.guion);
  add('Reparto: ', show.reparto);
  return lines;
}
