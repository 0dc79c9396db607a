// The order: ticket counts, bar products, discount codes and the e-mail, with their refusals.
import { type Harness, startHarness } from './harness';
import { DISCOUNT_CODES, PRODUCT_LIMIT, RATES } from './seed';

let sandbox: Harness;
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

/**
 * Taken by position, so reordering RATES changes which rate each name means. The first must stay
 * the base type, the one seats return to when the selection changes.
 */
const [base, child, senior, dRate] = RATES;

/** Three seats held; `send` posts to "resumen" of that operation. */
async function order() {
  // The counts in the tables below are written for exactly three seats; changing this number
  // breaks them.
  const held = await sandbox.holdSeats(3);
  const { slug, idSession } = held.place;
  // The given fields are spread last, so a test may override UUID or sesion. With no fields,
  // send({}) just reads the order's current summary.
  const send = (fields: Record<string, string | number | undefined>) =>
    sandbox.venue(slug, 'resumen', { UUID: held.uuid, sesion: idSession, ...fields });
  return { ...held, send };
}

describe('ticket counts (act=2, entxtip)', () => {
  type Case = [string, string, 0 | 1, string];
  // Apart from the two sum cases and the malformed list, the refused rows still add up to three
  // seats, so the sum cannot be the reason: 0 + 3 for the maximum, 2 + 1 for the unknown and the
  // repeated type, 4 - 1 for the negative count. An empty last column means no message is checked.
  const cases: Case[] = [
    ['counts that add up to the seats', `${base.Id}-1,${child.Id}-2,${senior.Id}-0,${dRate.Id}-0`, 1, ''],
    ['a "D" rate beyond its stated maximum', `${base.Id}-0,${dRate.Id}-3`, 1, ''],
    ['a rate left out (counts as 0)', `${base.Id}-3`, 1, ''],
    ['a sum below the seats', `${base.Id}-1,${child.Id}-1`, 0, 'no coincide'],
    ['a sum above the seats', `${base.Id}-3,${child.Id}-1`, 0, 'no coincide'],
    ['a count above the maximum', `${base.Id}-0,${senior.Id}-3`, 0, `máximo de ${senior.Max}`],
    ['an unknown type', `${base.Id}-2,77-1`, 0, 'no existe'],
    ['a type given twice', `${base.Id}-2,${base.Id}-1`, 0, 'dos veces'],
    ['a malformed list', `${base.Id}:3`, 0, 'no es válido'],
    ['a negative count', `${base.Id}-4,${child.Id}--1`, 0, 'no es válido'],
  ];
  it.each(cases)('%s (%s): Ok %s', async (_name, entxtip, ok, text) => {
    const { send } = await order();
    const answer = await send({ act: 2, entxtip });
    expect(answer.Ok).toBe(ok);
    if (text) expect(answer.Mensaje).toContain(text);
  });

  it('prices the order by its counts and keeps a refused change out of it', async () => {
    const { send } = await order();
    const good = await send({ act: 2, entxtip: `${base.Id}-1,${child.Id}-2` });
    // Prices are fractional numbers, so totals are compared approximately. The counts on the next
    // line come in the order of RATES, with unused types listed as 0.
    expect(good.Resumen.Total).toBeCloseTo(base.Precio + 2 * child.Precio);
    expect(good.Resumen.NEntradasxTipo.map((type: any) => type.NEntradas)).toEqual([1, 2, 0, 0]);
    // Nine tickets for three seats is refused. The summary read next must still show the earlier 1
    // + 2 split, which proves that a refused change is not partly stored.
    await send({ act: 2, entxtip: `${base.Id}-9` });
    expect((await send({})).Resumen.Total).toBeCloseTo(base.Precio + 2 * child.Precio);
  });

  it('puts every seat back on the base type when the seats change', async () => {
    const { send, place, uuid, plano, seats } = await order();
    await send({ act: 2, entxtip: `${base.Id}-1,${child.Id}-2` });
    // Seats already held are skipped so that the call adds a seat: three become four, all counted
    // on the base type, and the earlier child count of 2 is dropped.
    const another = sandbox.freeSeats(plano).find((id) => !seats.includes(id));
    await sandbox.venue(place.slug, 'selbutaca', { UUID: uuid, sesion: place.idSession, butaca: another });
    const types = (await send({})).Resumen.NEntradasxTipo;
    expect(types[0].NEntradas).toBe(4);
    expect(types.slice(1).every((type: any) => type.NEntradas === 0)).toBe(true);
  });

  it.each([
    ['act=2 without entxtip', { act: 2 }, 'Faltan'],
    ['an unknown act', { act: 3 }, 'no válida'],
  ])('refuses %s', async (_name, fields, text) => {
    const { send } = await order();
    expect(await send(fields)).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining(text) });
  });

  it('refuses an order without seats', async () => {
    const { place, uuid } = await sandbox.holdSeats(0);
    expect(await sandbox.venue(place.slug, 'resumen', { UUID: uuid })).toMatchObject({ Ok: 0 });
  });
});

describe('bar products (act=1)', () => {
  type Case = [string, string | number, string | number, 0 | 1];
  // The limit itself is accepted and one unit more is refused. Zero is valid because it is how a
  // product is taken off the order.
  const cases: Case[] = [
    ['units of a product', 101, 2, 1],
    ['zero units', 101, 0, 1],
    [`${PRODUCT_LIMIT} units`, 103, PRODUCT_LIMIT, 1],
    ['more than the limit', 103, PRODUCT_LIMIT + 1, 0],
    ['negative units', 103, -1, 0],
    ['units that are no number', 103, 'dos', 0],
    ['an unknown product', 999, 1, 0],
  ];
  it.each(cases)('%s: Ok %s', async (_name, art_id, art_uds, ok) => {
    const { send } = await order();
    expect((await send({ art_id, art_uds, act: 1 })).Ok).toBe(ok);
  });

  it("lists the order's products in Barra and drops those set back to 0", async () => {
    const { send } = await order();
    await send({ art_id: 101, art_uds: 2, act: 1 });
    // Sends ticket counts along with a product change, to show that act=1 still handles the
    // product when entxtip is present. The first product must survive this second request, since
    // each one changes a single product.
    const both = await send({ art_id: 103, art_uds: 1, act: 1, entxtip: `${base.Id}-3` });
    expect(both.Barra.map((line: any) => [line.Nombre, line.Unidades])).toEqual([
      ['Palomitas medianas', 2],
      ['Refresco 50 cl', 1],
    ]);
    // The catalogue list repeats the units chosen, so Barra and BarraDisponibles have to agree on
    // the 2 units of product 101.
    expect(both.BarraDisponibles.find((product: any) => product.Codigo === 101).Unidades).toBe(2);
    const one = await send({ art_id: 101, art_uds: 0, act: 1 });
    expect(one.Barra).toHaveLength(1);
  });
});

describe('discount codes', () => {
  // The factor is what remains to be paid: 0.8 takes a fifth off, 0 makes the order free, and 1
  // shows that a refused code leaves the total alone. Lower case is accepted.
  it.each([
    ['VELVORA20', 1, 0.8],
    ['velvora20', 1, 0.8],
    ['INVITACION', 1, 0],
    ['NOEXISTE', 0, 1],
    ['', 0, 1],
  ] as const)('code "%s": Ok %d, total × %d', async (code, ok, factor) => {
    const { place, uuid, send } = await order();
    // Read before the code is applied, because the discount stays with the operation and shows in
    // every later summary.
    const before = (await send({})).Resumen.Total;
    const answer = await sandbox.venue(place.slug, 'aplicodpro', { UUID: uuid, codigo_promocional: code });
    expect(answer.Ok).toBe(ok);
    expect(answer.Mensaje).toEqual(expect.any(String));
    expect((await send({})).Resumen.Total).toBeCloseTo(before * factor);
  });

  // The second code is valid by itself, as the table above shows, so its refusal can only come
  // from the first one already being in place.
  it('takes one code per operation', async () => {
    const { place, uuid } = await order();
    await sandbox.venue(place.slug, 'aplicodpro', { UUID: uuid, codigo_promocional: 'VELVORA20' });
    const second = await sandbox.venue(place.slug, 'aplicodpro', {
      UUID: uuid,
      codigo_promocional: 'INVITACION',
    });
    expect(second).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining('Ya has aplicado') });
  });

  it('names the codes of the demo data', () => {
    // Also checks the order of the keys, so adding, renaming or moving a code in the seed fails
    // here.
    expect(Object.keys(DISCOUNT_CODES)).toEqual(['VELVORA20', 'INVITACION']);
  });
});

describe('the e-mail (email_op)', () => {
  it.each([
    ['an address', 'ana+cine@example.com', 1],
    ['an address without "@"', 'ana.example.com', 0],
    ['no address', undefined, 0],
  ] as const)('%s: Ok %d', async (_name, email, ok) => {
    const { place, uuid } = await order();
    const answer = await sandbox.venue(place.slug, 'email_op', { UUID: uuid, email, promo: 1 });
    expect(answer.Ok).toBe(ok);
    // Read from the shared state to check what was stored, not only what was answered: a refused
    // address must leave email undefined, and promo sent as 1 is kept as true.
    const stored = sandbox.state.operations.get(uuid)!;
    expect(stored.email).toBe(ok ? email : undefined);
    if (ok) expect(stored.promo).toBe(true);
  });

  it('refuses an operation of another venue', async () => {
    const { place, uuid } = await order();
    // Picks a venue that is certain to differ from the one holding the operation, whichever venue
    // the harness chose. The e-mail itself is well formed, so it is not the cause of the refusal.
    const elsewhere = place.slug === 'belvia' ? 'kiroa' : 'belvia';
    const answer = await sandbox.venue(elsewhere, 'email_op', { UUID: uuid, email: 'a@b.es', promo: 0 });
    expect(answer).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining('este cine') });
  });
});
