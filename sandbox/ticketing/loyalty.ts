// The loyalty club words at "/fidcinesorvex/".
import type { Form } from './form';
import { refuse } from './sale';
import { SUBDOMAINS } from './seed';
import type { TicketingState } from './state';

type Answer = Record<string, unknown>;

/**
 * Shared refusal for the words that need a signed-in member, given when memberById finds nobody
 * for the form's UUID.
 */
const NOT_SIGNED_IN = 'Tu sesión de socio no es válida. Vuelve a iniciar sesión.';

/**
 * The UUID returned here is what the other member words must send back, to be resolved by
 * memberById.
 */
function loginsocio(state: TicketingState, form: Form): Answer {
  const member = state.memberByNumber(form.usuario);
  // An unknown number and a wrong password get the same answer, so the caller cannot tell which
  // one failed. A missing password is undefined and matches no stored string.
  if (!member || member.password !== form.password)
    return refuse('Número de socio o contraseña incorrectos.');
  return { Ok: 1, Mensaje: '', UUID: state.logIn(member) };
}

function solicitapin(state: TicketingState, form: Form): Answer {
  // A missing or blank address becomes '' and is excluded explicitly below, so it cannot match a
  // member whose Email is empty.
  const wanted = (form.usuario ?? '').trim().toLowerCase();
  const member = state.members.find(
    (candidate) => candidate.data.Email.toLowerCase() === wanted && wanted !== '',
  );
  // The refusal is built by hand because this word reports its text in Error, not in the Mensaje
  // that refuse() fills.
  if (!member) return { Ok: 0, Error: 'No hay ningún socio con ese correo electrónico.' };
  state.pinRequested(member.number);
  return { Ok: 1, Mensaje: `Te hemos enviado un nuevo PIN a ${member.data.Email}.` };
}

function datosSocio(state: TicketingState, form: Form): Answer {
  const member = state.memberById(form.UUID);
  if (!member) return refuse(NOT_SIGNED_IN);
  return { Ok: 1, ...member.data };
}

function entPdtes(state: TicketingState, form: Form): Answer {
  const member = state.memberById(form.UUID);
  if (!member) return refuse(NOT_SIGNED_IN);
  const now = state.now();
  // Spreading the map's values gives a new array, so sorting leaves the shared operations in their
  // own order. A missing receipt counts as start 0 and is filtered out, as is a showtime starting
  // exactly now, because the comparison is strict.
  const Entradas = [...state.operations.values()]
    .filter(
      (operation) =>
        operation.kind === 'tickets' &&
        operation.status === 'paid' &&
        operation.member === member.number &&
        (operation.receipt?.start ?? 0) > now,
    )
    .sort((a, b) => (a.receipt?.start ?? 0) - (b.receipt?.start ?? 0))
    .map((operation) => ({
      Evento: operation.receipt?.Evento,
      NumEntradas: operation.seats.length,
      Fecha: operation.receipt?.Fecha,
      Hora: operation.receipt?.Hora,
      Localizador: operation.receipt?.Localizador,
      Subdominio: SUBDOMAINS[operation.slug],
      UUID: operation.uuid,
    }));
  return { Ok: 1, Entradas };
}

function movPun(state: TicketingState, form: Form): Answer {
  const member = state.memberById(form.UUID);
  if (!member) return refuse(NOT_SIGNED_IN);
  // The copy is needed because reverse() works in place: without it, each request would flip the
  // member's stored points and every second answer would come out oldest first.
  return {
    Ok: 1,
    PuntosDisponibles: member.data.PuntosDisponibles,
    Movimientos: [...member.points].reverse(),
  };
}

function movBon(state: TicketingState, form: Form): Answer {
  const member = state.memberById(form.UUID);
  if (!member) return refuse(NOT_SIGNED_IN);
  return { Ok: 1, Bonos: member.bonds };
}

/**
 * Keys are the last part of the request address. The route checks for an own key before calling,
 * and turns anything thrown here into a 500 refusal.
 */
export const LOYALTY_WORDS: Record<string, (state: TicketingState, form: Form) => Answer> = {
  loginsocio,
  solicitapin,
  datos_socio: datosSocio,
  ent_pdtes: entPdtes,
  mov_pun: movPun,
  mov_bon: movBon,
};
