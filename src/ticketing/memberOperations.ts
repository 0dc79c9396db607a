import { log } from '../core';
import { isRefusal, loyaltyRequest, memberOf } from './request';
import type {
  Bond,
  Envelope,
  Id,
  LoginAnswer,
  MemberData,
  PendingTicket,
  PointsAnswer,
  RenewalAnswer,
} from './types';
import { loyaltyAddress } from './venues';

// The loyalty club. Failures are not caught here: each caller logs its own line.

export function doUserLogin(usuario: Id, password: Id, uuid?: Id): Promise<LoginAnswer> {
  return loyaltyRequest({
    address: loyaltyAddress('loginsocio'),
    fields: [
      ['UUID', uuid],
      ['usuario', usuario],
      ['password', password],
    ],
    logName: 'doUserLogin',
  });
}

/** Asks for a new PIN for an e-mail address or member number. */
export function doUserPasswordRenewal(usuario: Id): Promise<RenewalAnswer> {
  return loyaltyRequest({
    address: loyaltyAddress('solicitapin'),
    fields: [['usuario', usuario]],
    logName: 'doUserPasswordRenewal',
    announce: (_address, body) => log.info(body),
  });
}

export function getUserData(uuidFid: Id): Promise<MemberData> {
  return loyaltyRequest({
    address: loyaltyAddress('datos_socio'),
    fields: [['UUID', uuidFid]],
    logName: 'getUserData',
    // Its answer replaces the stored member data: an error page in JSON must not.
    successOnly: true,
  });
}

/** The `Entradas` list; a refusal as it came, so that the caller finds its `Ok`. */
export function getUserPendingTickets(uuidFid: Id): Promise<PendingTicket[] | Envelope | undefined> {
  return loyaltyRequest({
    address: loyaltyAddress('ent_pdtes'),
    fields: [['UUID', uuidFid]],
    read: (answer) =>
      isRefusal(answer) ? (answer as Envelope) : (memberOf(answer, 'Entradas') as PendingTicket[]),
  });
}

/** The points answer; false for a refusal. */
export function getUserPoints(uuidFid: Id): Promise<PointsAnswer | false> {
  return loyaltyRequest({
    address: loyaltyAddress('mov_pun'),
    fields: [['UUID', uuidFid]],
    read: (answer) => (isRefusal(answer) ? false : (answer as PointsAnswer)),
  });
}

/** The `Bonos` list in the service's order; a refusal as it came. */
export function getUserBonds(uuidFid: Id): Promise<Bond[] | Envelope | undefined> {
  return loyaltyRequest({
    address: loyaltyAddress('mov_bon'),
    fields: [['UUID', uuidFid]],
    read: (answer) => (isRefusal(answer) ? (answer as Envelope) : (memberOf(answer, 'Bonos') as Bond[])),
  });
}
