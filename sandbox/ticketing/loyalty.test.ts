// The loyalty club: log-in, PIN renewal and the member's data, tickets, points and bonds.
import { type Harness, startHarness } from './harness';
import { seedMembers } from './seed';

/**
 * Replaced before every test and closed after it. The test that moves the clock by 400 days never
 * moves it back and relies on this.
 */
let sandbox: Harness;
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

describe('loginsocio', () => {
  // "12345" against the stored "1234" shows that the password must match in full, not by its
  // beginning. The password "luna+sol 7" holds the two characters form encoding treats specially,
  // a plus and a space, so it fails if either is altered on the way. An undefined password must be
  // refused even for a member who exists.
  it.each([
    ['the first member', '100001', '1234', 1],
    ['a password with a space and a plus', '100002', 'luna+sol 7', 1],
    ['a wrong password', '100001', '12345', 0],
    ['an unknown member', '999999', '1234', 0],
    ['no password', '100001', undefined, 0],
    ['nothing', undefined, undefined, 0],
  ] as const)('%s: Ok %d', async (_name, usuario, password, ok) => {
    const answer = await sandbox.loyalty('loginsocio', { usuario, password });
    expect(answer.Ok).toBe(ok);
    if (ok) expect(answer.UUID).toEqual(expect.any(String));
    else expect(answer.Mensaje).toEqual(expect.any(String));
  });

  // A second log-in must not cancel the first: both identifiers are used after both have been
  // issued, and each still reads the same member.
  it('gives a fresh identifier per log-in, each of which reads the member', async () => {
    const first = await sandbox.logIn();
    const second = await sandbox.logIn();
    expect(first).not.toBe(second);
    for (const UUID of [first, second]) {
      expect((await sandbox.loyalty('datos_socio', { UUID })).Nombre).toBe('Lucía');
    }
  });
});

describe('solicitapin', () => {
  // The address is compared without regard to case. A refusal here carries its text in Error,
  // where the other loyalty words use Mensaje.
  it.each([
    ["a member's e-mail", 'lucia.martin@example.com', 1],
    ['the same e-mail in capitals', 'LUCIA.MARTIN@example.com', 1],
    ['an e-mail with a plus', 'javi+cine@example.com', 1],
    ['an unknown e-mail', 'nadie@example.com', 0],
    ['nothing', undefined, 0],
  ] as const)('%s: Ok %d', async (_name, usuario, ok) => {
    const answer = await sandbox.loyalty('solicitapin', { usuario });
    expect(answer.Ok).toBe(ok);
    if (!ok) expect(answer.Error).toEqual(expect.any(String));
  });
});

describe("the member's records", () => {
  it('datos_socio answers the full member data', async () => {
    const data = await sandbox.loyalty('datos_socio', { UUID: await sandbox.logIn() });
    // Compared in full with the first seeded member, so a field added to or lost from the answer
    // fails here. logIn() without arguments signs in that same member.
    expect(data).toEqual({ Ok: 1, ...seedMembers()[0].data });
  });

  // These four words begin with the same member look-up, so they share one table. Each is tried
  // with an unknown identifier and then with none at all.
  it.each(['datos_socio', 'ent_pdtes', 'mov_pun', 'mov_bon'])(
    '%s refuses an unknown member identifier',
    async (word) => {
      expect(await sandbox.loyalty(word, { UUID: 'not-a-member' })).toMatchObject({
        Ok: 0,
        Mensaje: expect.any(String),
      });
      expect(await sandbox.loyalty(word, {})).toMatchObject({ Ok: 0 });
    },
  );

  it('ent_pdtes lists the seeded purchase, which the order look-up finds by its Subdominio', async () => {
    const { Entradas } = await sandbox.loyalty('ent_pdtes', { UUID: await sandbox.logIn() });
    expect(Entradas).toHaveLength(1);
    const [ticket] = Entradas;
    expect(ticket).toEqual({
      Evento: expect.any(String),
      NumEntradas: 2,
      Fecha: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      Hora: expect.stringMatching(/^\d{2}:\d{2}$/),
      Localizador: expect.stringMatching(/^[A-Z]{2}-\d{2}-\d{2}$/),
      Subdominio: expect.any(String),
      UUID: expect.any(String),
    });
    // Subdominio is not always the venue's slug: "cinesorvex" stands for "orvexquiral" here, while
    // other values are used as they are. The order is then fetched through the venue's own
    // address, which ties the loyalty list and the sale to one operation.
    const slug = ticket.Subdominio === 'cinesorvex' ? 'orvexquiral' : ticket.Subdominio;
    const order = await sandbox.venue(slug, 'entradas', { UUID: ticket.UUID });
    expect(order).toMatchObject({ Ok: 1, Localizador: ticket.Localizador });
    expect(order.Detalle).toHaveLength(2);
    expect(order.Detalle[0]).toEqual({
      Zona: expect.any(String),
      Fila: expect.any(String),
      Butaca: expect.any(Number),
    });
    // The second member has none.
    expect(
      (await sandbox.loyalty('ent_pdtes', { UUID: await sandbox.logIn('100002', 'luna+sol 7') })).Entradas,
    ).toEqual([]);
  });

  it('ent_pdtes leaves out purchases whose showtime has begun', async () => {
    // A log-in identifier lapses when unused for long, so the member logs in after the wait.
    sandbox.state.clockOffset += 400 * 24 * 60 * 60_000;
    // The order matters: an identifier obtained before the clock moved could have lapsed, and the
    // answer would then be a refusal without Entradas instead of an empty list.
    const memberId = await sandbox.logIn();
    expect((await sandbox.loyalty('ent_pdtes', { UUID: memberId })).Entradas).toEqual([]);
  });

  it('mov_pun and mov_bon answer points and bonds', async () => {
    const UUID = await sandbox.logIn();
    const points = await sandbox.loyalty('mov_pun', { UUID });
    expect(points.PuntosDisponibles).toBe(120);
    // Newest first: movPun reverses the stored list, so the seed holds these movements as A, A, C.
    // The bonds below keep their stored order.
    expect(points.Movimientos.map((movement: any) => movement.Tipo)).toEqual(['C', 'A', 'A']);
    const { Bonos } = await sandbox.loyalty('mov_bon', { UUID });
    expect(Bonos.map((bond: any) => [bond.BonoId, bond.VentaOnline])).toEqual([
      [11, 1],
      [12, 0],
      [0, 0],
    ]);
  });
});
