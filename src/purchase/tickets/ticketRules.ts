import { log, shownText } from '../../core';
import type { TicketTypeEntry } from '../../ticketing';
import { countOf } from '../steps';

export type Direction = 'INCREASE' | 'DECREASE';

export type Change = {
  /** The held counts after the change (the same list when nothing changed). */
  list: TicketTypeEntry[];
  /** Whether the list is to be sent. */
  send: boolean;
  /** The maximum alert's title, when it is to be shown. */
  alert?: string;
};

const BASE_EMPTY = 'El tipo base no tiene entradas';

/** Whether the plus of a type reaches its maximum: a missing `Max` counts as reached; "D" has none. */
export function atMaximum(type: TicketTypeEntry): boolean {
  if (type.Tipo === 'D') return false;
  if (type.Max === undefined || type.Max === null) return true;
  return countOf(type.NEntradas) >= countOf(type.Max);
}

/**
 * One plus or minus on the type `id`: a ticket moves between the base type (the first) and the
 * target, so the sum never changes. Works on the held counts, so quick taps add up.
 */
export function updateNEntradasxTipo(held: TicketTypeEntry[], id: unknown, direction: Direction): Change {
  log.info(direction);
  const index = held.findIndex((type) => type.Id === id);
  if (index < 0) {
    log.info(`No object with ID ${shownText(id) ?? ''} was found.`);
    return { list: held, send: false };
  }
  // The base type has no buttons: its count only moves with the others.
  if (index === 0) return { list: held, send: false };
  const base = held[0];
  const target = held[index];
  const move = (delta: number): TicketTypeEntry[] =>
    held.map((type, position) => {
      if (position === 0) return { ...type, NEntradas: countOf(type.NEntradas) - delta };
      if (position === index) return { ...type, NEntradas: countOf(type.NEntradas) + delta };
      return type;
    });
  if (direction === 'DECREASE') {
    if (countOf(target.NEntradas) > 0) return { list: move(-1), send: true };
    log.info(BASE_EMPTY);
    return { list: held, send: false };
  }
  if (!(countOf(base.NEntradas) > 0)) {
    log.info(BASE_EMPTY);
    return { list: held, send: false };
  }
  if (atMaximum(target)) {
    log.info('El tipo objetivo ha superado el max de tickets');
    const silent = target.Saldo !== undefined && target.Saldo !== null && countOf(target.Saldo) === 0;
    return {
      list: held,
      send: false,
      alert: silent ? undefined : `Esta tarifa solo permite un máximo de ${countOf(target.Max)} unidades`,
    };
  }
  return { list: move(1), send: true };
}

/** Whether a row's plus is drawn dimmed: at its maximum (not for "D"), or the base type empty. */
export function plusDimmed(type: TicketTypeEntry, base: TicketTypeEntry | undefined): boolean {
  const atMax = type.Tipo !== 'D' && countOf(type.NEntradas) === countOf(type.Max);
  return atMax || countOf(base?.NEntradas) === 0;
}

/** "Asiento seleccionado" for 0 and 1, "Asientos seleccionados" above. */
export const seatsHeading = (count: number) =>
  `${count} ${count > 1 ? 'Asientos seleccionados' : 'Asiento seleccionado'}`;
