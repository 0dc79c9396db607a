import { isEmptyValue, isRecord, log, shownText } from '../core';
import { asChange, changesSettled } from './orderChanges';
import { type Field, isRefusal, memberOf, saleRequest } from './request';
import type {
  Envelope,
  Id,
  OrderAnswer,
  OrderSummary,
  Product,
  ProductsResult,
  SeatAnswer,
  SeatRecord,
  ShowtimeAnswer,
  TicketTypeEntry,
  UserOrderAnswer,
} from './types';
import { fixedVenueAddress, paymentAddress, venueAddress } from './venues';

// The purchase road. Each yields nothing, after "Error en la solicitud:", when its request fails.

/** `entxtip`: "Id-NEntradas" per entry, in list order, joined with ","; entries of 0 included. */
export function encodeTicketList(tickets: readonly TicketTypeEntry[]): string {
  return tickets
    .map((entry) => (isRecord(entry) ? entry : {}))
    .map((entry) => `${shownText(entry.Id) ?? ''}-${shownText(entry.NEntradas) ?? ''}`)
    .join(',');
}

// These operations need a list; without one they fail before any request.
function ticketFields(tickets: readonly TicketTypeEntry[], act?: string): Field[] {
  if (!Array.isArray(tickets)) throw new TypeError('La lista de entradas no es una lista');
  if (tickets.length === 0) return [];
  return act
    ? [
        ['act', act],
        ['entxtip', encodeTicketList(tickets)],
      ]
    : [['entxtip', encodeTicketList(tickets)]];
}

function productsOf(answer: unknown): ProductsResult | Envelope {
  if (isRefusal(answer)) return answer as Envelope;
  return {
    UUID: memberOf(answer, 'UUID') as string | undefined,
    products: memberOf(answer, 'BarraDisponibles') as Product[] | undefined,
    order: memberOf(answer, 'Resumen') as OrderSummary | undefined,
  };
}

export function getShowtimeInfo(slug: string, sesion: Id, uuid?: Id): Promise<ShowtimeAnswer | undefined> {
  return saleRequest({
    address: venueAddress(slug, 'sesion'),
    fields: [
      ['UUID', uuid],
      ['sesion', sesion],
    ],
    logName: 'getShowtimeInfo',
  });
}

export function selectSeat(
  uuid: Id,
  sesion: Id,
  zona: Id,
  seat: SeatRecord | undefined | null,
  slug: string,
  uuidFid?: Id,
): Promise<SeatAnswer | undefined> {
  const fields: Field[] = [
    ['UUID', uuid],
    ['sesion', sesion],
    ['zona', zona],
  ];
  if (seat) fields.push(['butaca', seat.Id, 'always']);
  fields.push(['uuid_fid', uuidFid]);
  return asChange(saleRequest({ address: venueAddress(slug, 'selbutaca'), fields, logName: 'selectSeat' }));
}

type OrderOperation = (
  slug: string,
  sesion: Id,
  uuid: Id,
  uuidFid: Id,
  tickets: readonly TicketTypeEntry[],
) => Promise<OrderAnswer | undefined>;

// The order summary's request; its two operations differ in their success line, and in that a
// read waits for the changes on their way while a change counts as one.
function orderOperation(logName: string, change: boolean): OrderOperation {
  return async (slug, sesion, uuid, uuidFid, tickets) => {
    if (!change) await changesSettled();
    const fields: Field[] = [
      ['UUID', uuid],
      ['sesion', sesion],
      ['uuid_fid', uuidFid],
      ...ticketFields(tickets, '2'),
    ];
    const sent = saleRequest<OrderAnswer>({ address: venueAddress(slug, 'resumen'), fields, logName });
    return change ? asChange(sent) : sent;
  };
}

export const getOrder = orderOperation('getOrder', false);

export const setTicketTypesQt = orderOperation('setTicketTypesQt', true);

/** The products on sale, the order and the identifier; a refusal as it came. */
export async function getProducts(
  slug: string,
  sesion: Id,
  uuid: Id,
  tickets: readonly TicketTypeEntry[],
): Promise<ProductsResult | Envelope | undefined> {
  const fields: Field[] = [['UUID', uuid], ['sesion', sesion], ...ticketFields(tickets, '2')];
  await changesSettled();
  return saleRequest({ address: venueAddress(slug, 'resumen'), fields, read: productsOf });
}

/** One product's quantity; the same result as `getProducts`. */
export async function setProductQt(
  slug: string,
  sesion: Id,
  uuid: Id,
  uuidFid: Id,
  productCode: Id,
  units: number | string | undefined | null,
  tickets: readonly TicketTypeEntry[],
): Promise<ProductsResult | Envelope | undefined> {
  const fields: Field[] = [
    ['UUID', uuid],
    ['sesion', sesion],
    ['uuid_fid', uuidFid],
  ];
  if (!isEmptyValue(productCode)) {
    fields.push(['art_id', productCode], ['art_uds', units ?? 0, 'always'], ['act', '1']);
  }
  fields.push(...ticketFields(tickets));
  return asChange(
    saleRequest({
      address: venueAddress(slug, 'resumen'),
      fields,
      read: productsOf,
      logName: 'setProductQt',
      announce: (address, body) => log.info('TaquinetUtils.setProductQt.parameters_string', address, body),
    }),
  );
}

/** Starts a bond purchase; always at the first venue. */
export function setBondToOrder(uuidFid: Id, bondId: Id): Promise<OrderAnswer | undefined> {
  return saleRequest({
    address: fixedVenueAddress('resumenbs'),
    fields: [
      ['UUID_FID', uuidFid],
      ['id', bondId],
      ['tipo', 'B', 'always'],
    ],
  });
}

export function updateOperationEmail(
  slug: string,
  uuid: Id,
  email: Id,
  promo: number | string = 0,
): Promise<Envelope | undefined> {
  return saleRequest({
    address: venueAddress(slug, 'email_op'),
    fields: [
      ['UUID', uuid],
      ['email', email],
      ['promo', promo, 'always'],
    ],
    logName: 'registerEmail',
  });
}

export function prepareOperationPayment(
  recinto: Id,
  usu: Id,
  opAuthorizationId: Id,
  // Callers pass a fourth value that the payment address does not take.
  _ignored?: unknown,
): Promise<unknown> {
  return saleRequest({
    address: paymentAddress(),
    fields: [
      ['recinto', recinto],
      ['usu', usu],
      ['Op_Authorization_ID', opAuthorizationId],
    ],
    logName: 'prepareOperationPayment',
  });
}

export function getOperationResult(slug: string, uuid?: Id): Promise<Envelope | undefined> {
  return saleRequest({
    address: venueAddress(slug, 'entradas'),
    fields: [['UUID', uuid]],
    logName: 'getOperationResult',
  });
}

export function applyOrderVoucher(slug: string, uuid: Id, code: Id): Promise<Envelope | undefined> {
  return saleRequest({
    address: venueAddress(slug, 'aplicodpro'),
    fields: [
      ['UUID', uuid],
      ['codigo_promocional', code, 'always'],
    ],
    logName: 'applyOrderVoucher',
  });
}

/** One past order, by the venue as a pending ticket names it ("cinesorvex" included). */
export function getUserOrder(subdominio: string, uuid?: Id): Promise<UserOrderAnswer | undefined> {
  return saleRequest({
    address: venueAddress(subdominio, 'entradas', 'userOrder'),
    fields: [['UUID', uuid]],
    logName: 'getUserOrder',
  });
}
