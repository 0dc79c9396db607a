// Test harness: the ticketing server, payment host and web server of one sandbox, reached
// through Fastify's inject (no ports), with helpers that speak the service's wire format.
import type { CatalogueDocument, Show, VenueSlug } from '../../src/core/catalogue/document';
import { fechaOf } from '../catalogue/generate';
import { createContext, type SandboxContext } from '../context';
import { standIns } from '../servers';
import { TEST_CARDS, VENUES } from './seed';
import { firstFutureSession, type SessionRef } from './sessions';
import { stateOf, type TicketingState } from './state';

type Fields = Record<string, string | number | undefined>;
type Answer = Record<string, any>;

export const form = (fields: Fields) =>
  new URLSearchParams(
    Object.entries(fields).flatMap(([name, value]) => (value === undefined ? [] : [[name, String(value)]])),
  ).toString();

const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };

/** A small catalogue for when the served one has no showtime to come: one per venue, plus one begun. */
export function fixtureCatalogue(today: Date): CatalogueDocument {
  const show: Show = {
    ID: 501,
    titulo: 'La "última" función & co.',
    img_destacada: 'http://x/p.png',
  };
  VENUES.forEach((venue, index) => {
    show[`pases_${venue.slug}`] = [
      { fecha: fechaOf(today, -1), sesiones: [{ id_session: 9000 + index, hora: '18:30', sala: 2 }] },
      { fecha: fechaOf(today, 2), sesiones: [{ id_session: 7000 + index, hora: '20:15', sala: 3 }] },
    ];
  });
  return { cartelera: [show], peliculas: [show], cines: [] };
}

export type Harness = Awaited<ReturnType<typeof startHarness>>;

export async function startHarness() {
  const context: SandboxContext = createContext({ ...process.env });
  const state: TicketingState = stateOf(context);
  if (!firstFutureSession(context.catalogue, new Date())) {
    context.setCatalogue(fixtureCatalogue(new Date()));
    state.reset();
  }
  const apps = await standIns(context);
  const { ticketing, payment, web, bank } = apps;
  const key = context.settings.accessKey;

  const json = (text: string): Answer => JSON.parse(text);

  /** A venue request; `recinto` and `key` can be overridden to test the checks. */
  async function venue(
    slug: VenueSlug,
    word: string,
    fields: Fields = {},
    query: { recinto?: string; key?: string } = {},
  ) {
    const entry = VENUES.find((candidate) => candidate.slug === slug)!;
    const recinto = query.recinto ?? String(context.settings.venues[slug].recinto);
    const response = await ticketing.inject({
      method: 'POST',
      url: `/${entry.segment}/${word}?recinto=${recinto}&key=${query.key ?? key}`,
      headers: FORM_TYPE,
      payload: form(fields),
    });
    return json(response.body);
  }

  async function loyalty(word: string, fields: Fields = {}, query: { key?: string } = {}) {
    const response = await ticketing.inject({
      method: 'POST',
      url: `/fidcinesorvex/${word}?key=${query.key ?? key}`,
      headers: FORM_TYPE,
      payload: form(fields),
    });
    return json(response.body);
  }

  /** The preparation's fields as the app sends them for an operation. */
  function preparation(uuid: string): Fields {
    const operation = state.operations.get(uuid);
    return {
      recinto: operation ? String(context.settings.venues[operation.slug].recinto) : undefined,
      usu: uuid,
      Op_Authorization_ID: operation?.authorizationId,
    };
  }

  async function newop(fields: Fields) {
    const response = await payment.inject({
      method: 'POST',
      url: '/pago/newop',
      headers: FORM_TYPE,
      payload: form(fields),
    });
    return json(response.body);
  }

  /** Posts to the bridge (or its card form) and gives the page. */
  async function bridgePost(path: '/retrieve-pay/' | '/retrieve-pay/pagar', fields: Fields) {
    const response = await web.inject({
      method: 'POST',
      url: path,
      headers: FORM_TYPE,
      payload: form(fields),
    });
    return { status: response.statusCode, html: response.body };
  }

  /**
   * Sends a page's form (the first, or the one whose button reads `button`) as a browser would,
   * to the stand-in its address names: the gateway on the web server or the card's bank.
   */
  async function submit(html: string, button?: string, fields: Fields = {}) {
    const forms = [...html.matchAll(/<form[^>]*action="([^"]*)"[^>]*>([\s\S]*?)<\/form>/g)];
    const chosen = forms.find(([, , inner]) => button === undefined || inner.includes(`>${button}<`));
    if (!chosen) throw new Error(`No form${button ? ` with "${button}"` : ''} on the page`);
    const decode = (text: string) =>
      text
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
    const address = new URL(decode(chosen[1]), context.webBase);
    const hidden = Object.fromEntries(
      [...chosen[2].matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
        ([, name, value]) => [decode(name), decode(value)],
      ),
    );
    const server = address.port === String(context.ports.bank) ? bank : web;
    const response = await server.inject({
      method: 'POST',
      url: address.pathname,
      headers: FORM_TYPE,
      payload: form({ ...hidden, ...fields }),
    });
    return { status: response.statusCode, html: response.body, address: address.href };
  }

  /** The payment page's form for an order answer, as the app builds it. */
  function paymentForm(order: Answer, uuid: string): Fields {
    const resumen = order.Resumen;
    const redsys = resumen.RedsysData;
    const fields: Fields = {
      DS_Merchant_Order: redsys.Ds_Merchant_Order,
      DS_Authorization_ID: resumen.Op_Authorization_ID,
      DS_Merchant_Amount: redsys.Ds_Merchant_Amount,
      DS_Merchant_MerchantCode: redsys.Ds_Merchant_MerchantCode,
      DS_Merchant_MerchantName: resumen.Op_Merchant_MerchantName,
      DS_Merchant_CSB: resumen.Op_Merchant_CSB,
      DS_Merchant_Terminal: redsys.Ds_Merchant_Terminal,
      DS_Merchant_ProductDescription: redsys.Ds_Merchant_ProductDescription,
      DS_Merchant_UrlOK: resumen.Op_Client_Result_Url,
      DS_Client_Confirm_Url: resumen.Op_Client_Confirm_Url,
      DS_Client_Result_Url: resumen.Op_Client_Result_Url,
      uuid,
    };
    if (Number(redsys.Ds_Merchant_Amount) === 0) fields.redeemVoucher = '1';
    return fields;
  }

  /** The first showtime to come, at a venue if asked. */
  const SAFE_LEAD_MS = 4 * 60 * 60_000;

  function session(slug?: VenueSlug): SessionRef {
    // Hours ahead, so a test that moves the clock past a hold or a retention still sells it.
    const found = firstFutureSession(context.catalogue, new Date(context.now() + SAFE_LEAD_MS), slug);
    if (!found) throw new Error(`no showtime to come${slug ? ` at ${slug}` : ''}`);
    return found;
  }

  /** Free seats ("L", "B") of a seat map, in map order. */
  const freeSeats = (plano: Answer[]) =>
    plano.filter((seat) => seat.Tipo === 'B' && seat.Estado === 'L').map((seat) => String(seat.Id));

  /** Opens an operation at the first showtime and takes `count` free seats. */
  async function holdSeats(count: number, slug?: VenueSlug) {
    const place = session(slug);
    const opened = await venue(place.slug, 'sesion', { sesion: place.idSession });
    const uuid: string = opened.UUID;
    const seats = freeSeats(opened.Plano).slice(0, count);
    for (const butaca of seats) {
      const answer = await venue(place.slug, 'selbutaca', { UUID: uuid, sesion: place.idSession, butaca });
      if (answer.Ok !== 1) throw new Error(`seat refused: ${answer.Mensaje}`);
    }
    return { place, uuid, seats, plano: opened.Plano as Answer[] };
  }

  /** E-mail, preparation and the bridge's answer for an order answer. */
  async function checkout(slug: VenueSlug, uuid: string, order: Answer, email = 'cliente@example.com') {
    const registered = await venue(slug, 'email_op', { UUID: uuid, email, promo: 0 });
    if (registered.Ok !== 1) throw new Error(`e-mail refused: ${registered.Mensaje}`);
    const prepared = await newop(preparation(uuid));
    if (prepared.Ok !== 1) throw new Error(`preparation refused: ${prepared.Mensaje}`);
    return bridgePost('/retrieve-pay/', paymentForm(order, uuid));
  }

  async function payWith(uuid: string, card: string) {
    const order = state.operations.get(uuid)?.order;
    return bridgePost('/retrieve-pay/pagar', { uuid, order, tarjeta: card, caducidad: '12/30', cvv: '123' });
  }

  async function logIn(usuario = '100001', password = '1234') {
    const answer = await loyalty('loginsocio', { usuario, password });
    return answer.UUID as string;
  }

  return {
    context,
    state,
    ticketing,
    payment,
    web,
    key,
    venue,
    loyalty,
    newop,
    preparation,
    bridgePost,
    submit,
    paymentForm,
    session,
    freeSeats,
    holdSeats,
    checkout,
    payWith,
    logIn,
    cards: TEST_CARDS,
    async close() {
      await Promise.all(Object.values(apps).map((app) => app.close()));
    },
  };
}
