// A purchase whose discount code leaves nothing to pay: no card, the voucher is redeemed.
import { type Harness, startHarness } from './harness';

/**
 * Each test gets its own harness, assigned before the test and closed after it, so a helper such
 * as freeOrder must run inside a test.
 */
let sandbox: Harness;
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

/**
 * Holds two seats, applies the code, then asks for the summary. That order matters because the
 * tests read the total from the summary, and the same UUID ties the three calls to one purchase.
 */
async function freeOrder() {
  const { place, uuid } = await sandbox.holdSeats(2);
  await sandbox.venue(place.slug, 'aplicodpro', { UUID: uuid, codigo_promocional: 'INVITACION' });
  const order = await sandbox.venue(place.slug, 'resumen', { UUID: uuid, sesion: place.idSession });
  return { place, uuid, order };
}

describe('the zero-amount path', () => {
  it('gives amount 0 and completes on the bridge with redeemVoucher, without a card', async () => {
    const { place, uuid, order } = await freeOrder();
    expect(order.Resumen.Total).toBe(0);
    // The summary gives the total as a number but the payment amount as a string, hence 0 above
    // and '0' here.
    expect(order.Resumen.RedsysData.Ds_Merchant_Amount).toBe('0');
    const page = await sandbox.checkout(place.slug, uuid, order);
    expect(page.status).toBe(200);
    expect(page.html).toContain('Pago realizado');
    expect(page.html).not.toContain('Número de tarjeta');
    const result = await sandbox.venue(place.slug, 'entradas', { UUID: uuid });
    expect(result.Ok).toBe(1);
    expect(result.Localizador).toMatch(/^[A-Z]{2}-\d{2}-\d{2}$/);
  });

  it.each([
    ['without redeemVoucher', undefined],
    ['with redeemVoucher other than 1', '0'],
  ])('refuses a zero amount %s', async (_name, redeemVoucher) => {
    const { place, uuid, order } = await freeOrder();
    await sandbox.venue(place.slug, 'email_op', { UUID: uuid, email: 'a@b.es', promo: 0 });
    await sandbox.newop(sandbox.preparation(uuid));
    // The spread comes first so that this redeemVoucher replaces one from paymentForm: undefined
    // in the first row, '0' in the second.
    const fields = { ...sandbox.paymentForm(order, uuid), redeemVoucher };
    const page = await sandbox.bridgePost('/retrieve-pay/', fields);
    expect(page.status).toBe(400);
    // The 400 alone would not show that the purchase stayed open, so this also checks that no
    // tickets are given.
    expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Ok).toBe(0);
  });

  it('reads an amount written "0.00" as zero', async () => {
    const { place, uuid, order } = await freeOrder();
    await sandbox.venue(place.slug, 'email_op', { UUID: uuid, email: 'a@b.es', promo: 0 });
    await sandbox.newop(sandbox.preparation(uuid));
    const page = await sandbox.bridgePost('/retrieve-pay/', {
      ...sandbox.paymentForm(order, uuid),
      DS_Merchant_Amount: '0.00',
    });
    expect(page.html).toContain('Pago realizado');
  });
});
