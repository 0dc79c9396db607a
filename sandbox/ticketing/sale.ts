// The venue operation words: from the seat map to the operation's result.
import type { Form } from './form';
import {
  BOND_VENUE,
  DISCOUNT_CODES,
  type Product,
  PRODUCT_LIMIT,
  PRODUCTS,
  SEAT_LIMIT,
  type Venue,
} from './seed';
import type { Operation, TicketingState } from './state';
import { startOf } from './sessions';

type Answer = Record<string, unknown>;

/**
 * The extra fields are spread last, so a key given there would replace Ok or Mensaje.
 */
export const refuse = (Mensaje: string, extra: Answer = {}): Answer => ({ Ok: 0, Mensaje, ...extra });

/**
 * Callers test for the refusal key and return it, after which the type narrows to the operation.
 */
type Found = { operation: Operation } | { refusal: Answer };

/** The live operation named by the form's `UUID`, at this venue. */
function openOperation(state: TicketingState, venue: Venue, form: Form): Found {
  const operation = form.UUID ? state.operations.get(form.UUID) : undefined;
  if (!operation) return { refusal: refuse('La operación no existe. Vuelve a seleccionar la sesión.') };
  if (operation.slug !== venue.slug) return { refusal: refuse('La operación no pertenece a este cine.') };
  if (!state.isLive(operation)) {
    const why =
      operation.status === 'paid'
        ? 'Esta compra ya está pagada.'
        : 'La reserva ha caducado. Vuelve a seleccionar la sesión.';
    return { refusal: refuse(why) };
  }
  // The session is compared only when the form sends one and the operation has one. Bond
  // operations are created without a session, so they pass.
  if (form.sesion && operation.idSession !== undefined && form.sesion !== operation.idSession) {
    return { refusal: refuse('La operación corresponde a otra sesión.') };
  }
  // Reached only after the checks above, so a request for another venue or session does not touch
  // the operation.
  state.touch(operation);
  return { operation };
}

/**
 * Opens the seat map and returns the UUID that the later words need. Asking again for the same
 * session with a live operation's UUID keeps that operation and its seats; otherwise a new one is
 * started.
 */
function sesion(state: TicketingState, venue: Venue, form: Form): Answer {
  if (!form.sesion) return refuse('No se ha indicado la sesión.');
  const place = state.placeOf(form.sesion);
  if (!place) return refuse('La sesión no existe.');
  if (place.slug !== venue.slug) return refuse('La sesión no pertenece a este cine.');
  // A showing is refused only when its start is known and already past; one that starts at this
  // very moment is still accepted.
  const start = startOf(place.fecha, place.showtime.hora);
  if (start && start.getTime() < state.now())
    return refuse('La sesión ya ha comenzado y no está a la venta.');

  let operation = form.UUID ? state.operations.get(form.UUID) : undefined;
  const continues =
    operation &&
    operation.kind === 'tickets' &&
    operation.slug === venue.slug &&
    operation.idSession === form.sesion &&
    state.isLive(operation);
  if (!continues) {
    // The same customer moved to another showtime: the earlier holds go.
    if (operation && state.isLive(operation)) state.close(operation, 'replaced');
    operation = state.newOperation('tickets', venue.slug);
    operation.idSession = form.sesion;
  }
  // The cast is needed because the compiler does not connect the continues flag with the operation
  // being defined.
  const current = operation as Operation;
  state.touch(current);
  return { Ok: 1, Mensaje: '', UUID: current.uuid, Plano: state.plan(current) };
}

/**
 * Works as a toggle: a seat the operation already holds is released, and any other is held if it
 * is free. The answers carry Success as well as Ok, including the refusals passed on from
 * openOperation.
 */
function selbutaca(state: TicketingState, venue: Venue, form: Form): Answer {
  const found = openOperation(state, venue, form);
  if ('refusal' in found) return { Success: 0, ...found.refusal };
  const { operation } = found;
  if (operation.kind !== 'tickets' || !operation.idSession)
    return { Success: 0, ...refuse('Esta operación no tiene butacas.') };
  const seat = Number(form.butaca);
  // Ids are matched as text, so "07" does not find seat 7. Positions of type 'P' count as
  // nonexistent.
  const position = state
    .hall(operation.idSession)
    .find((candidate) => String(candidate.Id) === form.butaca && candidate.Tipo !== 'P');
  if (!form.butaca || !position) return { Success: 0, ...refuse('La butaca indicada no existe.') };
  const fail = (Mensaje: string) => ({ Success: 0, Ok: 0, Mensaje, UUID: operation.uuid });
  const done = (Mensaje: string) => ({ Success: 1, Ok: 1, Mensaje, UUID: operation.uuid });

  // Release comes before the sold, held and limit checks, so a customer at the seat limit can
  // still give a seat back.
  if (operation.seats.includes(seat)) {
    operation.seats = operation.seats.filter((held) => held !== seat);
    // The counts per type must add up to the number of seats, so they are reset whenever a seat is
    // added or removed.
    state.resetCounts(operation);
    return done('Butaca liberada.');
  }
  if (state.isSold(operation.idSession, position)) return fail('La butaca ya está ocupada.');
  if (state.holder(operation.idSession, seat, operation)) {
    return fail('La butaca está reservada por otro cliente en este momento.');
  }
  // Checked before the seat is held: with SEAT_LIMIT seats already chosen, one more is refused and
  // the selection stays as it was.
  if (operation.seats.length >= SEAT_LIMIT)
    return fail(`No puedes seleccionar más de ${SEAT_LIMIT} butacas.`);
  state.holdSeat(operation, seat);
  state.resetCounts(operation);
  return done('Butaca seleccionada.');
}

/** Reads `entxtip` ("7-2,9-0") into counts, or the reason it is refused. */
function readCounts(
  state: TicketingState,
  operation: Operation,
  text: string,
): Record<number, number> | string {
  // The types are looked up for this operation, so an id is accepted only if this purchase offers
  // it.
  const types = state.ticketTypes(operation);
  const counts: Record<number, number> = {};
  for (const entry of text.split(',')) {
    const match = /^(\d+)-(\d+)$/.exec(entry.trim());
    if (!match) return 'El detalle de entradas no es válido.';
    const id = Number(match[1]);
    const count = Number(match[2]);
    const type = types.find((candidate) => candidate.Id === id);
    if (!type) return 'Uno de los tipos de entrada no existe.';
    // Without this check "7-1,7-2" would silently keep only the last count. Testing for the key
    // also catches a first entry whose count was 0.
    if (id in counts) return 'Un tipo de entrada aparece dos veces.';
    // A bond type is limited by its remaining balance, and a missing balance counts as 0, so only
    // a count of 0 passes then. Type 'D' has no limit of its own here, and the other types use
    // Max.
    if (type.Tipo === 'B' && count > (type.Saldo ?? 0)) {
      return `No te quedan entradas suficientes en el bono ${type.Nombre}.`;
    }
    if (type.Tipo !== 'D' && type.Tipo !== 'B' && count > type.Max) {
      return `La tarifa ${type.Nombre} permite un máximo de ${type.Max} entradas.`;
    }
    counts[id] = count;
  }
  const sum = Object.values(counts).reduce((total, count) => total + count, 0);
  // Types left out of the text count as zero. "7-2,9-0" adds up to 2, so it fits two seats and is
  // refused for three.
  if (sum !== operation.seats.length) {
    return `El número de entradas (${sum}) no coincide con las butacas seleccionadas (${operation.seats.length}).`;
  }
  return counts;
}

function resumen(state: TicketingState, venue: Venue, form: Form): Answer {
  const found = openOperation(state, venue, form);
  if ('refusal' in found) return found.refusal;
  const { operation } = found;
  // A bond has no seats or showing, so its summary is returned before the checks that need them.
  if (operation.kind === 'bond') return state.orderAnswer(operation);
  if (!state.place(operation)) return refuse('La sesión ya no está disponible.');
  if (operation.seats.length === 0) return refuse('No has seleccionado ninguna butaca.');

  if (form.uuid_fid) {
    const member = state.memberById(form.uuid_fid);
    // Done before entxtip is read, as the reset would otherwise discard counts sent in the same
    // request. It happens only when the member changes, so repeating the same uuid_fid does not
    // lose the chosen rates.
    if (member && member.number !== operation.member) {
      operation.member = member.number;
      state.resetCounts(operation);
    }
  }
  if (form.act !== undefined && form.act !== '1' && form.act !== '2') return refuse('Acción no válida.');
  if (form.act === '2' && !form.entxtip) return refuse('Faltan las entradas por tipo.');
  let product: Product | undefined;
  let units = 0;
  if (form.act === '1') {
    product = PRODUCTS.find((candidate) => String(candidate.Codigo) === form.art_id);
    if (!product) return refuse('El producto no existe.');
    units = Number(form.art_uds);
    // The raw text is tested because Number alone would take an empty value as 0 and "1e1" as 10.
    // A plain 0 is valid and sets the product's quantity to zero.
    if (!/^\d+$/.test(form.art_uds ?? '') || units > PRODUCT_LIMIT) {
      return refuse(`La cantidad de ${product.Nombre} no es válida (máximo ${PRODUCT_LIMIT}).`);
    }
  }
  // The product is validated above but stored below, after the counts are accepted. A refusal of
  // either one therefore leaves both the counts and the products unchanged.
  if (form.entxtip) {
    const counts = readCounts(state, operation, form.entxtip);
    if (typeof counts === 'string') return refuse(counts);
    operation.counts = counts;
  }
  // The units replace the earlier quantity and are not added to it: sending 2 and then 3 leaves 3.
  if (product) operation.products[product.Codigo] = units;
  return state.orderAnswer(operation);
}

/**
 * Starts a bond purchase for a member and answers with its order in one step. The result is an
 * operation of its own, with no session, and it is paid through the same gateway as tickets.
 */
function resumenbs(state: TicketingState, venue: Venue, form: Form): Answer {
  if (venue.slug !== BOND_VENUE) return refuse('Los bonos se compran en Cines Orvex Quiral.');
  const member = state.memberById(form.UUID_FID);
  if (!member) return refuse('Debes iniciar sesión como socio para comprar un bono.');
  if (form.tipo !== 'B') return refuse('Tipo de compra no válido.');
  // Id 0 is excluded, so an entry with that id cannot be bought even if the member's list has one.
  const bond = member.bonds.find(
    (candidate) => String(candidate.BonoId) === form.id && candidate.BonoId !== 0,
  );
  if (!bond) return refuse('El bono no existe.');
  if (bond.VentaOnline !== 1) return refuse('Este bono no se vende online.');
  const operation = state.newOperation('bond', venue.slug);
  operation.member = member.number;
  operation.bondId = bond.BonoId;
  return state.orderAnswer(operation);
}

/**
 * Stores the address that payable requires before any payment and that entradas later shows in its
 * message. Only an "@" is asked for, and promo is true only for "1", so leaving it out means
 * false.
 */
function emailOp(state: TicketingState, venue: Venue, form: Form): Answer {
  const found = openOperation(state, venue, form);
  if ('refusal' in found) return found.refusal;
  const email = form.email ?? '';
  if (!email.includes('@')) {
    return refuse('La dirección de correo electrónico no es válida.');
  }
  found.operation.email = email;
  found.operation.promo = form.promo === '1';
  return { Ok: 1, Mensaje: 'Correo electrónico registrado.' };
}

function aplicodpro(state: TicketingState, venue: Venue, form: Form): Answer {
  const found = openOperation(state, venue, form);
  if ('refusal' in found) return found.refusal;
  const { operation } = found;
  // Trimmed and put in upper case, so " abc " is looked up as "ABC". The keys of DISCOUNT_CODES
  // must therefore be in upper case to be found.
  const code = (form.codigo_promocional ?? '').trim().toUpperCase();
  if (!code) return refuse('Introduce un código promocional.');
  if (operation.kind !== 'tickets' || operation.seats.length === 0) {
    return refuse('Este código solo se aplica a compras de entradas.');
  }
  const discount = DISCOUNT_CODES[code];
  if (!discount) return refuse('El código promocional no es válido.');
  // One code per operation: a second valid code is refused and the first discount stays.
  if (operation.discount) return refuse('Ya has aplicado un código promocional a esta compra.');
  operation.discount = { code, share: discount.share };
  return { Ok: 1, Mensaje: discount.Mensaje };
}

/**
 * Looks the operation up itself, since openOperation refuses those that are no longer live, and a
 * paid one is the success case here.
 */
function entradas(state: TicketingState, venue: Venue, form: Form): Answer {
  const operation = form.UUID ? state.operations.get(form.UUID) : undefined;
  if (!operation) return refuse('La operación no existe.');
  if (operation.slug !== venue.slug) return refuse('La operación no pertenece a este cine.');
  // The result is not used. The call stands before the switch so that any change it makes to the
  // status is seen there.
  state.isLive(operation);
  switch (operation.status) {
    case 'paid': {
      const receipt = operation.receipt;
      const Mensaje =
        operation.kind === 'bond'
          ? `Compra del bono realizada. Te hemos enviado el justificante a ${operation.email ?? 'tu correo'}.`
          : `Compra realizada. Te hemos enviado las entradas a ${operation.email ?? 'tu correo'}. Localizador: ${receipt?.Localizador}.`;
      return {
        Ok: 1,
        Mensaje,
        UUID: operation.uuid,
        Localizador: receipt?.Localizador,
        Detalle: receipt?.Detalle ?? [],
      };
    }
    case 'declined':
      return refuse('El pago ha sido denegado por el banco. La compra no se ha realizado.');
    case 'expired':
    case 'replaced':
      return refuse('La reserva ha caducado y la compra no se ha realizado.');
    // Covers an operation that is still open, as when the customer asks for the result before
    // paying; it is not closed, so payment can still follow.
    default:
      return refuse('El pago no se ha completado. La compra no se ha realizado.');
  }
}

/**
 * The keys are the words as requests name them. Most entries take the word from the function's own
 * name, so renaming such a function would change the word too; email_op is mapped by hand.
 */
export const VENUE_WORDS: Record<string, (state: TicketingState, venue: Venue, form: Form) => Answer> = {
  sesion,
  selbutaca,
  resumen,
  resumenbs,
  email_op: emailOp,
  aplicodpro,
  entradas,
};
