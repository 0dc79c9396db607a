// The checkouts over generated hostile answers and records: each still draws, taps (terms,
// "Aplicar", "Pagar") do not fail, and nothing reaches the console or goes unhandled.
import * as fc from 'fast-check';

import {
  exercise,
  expectNoLogIn,
  junk,
  mangled,
  replies,
  runs,
  serveReplies,
  taps,
  watchFailures,
} from '../../test/badAnswers';
import { fakeSecureStore } from '../../test/fakes';
import { renderRoute, show } from '../../test/renderRoute';
import { setupDates } from '../core';
import { withBoundary } from '../ui';
import { Checkout as Bare } from './Checkout';
import { CheckoutBond as BareBond } from './CheckoutBond';

// As the app registers them: a render failure is logged by the boundary and fails the case.
const Checkout = withBoundary(Bare);
const CheckoutBond = withBoundary(BareBond);

beforeAll(setupDates);
/**
 * Shared by both properties: startCase runs before each generated case and expectNone closes it,
 * so a failure is tied to the case that caused it.
 */
const failures = watchFailures();

/**
 * Two tickets at 8.5 make the 17 in resumen.Total; the copy with NEntradas 0 is one for
 * ticketLines to drop, since it lists a type only when its count is not 0.
 */
const ticket = { Id: 1, Nombre: 'Entrada general', NEntradas: 2, Precio: 8.5 };
const resumen = {
  NEntradasxTipo: [ticket, { ...ticket, Id: 2, NEntradas: 0 }],
  Entradas: [{ Zona: 'Patio', Fila: 'F', Butaca: 7 }],
  Total: 17,
  Op_Authorization_ID: 'AUTH42',
  Op_Merchant_MerchantName: 'CINES VELVORA',
  Op_Merchant_CSB: '0081-0216',
  Op_Client_Result_Url: 'https://pay.test/result',
  Op_Client_Confirm_Url: 'https://pay.test/confirm',
  RedsysData: {
    Ds_Merchant_Order: '000000420001',
    Ds_Merchant_Amount: 1700,
    Ds_Merchant_MerchantCode: '999008881',
    Ds_Merchant_Terminal: '1',
    Ds_Merchant_ProductDescription: 'Cines Velvora',
  },
};
/**
 * Left unmangled, the lines add up to more than the total: 2 x 8.5 plus 4.5 of products is 21.5
 * against 17, so discountLine gives a 4.50 discount. The 2099 date keeps orderShowTimeIsExpired
 * from ending the run before payment.
 */
const order = {
  Ok: 1,
  Mensaje: '',
  UUID: 'op-2',
  Nombre: 'Cines Orvex Quiral',
  Evento: { Imagen: 'https://img.test/dune.jpg' },
  Sesion: { Fecha: '15/03/2099', Horatxt: '18:30', Sala: '4' },
  Barra: [{ Nombre: 'Palomitas', Unidades: 1, Total: 4.5 }],
  Resumen: resumen,
};
/**
 * Well-formed answers keyed by service call, the starting point for the replies of each run; both
 * order calls share one record.
 */
const templates = {
  resumen: order,
  resumenbs: order,
  aplicodpro: { Ok: 1, Mensaje: 'Código aplicado' },
  email_op: { Ok: 1, Mensaje: '' },
  newop: { Ok: 1, Mensaje: '' },
  entradas: { Ok: 1, Mensaje: 'Compra realizada', Localizador: 'AB-12-34' },
  loginsocio: { Ok: 1, UUID: 'fid-9' },
};
const bond = { BonoId: 7, Bono: 'Bono Club 10', BonoCaducidad: 365, BonoEntradas: 10, BonoPrecio: 45 };
const member = fc.oneof(
  fc.constant(JSON.stringify({ Email: 'lucia@example.com' })),
  mangled({ Email: 'lucia@example.com', Nombre: 'Lucía' }).map((data) => JSON.stringify(data)),
);
/**
 * Both texts must get past the checkout's own rules: the address matches EMAIL_RULE, and
 * handleApplyVoucher sends nothing for an empty code.
 */
const fields = { 'Introduce tu email': 'lucia@example.com', 'Código promocional': 'PROMO' };

/**
 * Fills the store before the render, since the order steps read their identifiers from it. A
 * signed-out case still gets USER_DATA, but no member identifier or credentials.
 */
function prepare(data: string, signedIn: boolean) {
  fakeSecureStore.values.set('UUID', 'op-1');
  fakeSecureStore.values.set('USER_DATA', data);
  if (signedIn) {
    fakeSecureStore.values.set('UUID_FID', 'fid-1');
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
  }
}

describe('checkouts over hostile answers', () => {
  it('Checkout', async () => {
    // Awaited because an asynchronous property reports its counterexample by rejecting; otherwise
    // the test would finish before the runs do.
    await fc.assert(
      fc
        .asyncProperty(
          replies(templates),
          fc.record({
            cinemaSlug: fc.oneof(fc.constant('orvexquiral'), junk),
            show: fc.oneof(
              fc.constant(show({ ID: 3, titulo: 'Dune' })),
              mangled(show({ ID: 3, titulo: 'Dune' })),
            ),
            showtime: mangled({ id_session: 321, formato: 'Digital 2D' }),
            NEntradasxTipo: mangled([ticket]),
          }),
          member,
          fc.boolean(),
          taps,
          async (given, params, data, signedIn, chosen) => {
            prepare(data, signedIn);
            // In place before the render, so that the first request already meets a generated
            // answer.
            const fetch = serveReplies(given);
            await exercise(() => renderRoute(Checkout, 'Checkout', params), chosen, fields);
            fetch.restore();
            failures.expectNone();
            if (!signedIn) expectNoLogIn(fetch);
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);

  it('CheckoutBond', async () => {
    await fc.assert(
      fc
        .asyncProperty(
          replies(templates),
          fc.oneof(fc.constant(bond), mangled(bond)),
          member,
          fc.boolean(),
          taps,
          async (given, record, data, signedIn, chosen) => {
            prepare(data, signedIn);
            const fetch = serveReplies(given);
            // The slug stays fixed here and only the bond record varies, its intact form included
            // so that a run can get as far as a usable order request.
            await exercise(
              () => renderRoute(CheckoutBond, 'CheckoutBond', { bond: record, cinemaSlug: 'orvexquiral' }),
              chosen,
              fields,
            );
            fetch.restore();
            failures.expectNone();
            // prepareBondOrder calls userLogin whether or not a member is signed in, so the
            // signed-out case checks that no log-in goes out without stored credentials.
            if (!signedIn) expectNoLogIn(fetch);
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);
});
