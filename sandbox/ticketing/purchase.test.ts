// A ticket purchase end to end, from the seat map to a paid result, as the app makes it.
import { type Harness, startHarness } from './harness';

let sandbox: Harness;
// A new harness for each test keeps seats sold or operations paid in one case from changing the
// next.
beforeEach(async () => {
  sandbox = await startHarness();
});
// The result is returned, so the runner waits if closing is asynchronous.
afterEach(() => sandbox.close());

describe('a full purchase', () => {
  it('goes from the seat map to a paid result with a booking reference', async () => {
    const { place, uuid, seats } = await sandbox.holdSeats(3);
    const memberId = await sandbox.logIn();
    // Read before paying: the points check at the end needs the balance as it was without this
    // purchase.
    const pointsBefore = (await sandbox.loyalty('datos_socio', { UUID: memberId })).PuntosDisponibles;

    // The order: every seat starts on the base type.
    const order = await sandbox.venue(place.slug, 'resumen', {
      UUID: uuid,
      sesion: place.idSession,
      uuid_fid: memberId,
    });
    expect(order).toMatchObject({ Ok: 1, UUID: uuid, Nombre: expect.any(String) });
    expect(order.Sesion.Fecha).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(order.Sesion.Horatxt).toMatch(/^\d{2}:\d{2}$/);
    const types = order.Resumen.NEntradasxTipo;
    expect(types[0]).toMatchObject({ NEntradas: 3 });
    expect(order.Resumen.Entradas).toHaveLength(3);

    // Two of them to a cheaper rate, then bar products.
    const [base, child] = types;
    // Builds one "Id-count" pair per rate. With rates 4, 7 and 9 it gives "4-1,7-2,9-0"; the
    // counts add up to the three held seats, and rates not in use are sent with 0.
    const entxtip = types
      .map((type: any) => `${type.Id}-${type === base ? 1 : type === child ? 2 : 0}`)
      .join(',');
    const counted = await sandbox.venue(place.slug, 'resumen', {
      UUID: uuid,
      sesion: place.idSession,
      act: 2,
      entxtip,
    });
    // Prices are decimal numbers, so sums are compared approximately; 0.1 + 0.2 is not exactly
    // 0.3.
    expect(counted.Resumen.Total).toBeCloseTo(base.Precio + 2 * child.Precio);
    const products = counted.BarraDisponibles;
    expect(products[0].Imagen).toBe(`${sandbox.context.filesBase}images/product-${products[0].Codigo}.png`);
    // The rate counts are sent again along with the two units of the product, and the total below
    // has to include both.
    const withBar = await sandbox.venue(place.slug, 'resumen', {
      UUID: uuid,
      sesion: place.idSession,
      art_id: products[0].Codigo,
      art_uds: 2,
      act: 1,
      entxtip,
    });
    const total = base.Precio + 2 * child.Precio + 2 * products[0].Precio;
    expect(withBar.Resumen.Total).toBeCloseTo(total);
    expect(withBar.Barra).toEqual([expect.objectContaining({ Nombre: products[0].Nombre, Unidades: 2 })]);
    // The payment data carries cents as text. Rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998 in floating point.
    expect(withBar.Resumen.RedsysData.Ds_Merchant_Amount).toBe(String(Math.round(total * 100)));

    // Before payment the result is a refusal.
    expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(0);

    // Has to come before the card is sent, since the gateway refuses an operation that is not
    // prepared or has no e-mail.
    const card = await sandbox.checkout(place.slug, uuid, withBar);
    expect(card.status).toBe(200);
    expect(card.html).toContain('Número de tarjeta');
    const paid = await sandbox.payWith(uuid, sandbox.cards.approved);
    expect(paid.html).toContain('Pago realizado');
    expect(paid.html).toContain('Continuar');

    const result = await sandbox.venue(place.slug, 'entradas', { UUID: uuid });
    expect(result).toMatchObject({ Ok: 1, Mensaje: expect.stringContaining('cliente@example.com') });
    expect(result.Localizador).toMatch(/^[A-Z]{2}-\d{2}-\d{2}$/);
    // Compared with the first summary, taken before two seats moved to another rate, so the seat
    // entries must come out the same whatever rates were chosen.
    expect(result.Detalle).toEqual(order.Resumen.Entradas);

    // The seats are sold for everyone after, and the member's area follows the purchase.
    const later = await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession });
    // holdSeats gives seat identifiers as text while the plan's are converted here; without
    // String() a numeric Id would match none of them.
    const states = later.Plano.filter((seat: any) => seats.includes(String(seat.Id))).map(
      (seat: any) => seat.Estado,
    );
    // Three values are expected, so a seat missing from the plan fails the test as well as one in
    // another state.
    expect(states).toEqual(['O', 'O', 'O']);
    const pending = await sandbox.loyalty('ent_pdtes', { UUID: memberId });
    // Looks for this purchase among the member's entries, which may hold others.
    expect(pending.Entradas).toContainEqual(
      expect.objectContaining({ UUID: uuid, Localizador: result.Localizador, NumEntradas: 3 }),
    );
    const points = await sandbox.loyalty('mov_pun', { UUID: memberId });
    // Points are the whole euros of the total, bar products included: 23.70 adds 23. The movement
    // for this purchase must be the first in the list.
    expect(points.PuntosDisponibles).toBe(pointsBefore + Math.floor(total));
    expect(points.Movimientos[0]).toMatchObject({ Tipo: 'A', Puntos: Math.floor(total) });
  });

  // Each row gives the card's key in sandbox.cards, the Ok expected afterwards and the title of
  // the result page. Both outcomes offer Continuar, so the button says nothing about success.
  it.each([
    ['approved', 1, 'Pago realizado'],
    ['declined', 0, 'Pago denegado'],
  ] as const)('%s card: the result answers Ok %d', async (card, ok, title) => {
    const { place, uuid } = await sandbox.holdSeats(1);
    const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    await sandbox.checkout(place.slug, uuid, order);
    const page = await sandbox.payWith(uuid, sandbox.cards[card]);
    expect(page.html).toContain(title);
    expect(page.html).toContain('>Continuar<');
    expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(ok);
  });

  it('keeps the card page open for an unknown card and a bad expiry', async () => {
    const { place, uuid } = await sandbox.holdSeats(1);
    const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    await sandbox.checkout(place.slug, uuid, order);
    // Sixteen digits pass the format check, so this number reaches the last branch of pay(), the
    // one for cards outside the test set.
    const unknown = await sandbox.payWith(uuid, '5555444433332222');
    expect(unknown.html).toContain('Tarjeta no reconocida');
    // Posted by hand because payWith takes just the operation and the card. The order number and
    // the other fields are valid, which leaves month 13 as the reason for the refusal.
    const badExpiry = await sandbox.bridgePost('/retrieve-pay/pagar', {
      uuid,
      order: order.Resumen.RedsysData.Ds_Merchant_Order,
      tarjeta: sandbox.cards.approved,
      caducidad: '13/30',
      cvv: '123',
    });
    expect(badExpiry.html).toContain('MM/AA');
    expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(0);
    // Still payable afterwards.
    expect((await sandbox.payWith(uuid, sandbox.cards.approved)).html).toContain('Pago realizado');
  });
});

/**
 * Both values are read into the array before either is written, so no temporary variable is
 * needed.
 */
function swap(fields: Record<string, any>, a: string, b: string): void {
  [fields[a], fields[b]] = [fields[b], fields[a]];
}

describe('the payment bridge checks the posted form against the operation', () => {
  // A row holds the name, a function that alters the valid form in place, and a piece of text the
  // refusal must contain.
  type Case = [string, (fields: Record<string, any>) => void, string];
  // Each row departs from a valid form in one respect, so the text shows which check answered. The
  // unknown uuid stops at the operation lookup, the voucher passes the field comparison and is
  // refused after it, and the rest fail in that comparison.
  const cases: Case[] = [
    ['another order number', (fields) => (fields.DS_Merchant_Order = '000000000001'), 'DS_Merchant_Order'],
    ['another amount', (fields) => (fields.DS_Merchant_Amount = '1'), 'importe'],
    ['an empty amount', (fields) => (fields.DS_Merchant_Amount = ''), 'importe'],
    ['an unknown uuid', (fields) => (fields.uuid = 'nope'), 'La operación no existe'],
    [
      'a description with its quotes lost',
      (fields) => (fields.DS_Merchant_ProductDescription = 'x'),
      'Description',
    ],
    ['result addresses that differ', (fields) => (fields.DS_Merchant_UrlOK = 'http://x/'), 'UrlOK'],
    [
      'the merchant name and CSB swapped',
      (fields) => swap(fields, 'DS_Merchant_MerchantName', 'DS_Merchant_CSB'),
      'MerchantName',
    ],
    ['another confirmation address', (fields) => (fields.DS_Client_Confirm_Url = 'http://x/'), 'Confirm_Url'],
    ['a voucher on a non-zero amount', (fields) => (fields.redeemVoucher = '1'), 'invitación'],
  ];
  it.each(cases)('refuses %s', async (_name, change, text) => {
    const { place, uuid } = await sandbox.holdSeats(1);
    const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    // The e-mail and the preparation are in place before the form is altered. Without them the
    // bridge would refuse for that reason and the altered field would not be reached.
    await sandbox.venue(place.slug, 'email_op', { UUID: uuid, email: 'a@b.es', promo: 1 });
    await sandbox.newop(sandbox.preparation(uuid));
    const fields = sandbox.paymentForm(order, uuid);
    change(fields);
    const page = await sandbox.bridgePost('/retrieve-pay/', fields);
    expect(page.status).toBe(400);
    expect(page.html).toContain(text);
  });

  it('carries quotes and ampersands of the description unchanged', async () => {
    const { place, uuid } = await sandbox.holdSeats(1);
    const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    // The pattern demands an ampersand and double quotes, characters that HTML escaping rewrites.
    // The bridge compares the description exactly, so the 200 below shows that it arrived as it
    // was sent.
    expect(order.Resumen.RedsysData.Ds_Merchant_ProductDescription).toMatch(/^Cines Velvora & Bar: ".*"$/);
    expect((await sandbox.checkout(place.slug, uuid, order)).status).toBe(200);
  });

  // The two flags say whether the preparation and the e-mail are done; each row leaves out one of
  // them. The posted form itself is left unaltered.
  it.each([
    ['without the preparation', false, true, 'no se ha preparado'],
    ['without an e-mail', true, false, 'correo'],
  ])('refuses a payment %s', async (_name, prepare, email, text) => {
    const { place, uuid } = await sandbox.holdSeats(1);
    const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    if (email) await sandbox.venue(place.slug, 'email_op', { UUID: uuid, email: 'a@b.es', promo: 0 });
    if (prepare) await sandbox.newop(sandbox.preparation(uuid));
    const page = await sandbox.bridgePost('/retrieve-pay/', sandbox.paymentForm(order, uuid));
    expect(page.html).toContain(text);
  });

  type Change = Record<string, string | number | undefined>;
  // The number is the Ok expected: 1 for the unchanged fields and 0 for each altered one. An
  // undefined value overwrites the valid one when the objects are merged.
  it.each<[string, Change, number]>([
    ['the venue number, the operation and its authorisation', {}, 1],
    ['an unknown operation', { usu: 'nope' }, 0],
    ['the venue slug instead of its number', { recinto: 'SLUG' }, 0],
    ["another venue's number", { recinto: '58' }, 0],
    ['no venue', { recinto: undefined }, 0],
    ['the e-mail as authorisation', { Op_Authorization_ID: 'a@b.es' }, 0],
    ['no authorisation', { Op_Authorization_ID: undefined }, 0],
  ])('answers the preparation for %s', async (_name, change, ok) => {
    // The venue is fixed because one row sends "58" as the number of another venue, which would be
    // right if the seat were held there.
    const { place, uuid } = await sandbox.holdSeats(1, 'orvexquiral');
    const fields: Change = { ...sandbox.preparation(uuid), ...change };
    // The table is built before any seat is held, so the slug is filled in here, once the place is
    // known.
    if (fields.recinto === 'SLUG') fields.recinto = place.slug;
    expect((await sandbox.newop(fields)).Ok).toBe(ok);
    // Read straight from the state: a refusal must leave the operation unprepared, not just answer
    // Ok 0.
    expect(sandbox.state.operations.get(uuid)!.prepared).toBe(ok === 1);
  });
});

describe('a card that its bank asks to confirm (3-D Secure)', () => {
  // Brings a purchase to the point where the bank's page is open and unanswered. It returns the
  // gateway's hand-over page too, so tests can check where that one leads.
  async function toBank() {
    const { place, uuid } = await sandbox.holdSeats(1);
    const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    await sandbox.checkout(place.slug, uuid, order);
    const handOver = await sandbox.payWith(uuid, sandbox.cards.confirmed);
    const bank = await sandbox.submit(handOver.html);
    return { place, uuid, handOver, bank };
  }

  it.each([
    ['Confirmar compra', 'Pago realizado', 1],
    ['Cancelar', 'Pago denegado', 0],
  ] as const)(
    'goes to the bank on its own host; "%s" returns to the gateway: %s',
    async (button, title, ok) => {
      const { place, uuid, handOver, bank } = await toBank();
      // The card form hands over to another host than any the app's settings name.
      const bankBase = `http://127.0.0.1:${sandbox.context.ports.bank}/`;
      // The bank has a port of its own, so both the form's action and the address reached must
      // carry it.
      expect(handOver.html).toContain(`action="${bankBase}3ds/autenticar"`);
      expect(bank.address).toBe(`${bankBase}3ds/autenticar`);
      expect(bank.html).toContain('Verificación de la compra');
      // The bank's page shows the last four digits that the gateway kept when it started the
      // check.
      expect(bank.html).toContain('Tarjeta terminada en 3220');
      expect(bank.html).toContain('href="intent://confirmar?');
      // Nothing is decided until the person answers the bank.
      expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(0);

      // The button's text chooses the answer. The bank's reply is another hand-over page, so a
      // second submit is needed to reach the gateway's result.
      const back = await sandbox.submit(bank.html, button);
      expect(back.html).toContain(`action="${sandbox.context.webBase}retrieve-pay/autenticado"`);
      const result = await sandbox.submit(back.html);
      expect(result.html).toContain(title);
      expect(result.html).toContain('>Continuar<');
      expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(ok);
      // The same check cannot be answered or read again.
      expect((await sandbox.submit(bank.html, 'Confirmar compra')).status).toBe(400);
      // The gateway dropped the pending check when it read the outcome, so the same return form
      // finds no operation and gets 400.
      expect((await sandbox.submit(back.html)).status).toBe(400);
    },
  );

  it('the gateway takes no return from the bank before the person has answered it', async () => {
    const { place, uuid, bank } = await toBank();
    // The identifier is read from the bank's own page, so it belongs to a real pending check and
    // the refusal cannot come from an unknown transaction.
    const transaccion = /name="transaccion" value="([^"]+)"/.exec(bank.html)![1];
    // Goes to the gateway without pressing a button at the bank, which leaves the check without an
    // outcome.
    const early = await sandbox.submit(
      `<form method="post" action="/retrieve-pay/autenticado"><input type="hidden" name="transaccion" value="${transaccion}"></form>`,
    );
    expect(early.status).toBe(400);
    expect(early.html).toContain('El banco no ha confirmado la compra.');
    expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(0);
  });
});
