// One whole purchase with the real client against the sandbox in process: a demo showtime of the
// served catalogue, seats, ticket types, a product, a discount code, the e-mail, the payment
// preparation, then the payment page's form posted to the bridge as a browser would, the test
// card, and the operation's result. The member's tickets and points follow the purchase.
import { demoSessions } from '../sandbox/catalogue/generate';
import { findSession } from '../sandbox/catalogue/lookup';
import { TEST_CARDS } from '../sandbox/ticketing/seed';
import { handleUserLogin } from '../src/account';
import { getUUIDFromStorage, getUUIDfidFromStorage, settings, setUUIDToStorage } from '../src/core';
import {
  applyOrderVoucher,
  getOperationResult,
  getOrder,
  getProducts,
  getShowtimeInfo,
  getUserOrder,
  getUserPendingTickets,
  getUserPoints,
  isRefusal,
  type OrderAnswer,
  type PendingTicket,
  type PointsAnswer,
  prepareOperationPayment,
  type ProductsResult,
  selectSeat,
  setProductQt,
  setTicketTypesQt,
  updateOperationEmail,
} from '../src/ticketing';
import { logTexts } from './fakes';
import { inProcessSandbox } from './inProcessSandbox';

const sandbox = inProcessSandbox();

/** A form post of the web view: the body a browser writes for a urlencoded form. */
async function browserPost(action: string, fields: [string, string][]) {
  const address = new URL(action, settings.webURL);
  const reply = await sandbox.apps.web.inject({
    method: 'POST',
    url: address.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: reply.statusCode, html: reply.body };
}

const decode = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The one form of a page: its action and its hidden fields, in order. */
function formOf(html: string) {
  const action = /<form[^>]*method="post"[^>]*action="([^"]*)"/.exec(html)?.[1];
  const hidden = [...html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
    ([, name, value]): [string, string] => [decode(name), decode(value)],
  );
  return { action: action && decode(action), hidden };
}

it('buys two seats of a demo showtime, pays with the test card and reads the result', async () => {
  const idSession = demoSessions(sandbox.context.catalogue).standard;
  const slug = findSession(sandbox.context.catalogue, idSession)!.slug;
  expect(slug).toBe('orvexquiral');
  expect(await handleUserLogin('100001', '1234')).toBeTruthy();
  const points = ((await getUserPoints(await getUUIDfidFromStorage())) as PointsAnswer).PuntosDisponibles!;

  // Seat selection.
  const showtime = await getShowtimeInfo(slug, idSession, await getUUIDFromStorage());
  expect(isRefusal(showtime)).toBe(false);
  await setUUIDToStorage(showtime!.UUID);
  const uuid = showtime!.UUID!;
  const free = showtime!.Plano!.filter((seat) => seat.Tipo === 'B' && seat.Estado === 'L').slice(0, 2);
  for (const seat of free) {
    expect(await selectSeat(uuid, idSession, undefined, seat, slug)).toMatchObject({ Ok: 1 });
  }

  // Ticket types: one seat moves from the base type to the second.
  let fid = await getUUIDfidFromStorage();
  const opened = (await getOrder(slug, idSession, await getUUIDFromStorage(), fid, [])) as OrderAnswer;
  expect(opened).toMatchObject({ Ok: 1, UUID: uuid });
  const types = opened.Resumen!.NEntradasxTipo!;
  expect(types[0].NEntradas).toBe(2);
  const list = types.map((type, index) => ({ ...type, NEntradas: index === 0 || index === 1 ? 1 : 0 }));
  const counted = (await setTicketTypesQt(slug, idSession, uuid, fid, list)) as OrderAnswer;
  expect(counted.Resumen!.NEntradasxTipo!.slice(0, 2).map((type) => type.NEntradas)).toEqual([1, 1]);
  const ticketsTotal = types[0].Precio! + types[1].Precio!;
  expect(counted.Resumen!.Total).toBeCloseTo(ticketsTotal, 2);

  // Products: one unit of the first.
  const shown = (await getProducts(slug, idSession, uuid, list)) as ProductsResult;
  const product = shown.products![0];
  expect(product.Unidades).toBe(0);
  const added = (await setProductQt(
    slug,
    idSession,
    uuid,
    undefined,
    product.Codigo,
    1,
    list,
  )) as ProductsResult;
  expect(added.products![0].Unidades).toBe(1);

  // Checkout: the order with the route's list, a discount code, the e-mail, the preparation.
  fid = await getUUIDfidFromStorage();
  expect(await applyOrderVoucher(slug, uuid, 'velvora20')).toMatchObject({ Ok: 1 });
  const order = (await getOrder(slug, idSession, uuid, fid, list)) as OrderAnswer;
  expect(order.Resumen!.Entradas).toHaveLength(2);
  expect(order.Barra).toEqual([expect.objectContaining({ Nombre: product.Nombre, Unidades: 1 })]);
  const total = Math.round((ticketsTotal + product.Precio!) * 0.8 * 100) / 100;
  expect(order.Resumen!.Total).toBeCloseTo(total, 2);
  const email = 'ana+cine@example.com';
  expect(await updateOperationEmail(slug, uuid, email, 1)).toMatchObject({ Ok: 1 });
  // The preparation ties the payment to the operation: venue number, identifier, authorisation.
  const recinto = settings.venues[slug as keyof typeof settings.venues].recinto;
  expect(await prepareOperationPayment(recinto, uuid, order.Resumen!.Op_Authorization_ID)).toMatchObject({
    Ok: 1,
  });

  // The payment page's hidden form, fields in its order, posted to the bridge.
  const resumen = order.Resumen!;
  const redsys = resumen.RedsysData!;
  const page: [string, unknown][] = [
    ['DS_Merchant_Order', redsys.Ds_Merchant_Order],
    ['DS_Authorization_ID', resumen.Op_Authorization_ID],
    ['DS_Merchant_Amount', redsys.Ds_Merchant_Amount],
    ['DS_Merchant_MerchantCode', redsys.Ds_Merchant_MerchantCode],
    ['DS_Merchant_MerchantName', resumen.Op_Merchant_MerchantName],
    ['DS_Merchant_CSB', resumen.Op_Merchant_CSB],
    ['DS_Merchant_Terminal', redsys.Ds_Merchant_Terminal],
    ['DS_Merchant_ProductDescription', redsys.Ds_Merchant_ProductDescription],
    ['DS_Merchant_UrlOK', resumen.Op_Client_Result_Url],
    ['DS_Client_Confirm_Url', resumen.Op_Client_Confirm_Url],
    ['DS_Client_Result_Url', resumen.Op_Client_Result_Url],
    ['uuid', await getUUIDFromStorage()],
  ];
  expect(Number(redsys.Ds_Merchant_Amount)).toBeGreaterThan(0);
  const cardPage = await browserPost(
    '/retrieve-pay/',
    page.map(([name, value]) => [name, String(value ?? '')]),
  );
  expect(cardPage.status).toBe(200);
  expect(cardPage.html).toContain('Número de tarjeta');

  // The card page's own form, filled with the approved test card.
  const card = formOf(cardPage.html);
  expect(card.action).toBeTruthy();
  const result = await browserPost(card.action!, [
    ...card.hidden,
    ['tarjeta', TEST_CARDS.approved.replace(/(\d{4})(?=\d)/g, '$1 ')],
    ['caducidad', '12/30'],
    ['cvv', '123'],
  ]);
  expect(result.html).toContain('Pago realizado');
  expect(result.html).toContain('Continuar');

  // Closing the payment view.
  const answer = await getOperationResult(slug, await getUUIDFromStorage());
  expect(answer).toMatchObject({ Ok: 1, Mensaje: expect.stringContaining(email) });

  // The member's pending tickets hold the purchase, and its venue name reaches the order.
  fid = await getUUIDfidFromStorage();
  const pending = (await getUserPendingTickets(fid)) as PendingTicket[];
  const ticket = pending.find((entry) => entry.UUID === uuid)!;
  expect(ticket).toMatchObject({ NumEntradas: 2, Subdominio: expect.any(String) });
  const booked = await getUserOrder(ticket.Subdominio!, ticket.UUID);
  expect(booked!.Localizador).toMatch(/^[A-Z]{2}-\d{2}-\d{2}$/);
  expect(booked!.Localizador).toBe(ticket.Localizador);
  expect(booked!.Detalle).toEqual(order.Resumen!.Entradas);
  const after = (await getUserPoints(fid)) as PointsAnswer;
  expect(after.PuntosDisponibles).toBe(points + Math.floor(total));

  expect(logTexts().filter((line) => line.startsWith('Error'))).toEqual([]);
  expect(logTexts().join('\n')).not.toContain(uuid);
});
