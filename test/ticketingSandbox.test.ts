// The real client against the sandbox's ticketing service, in process: every fetch goes to
// the stand-in's handlers through Fastify's inject, so the wire format is checked for real.
import { fechaOf } from '../sandbox/catalogue/generate';
import { handleUserLogin, userLogin } from '../src/account';
import { settings } from '../src/core';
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
import { inProcessSandbox } from './inProcessSandbox';

const MEMBER = { number: '100001', password: '1234' };

/** A showtime at "belvia" tomorrow, in a catalogue of one show. */
function oneShowtime() {
  // The date is worked out when the test runs, one day ahead of now, so the showtime stays in the
  // future whatever day the suite runs.
  const fecha = fechaOf(new Date(), 1);
  sandbox.context.setCatalogue({
    cartelera: [
      {
        ID: 501,
        titulo: 'Prueba',
        pases_belvia: [{ fecha, sesiones: [{ id_session: 70077, hora: '20:30' }] }],
      },
    ],
  });
  // The slug is the part after "pases_" in the catalogue key, and the identifier is the
  // catalogue's numeric id_session 70077 as a string. Change both places together or the lookups
  // no longer match.
  return { slug: 'belvia', idSession: '70077' };
}

const sandbox = inProcessSandbox();

it('the settings the client uses are the sandbox ones', () => {
  expect(sandbox.context.settings.accessKey).toBe(settings.accessKey);
  expect(sandbox.context.settings.loyaltyURL).toBe(settings.loyaltyURL);
  expect(sandbox.context.settings.venues).toEqual(settings.venues);
});

describe('member log-in against the sandbox', () => {
  it('a manual log-in stores credentials, identifier and member data; the automatic one renews the identifier', async () => {
    const data = await handleUserLogin(MEMBER.number, MEMBER.password);
    expect(data).toMatchObject({ Nombre: 'Lucía', PuntosDisponibles: expect.any(Number) });
    const fid = fakeSecureStore.values.get('UUID_FID');
    expect(fid).toBeTruthy();
    expect(JSON.parse(fakeSecureStore.values.get('USER_DATA')!)).toEqual(data);

    // No arguments are passed: the automatic log-in relies on what the manual one above left in
    // the store, so the order of the two calls matters.
    const renewed = await userLogin();
    expect(renewed).toBeTruthy();
    expect(await getUserData(renewed)).toEqual(data);
    expect(logTexts().join('\n')).not.toContain(MEMBER.password);
  });

  it('a wrong password is refused', async () => {
    // The space, "&" and "=" all need escaping in urlencoded text, so the refusal is also tried
    // with awkward characters.
    expect(await handleUserLogin(MEMBER.number, 'wrong pass&=')).toBeUndefined();
    expect(fakeSecureStore.values.has('USER_CREDENTIALS')).toBe(false);
  });
});

describe('an order from "sesion" to "resumen" against the sandbox', () => {
  it('takes two seats, spreads them over ticket types, adds a product and reads the order back', async () => {
    const { slug, idSession } = oneShowtime();
    // The identifier is read only after the log-in has returned member data; a refused log-in
    // leaves fid undefined.
    const fid =
      (await handleUserLogin(MEMBER.number, MEMBER.password)) && fakeSecureStore.values.get('UUID_FID');

    const showtime = await getShowtimeInfo(slug, idSession);
    expect(isRefusal(showtime)).toBe(false);
    let uuid = showtime!.UUID!;
    // A missing seat plan becomes an empty list, which then fails the count check below instead of
    // throwing here.
    const free = (showtime!.Plano ?? []).filter(
      (seat: SeatRecord) => seat.Estado === 'L' && seat.Tipo === 'B',
    );
    expect(free.length).toBeGreaterThanOrEqual(2);

    // Seats are taken one after another because each answer may carry a new UUID that the next
    // call has to use; without one, the previous value stays.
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
    // The product adds exactly its price twice to the ticket total; the comparison allows for
    // floating-point error below half a cent.
    expect(withProduct.order!.Total).toBeCloseTo(counted.Resumen!.Total! + 2 * product.Precio!, 2);

    // The list sent is empty, so the two seats and two product units found below come from the
    // order the sandbox holds, not from this request.
    const final = (await getOrder(slug, idSession, withProduct.UUID ?? uuid, fid, [])) as OrderAnswer;
    expect(final.Resumen!.Entradas).toHaveLength(2);
    expect(final.Barra).toEqual([expect.objectContaining({ Nombre: product.Nombre, Unidades: 2 })]);

    const words = sandbox.fetch.requests.map((request) => new URL(request.url).pathname.split('/').pop());
    // Order and repeats both count. The log-in makes the first two requests, and the five
    // "resumen" are, in turn, getOrder, setTicketTypesQt, getProducts, setProductQt and the last
    // getOrder.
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
