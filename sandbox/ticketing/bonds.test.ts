// Club bonds: buying a bond adds its entries; bond ticket types spend them.
import { type Harness, startHarness } from './harness';
import { BOND_TYPE_BASE, RATES } from './seed';

let sandbox: Harness;
// Bond balances change when a purchase is paid, so each test starts from the seeded ones.
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

/**
 * Asks the service again on each call and parses a new answer, so a bond read earlier stays a true
 * "before" picture. Gives undefined when the member has no bond with that id.
 */
const bondOf = async (memberId: string, BonoId: number) =>
  (await sandbox.loyalty('mov_bon', { UUID: memberId })).Bonos.find((bond: any) => bond.BonoId === BonoId);

describe('buying a bond (resumenbs)', () => {
  it("adds the bond's entries once paid, with a movement and a new expiry", async () => {
    const memberId = await sandbox.logIn();
    const before = await bondOf(memberId, 11);
    // Pins the seeded values that the rest of the test counts on: 10 entries for a price of 45.
    expect(before).toMatchObject({ VentaOnline: 1, BonoEntradas: 10, BonoPrecio: 45, BonoCaducidad: 365 });

    const order = await sandbox.venue('orvexquiral', 'resumenbs', { UUID_FID: memberId, id: 11, tipo: 'B' });
    expect(order).toMatchObject({ Ok: 1, UUID: expect.any(String) });
    expect(order.Resumen.Total).toBe(45);
    // The card amount is text in cents: 45 × 100 gives "4500".
    expect(order.Resumen.RedsysData.Ds_Merchant_Amount).toBe('4500');

    // Checkout registers the e-mail, prepares the payment and opens the bridge, in that order.
    // Since the amount is not zero, the page that comes back asks for a card.
    const card = await sandbox.checkout('orvexquiral', order.UUID, order);
    expect(card.html).toContain('Número de tarjeta');
    expect((await sandbox.payWith(order.UUID, sandbox.cards.approved)).html).toContain('Pago realizado');
    expect((await sandbox.venue('orvexquiral', 'entradas', { UUID: order.UUID })).Ok).toBe(1);

    const after = await bondOf(memberId, 11);
    expect(after.Entradas).toBe(before.Entradas + 10);
    // The newest movement is the last one, and its entries are text with two decimals, unlike the
    // numeric balance above. A purchase shows as "A", spending as "C" in the last test.
    expect(after.Movimientos.at(-1)).toMatchObject({ Tipo: 'A', Entradas: '10.00' });
    expect(after.FechaCaducidad).not.toBe(before.FechaCaducidad);
  });

  it('adds nothing when the card is declined', async () => {
    const memberId = await sandbox.logIn();
    const before = await bondOf(memberId, 11);
    const order = await sandbox.venue('orvexquiral', 'resumenbs', { UUID_FID: memberId, id: 11, tipo: 'B' });
    await sandbox.checkout('orvexquiral', order.UUID, order);
    // The order goes just as far as in the paid case and differs only in the card, so an unchanged
    // balance shows that entries are added on approval and not when ordering.
    await sandbox.payWith(order.UUID, sandbox.cards.declined);
    expect((await bondOf(memberId, 11)).Entradas).toBe(before.Entradas);
  });

  // The fields are a function because the member's identifier exists only after the login inside
  // each test.
  type Case = [
    string,
    (memberId: string) => Record<string, string | number>,
    'orvexquiral' | 'belvia',
    string,
  ];
  // Each case changes one thing in the order that succeeds above (bond 11, tipo "B", a logged-in
  // member, orvexquiral), so the expected text names the check that refused it.
  const cases: Case[] = [
    [
      'a bond not sold online',
      (UUID_FID) => ({ UUID_FID, id: 12, tipo: 'B' }),
      'orvexquiral',
      'no se vende online',
    ],
    ['an unknown bond', (UUID_FID) => ({ UUID_FID, id: 99, tipo: 'B' }), 'orvexquiral', 'no existe'],
    ['the points entry (id 0)', (UUID_FID) => ({ UUID_FID, id: 0, tipo: 'B' }), 'orvexquiral', 'no existe'],
    ['no member', () => ({ id: 11, tipo: 'B' }), 'orvexquiral', 'iniciar sesión'],
    ['another tipo', (UUID_FID) => ({ UUID_FID, id: 11, tipo: 'E' }), 'orvexquiral', 'no válido'],
    [
      'another venue than the first',
      (UUID_FID) => ({ UUID_FID, id: 11, tipo: 'B' }),
      'belvia',
      'Cines Orvex',
    ],
  ];
  it.each(cases)('refuses %s', async (_name, fields, slug, text) => {
    const memberId = await sandbox.logIn();
    const answer = await sandbox.venue(slug, 'resumenbs', fields(memberId));
    expect(answer).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining(text) });
  });
});

describe('bond ticket types', () => {
  it("appear only for a request that carries the member's identifier, with Saldo", async () => {
    const { place, uuid } = await sandbox.holdSeats(2);
    // Must come before the member's requests: an operation remembers the member it was given, so a
    // later request without the identifier would no longer be anonymous.
    const anonymous = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
    expect(anonymous.Resumen.NEntradasxTipo.some((type: any) => type.Tipo === 'B')).toBe(false);
    const memberId = await sandbox.logIn();
    const member = await sandbox.venue(place.slug, 'resumen', {
      UUID: uuid,
      sesion: place.idSession,
      uuid_fid: memberId,
    });
    const bonds = member.Resumen.NEntradasxTipo.filter((type: any) => type.Tipo === 'B');
    // Bonds with entries left: the club bond (3) and the gift bond (2).
    expect(bonds.map((type: any) => [type.Id, type.Saldo])).toEqual([
      [BOND_TYPE_BASE + 11, 3],
      [BOND_TYPE_BASE + 12, 2],
    ]);
    // A member without bonds gets none; an expired bond is not offered.
    const bondTypesOf = async (usuario: string, password: string) => {
      // Reuses the same held operation with another member's identifier, so the bonds offered must
      // follow the identifier in the request and not the member sent before.
      const answer = await sandbox.venue(place.slug, 'resumen', {
        UUID: uuid,
        sesion: place.idSession,
        uuid_fid: await sandbox.logIn(usuario, password),
      });
      return answer.Resumen.NEntradasxTipo.filter((type: any) => type.Tipo === 'B').map(
        (type: any) => type.Nombre,
      );
    };
    expect(await bondTypesOf('100003', '5678')).toEqual([]);
    expect(await bondTypesOf('100002', 'luna+sol 7')).toEqual(['Bono Estreno']);
  });

  it("spends the bond's entries when the purchase is paid, and refuses more than the balance", async () => {
    // Four seats, one more than the club bond's three entries, so that the first split can ask for
    // too much.
    const { place, uuid } = await sandbox.holdSeats(4);
    const memberId = await sandbox.logIn();
    const bondType = BOND_TYPE_BASE + 11;
    const base = RATES[0].Id;
    const send = (fields: Record<string, string | number>) =>
      sandbox.venue(place.slug, 'resumen', {
        UUID: uuid,
        sesion: place.idSession,
        uuid_fid: memberId,
        ...fields,
      });
    // The split is written as type-count pairs joined by commas, and the counts add up to the four
    // seats. Zero ordinary tickets and four on the bond exceed its balance of 3.
    expect(await send({ act: 2, entxtip: `${base}-0,${bondType}-4` })).toMatchObject({
      Ok: 0,
      Mensaje: expect.stringContaining('bono'),
    });
    // getProducts sends no member identifier: the operation keeps its member.
    const order = await sandbox.venue(place.slug, 'resumen', {
      UUID: uuid,
      sesion: place.idSession,
      act: 2,
      entxtip: `${base}-2,${bondType}-2`,
    });
    expect(order.Ok).toBe(1);
    // Only the two ordinary tickets cost money; the two on the bond add nothing. The comparison
    // allows for rounding in decimal prices.
    expect(order.Resumen.Total).toBeCloseTo(2 * RATES[0].Precio);
    await sandbox.checkout(place.slug, uuid, order);
    await sandbox.payWith(uuid, sandbox.cards.approved);
    const bond = await bondOf(memberId, 11);
    // 3 entries less the 2 spent leave 1, so the refused attempt for four took nothing.
    expect(bond.Entradas).toBe(1);
    expect(bond.Movimientos.at(-1)).toMatchObject({ Tipo: 'C', Entradas: '2.00' });
  });
});
