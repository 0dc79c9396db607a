// The real client against the sandbox's ticketing service, in process: every fetch goes to
// the stand-in's handlers through Fastify's inject, so the wire format is checked for real.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { createContext } from '../sandbox/context';
import { registerPayment, registerTicketing } from '../sandbox/ticketing';
import { settings } from '../src/core';
import { handleUserLogin, userLogin } from '../src/member';
import {
  getOrder,
  getProducts,
  getShowtimeInfo,
  getUserData,
  isRefusal,
  selectSeat,
  setProductQt,
  setTicketTypesQt,
  type OrderAnswer,
  type ProductsResult,
  type SeatRecord,
} from '../src/ticketing';
import { fakeSecureStore, logTexts } from './fakes';
import { installFakeFetch } from './fakeFetch';

async function server(register: (app: FastifyInstance) => void | Promise<void>): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true });
  await app.register(formbody);
  await register(app);
  await app.ready();
  return app;
}

const MEMBER = { number: '100001', password: '1234' };

/** A showtime at "belvia" tomorrow, in a catalogue of one show. */
function oneShowtime() {
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  const fecha = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  context.setCatalogue({
    cartelera: [
      {
        ID: 501,
        titulo: 'Prueba',
        pases_belvia: [{ fecha, sesiones: [{ id_session: 70077, hora: '20:30' }] }],
      },
    ],
  });
  return { slug: 'belvia', idSession: '70077' };
}

let apps: { ticketing: FastifyInstance; payment: FastifyInstance };
let context: ReturnType<typeof createContext>;
let fetch: ReturnType<typeof installFakeFetch>;

beforeAll(async () => {
  // The same settings as the app's: both default to the sandbox.
  context = createContext({});
  apps = {
    ticketing: await server((app) => registerTicketing(app, context)),
    payment: await server((app) => registerPayment(app, context)),
  };
});
afterAll(async () => {
  await apps.ticketing.close();
  await apps.payment.close();
});

beforeEach(() => {
  context.reset();
  fetch = installFakeFetch(async (request) => {
    const address = new URL(request.url);
    const app = request.url.startsWith(settings.paymentHost) ? apps.payment : apps.ticketing;
    const reply = await app.inject({
      method: request.method as 'POST',
      url: address.pathname + address.search,
      headers: request.headers,
      payload: request.body,
    });
    return { status: reply.statusCode, text: reply.body };
  });
});
afterEach(() => fetch.restore());

it('the settings the client uses are the sandbox ones', () => {
  expect(context.settings.accessKey).toBe(settings.accessKey);
  expect(context.settings.loyaltyURL).toBe(settings.loyaltyURL);
  expect(context.settings.venues).toEqual(settings.venues);
});

describe('member log-in against the sandbox', () => {
  it('a manual log-in stores credentials, identifier and member data; the automatic one renews the identifier', async () => {
    const data = await handleUserLogin(MEMBER.number, MEMBER.password);
    expect(data).toMatchObject({ Nombre: 'Lucía', PuntosDisponibles: expect.any(Number) });
    const fid = fakeSecureStore.values.get('UUID_FID');
    expect(fid).toBeTruthy();
    expect(JSON.parse(fakeSecureStore.values.get('USER_DATA')!)).toEqual(data);

    const renewed = await userLogin();
    expect(renewed).toBeTruthy();
    expect(await getUserData(renewed)).toEqual(data);
    expect(logTexts().join('\n')).not.toContain(MEMBER.password);
  });

  it('a wrong password is refused', async () => {
    expect(await handleUserLogin(MEMBER.number, 'wrong pass&=')).toBeUndefined();
    expect(fakeSecureStore.values.has('USER_CREDENTIALS')).toBe(false);
  });
});

describe('an order from "sesion" to "resumen" against the sandbox', () => {
  it('takes two seats, spreads them over ticket types, adds a product and reads the order back', async () => {
    const { slug, idSession } = oneShowtime();
    const fid =
      (await handleUserLogin(MEMBER.number, MEMBER.password)) && fakeSecureStore.values.get('UUID_FID');

    const showtime = await getShowtimeInfo(slug, idSession);
    expect(isRefusal(showtime)).toBe(false);
    let uuid = showtime!.UUID!;
    const free = (showtime!.Plano ?? []).filter(
      (seat: SeatRecord) => seat.Estado === 'L' && seat.Tipo === 'B',
    );
    expect(free.length).toBeGreaterThanOrEqual(2);

    for (const seat of free.slice(0, 2)) {
      const taken = await selectSeat(uuid, idSession, undefined, seat, slug, fid);
      expect(taken).toMatchObject({ Ok: 1 });
      uuid = taken!.UUID ?? uuid;
    }

    const order = (await getOrder(slug, idSession, uuid, fid, [])) as OrderAnswer;
    expect(isRefusal(order)).toBe(false);
    const types = order.Resumen!.NEntradasxTipo!;
    expect(types.length).toBeGreaterThan(0);
    uuid = order.UUID ?? uuid;

    // Both seats on the base type, every other type at 0.
    const counts = types.map((type, index) => ({ ...type, NEntradas: index === 0 ? 2 : 0 }));
    const counted = (await setTicketTypesQt(slug, idSession, uuid, fid, counts)) as OrderAnswer;
    expect(counted).toMatchObject({ Ok: 1 });
    expect(counted.Resumen!.Total).toBeGreaterThan(0);
    uuid = counted.UUID ?? uuid;

    const products = (await getProducts(slug, idSession, uuid, counts)) as ProductsResult;
    expect(products.products!.length).toBeGreaterThan(0);
    const product = products.products![0];
    const withProduct = (await setProductQt(
      slug,
      idSession,
      uuid,
      fid,
      product.Codigo,
      2,
      counts,
    )) as ProductsResult;
    expect(withProduct.order!.Total).toBeCloseTo(counted.Resumen!.Total! + 2 * product.Precio!, 2);

    const final = (await getOrder(slug, idSession, withProduct.UUID ?? uuid, fid, [])) as OrderAnswer;
    expect(final.Resumen!.Entradas).toHaveLength(2);
    expect(final.Barra).toEqual([expect.objectContaining({ Nombre: product.Nombre, Unidades: 2 })]);

    const words = fetch.requests.map((request) => new URL(request.url).pathname.split('/').pop());
    expect(words).toEqual([
      'loginsocio',
      'datos_socio',
      'sesion',
      'selbutaca',
      'selbutaca',
      'resumen',
      'resumen',
      'resumen',
      'resumen',
      'resumen',
    ]);
    expect(logTexts().filter((line) => line.startsWith('Error'))).toEqual([]);
  });
});
