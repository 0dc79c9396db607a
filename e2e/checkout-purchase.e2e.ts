// The ticket checkout in the browser: from the Home screen through the purchase road to the
// payment view, paying on the sandbox's card page inside it, and the checks before paying.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, TICKETING_CONTROL } from './fixtures';
import { pageStores } from './indexedDb';
import { FILM, reachCheckout, APPROVED } from './checkoutRoad';
import { acknowledge, dialog, front, visible } from './locators';

/**
 * Unlike APPROVED, this number makes the card page answer "Pago denegado", so the tests that use
 * it reach the "Atención" dialog instead of the confirmation.
 */
const DECLINED = '4000 0000 0000 0002';

/** Opens the sheet, fills it and presses "Pagar". */
async function fillSheet(page: Page, email = 'ana+cine@example.com', terms = true): Promise<void> {
  // The sheet has to be opened first: the e-mail field, the terms and "Pagar" are all used from
  // inside it.
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await front(page).getByLabel('Introduce tu email').fill(email);
  await expect(
    front(page).getByText(
      'He leido y acepto el Aviso Legal, la Política de Privacidad y las Condiciones de Compra',
    ),
  ).toBeVisible();
  // A click toggles, so this relies on the box starting unticked. Passing false for `terms` leaves
  // it that way, which the refusal test needs.
  if (terms) await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
}

/**
 * The digit after "Pagar " lets any amount match, such as "Pagar 8.50€" or "Pagar 0.00€", so
 * callers need not know the price. The card page's own button reads plain "Pagar" and is reached
 * through paymentFrame instead.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^Pagar \d/ });
/**
 * A frame locator is resolved again at each use, so it can be built before the iframe exists and
 * stays good while the pages inside it change.
 */
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');

/**
 * Submits the card and stops there. The caller checks the outcome and presses "Continuar", because
 * the card decides whether "Pago realizado" or "Pago denegado" follows.
 */
async function payByCard(page: Page, card: string): Promise<void> {
  const frame = paymentFrame(page);
  await frame.getByLabel('Número de tarjeta').fill(card);
  await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pagar' }).click();
}

type Logged = { address: string; form: Record<string, string> };

/**
 * Returns the logged requests whose address ends with the given text, in the order of the log, or
 * an empty array. Matching the end matters: 'retrieve-pay/' does not count an entry ending in
 * 'retrieve-pay/pagar'.
 */
async function requests(request: APIRequestContext, address: string): Promise<Logged[]> {
  const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
  return (state.requests as Logged[]).filter((entry) => entry.address.endsWith(address));
}

/**
 * The callback runs in the page, where the stores live; only the key strings come back to the
 * test, not the stored values.
 */
async function storedKeys(page: Page): Promise<string[]> {
  const stores = await pageStores(page);
  return stores.evaluate(async (s) => (await s.entries('velvora-secure', 'entries')).map((e) => e.key));
}

test.describe('ticket checkout', () => {
  test('a purchase from the Home screen ends on "Compra realizada", kept on the phone for the guest', async ({
    page,
    request,
    logs,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await expect(front(page).getByText('1x Entrada general')).toBeVisible();
    await fillSheet(page);
    await payButton(page).click();
    await acknowledge(page, '¡IMPORTANTE!');
    await payByCard(page, APPROVED);
    // Checked before "Continuar", since the frame is gone once the view has closed.
    await expect(paymentFrame(page).getByText('Pago realizado')).toBeVisible();
    // At the result page the view closes by itself.
    await paymentFrame(page).getByRole('button', { name: 'Continuar' }).click();

    // The confirmation: what was bought, its code for the door, and the way back.
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    // The confirmation must be a screen with a heading; a dialog of the same title would also
    // satisfy a looser text check.
    await expect(dialog(page, 'Compra realizada')).toHaveCount(0);
    await expect(visible(page, /ana\+cine@example\.com/)).toBeVisible();
    await expect(visible(page, FILM)).toBeVisible();
    // The day is left open so the test holds on any date, while the time is fixed at 17:30. The
    // calendar file and the kept ticket are checked against the same time further down.
    await expect(visible(page, /^\d{2}\/\d{2}\/\d{4} 17:30$/)).toBeVisible();
    await expect(visible(page, /^.+ · Sala \S+$/)).toBeVisible();
    await expect(visible(page, /^\S+ - Fila: \S+ Butaca: \S+$/)).toBeVisible();
    const code = page.getByRole('img', { name: /^Código QR de / }).filter({ visible: true });
    await expect(code.locator('svg')).toBeVisible();
    // Takes the booking code from the end of the image's label: a label ending in "localizador
    // AB-12-34" gives "AB-12-34". A missing label or another wording throws here. The value is
    // reused below to recognise the same ticket offline.
    const locator = /localizador (\S+)$/.exec((await code.getAttribute('aria-label'))!)![1];
    expect(locator).toMatch(/^[A-Z]{2}-\d{2}-\d{2}$/);
    await expect(visible(page, locator)).toBeVisible();

    // "Añadir al calendario" downloads the showtime as an .ics file on the web.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Añadir al calendario' }).click();
    // The wait was started before the click; started afterwards, it could miss a download that
    // begins at once.
    const file = await download;
    expect(file.suggestedFilename()).toBe('La-orilla-de-los-almendros.ics');
    // `path()` waits until the download has finished, so the text read here is complete.
    const ics = await (await import('node:fs/promises')).readFile((await file.path())!, 'utf8');
    expect(ics).toContain(`SUMMARY:${FILM}`);
    // The time stands as Madrid local time, T173000 for the 17:30 shown on screen. Requiring the
    // line break straight after it rules out a trailing Z, which would mean UTC, and checks the
    // CRLF line ends of the calendar format.
    expect(ics).toMatch(/DTSTART;TZID=Europe\/Madrid:\d{8}T173000\r\n/);
    expect(ics).toMatch(/LOCATION:.+ · Sala/);

    await page.getByRole('button', { name: 'Volver al inicio' }).click();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    // `getByText` counts hidden elements too, so the checkout has to be gone from the page, not
    // just covered by the tabs.
    await expect(page.getByText('Finalizar compra')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toHaveCount(0);

    // The guest finds it under Perfil, also with no network, QR code included.
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Entradas compradas en este teléfono' }).click();
    // Inside a template string each regexp backslash is doubled. The anchors make the film, date
    // and time the button's whole name.
    const row = page.getByRole('button', { name: new RegExp(`^${FILM}, \\d{2}/\\d{2}/\\d{4} 17:30$`) });
    await expect(row).toBeVisible();
    await expect(visible(page, 'Entradas: 1')).toBeVisible();
    await row.click();
    // Built from the code read on the confirmation, so another ticket for the same film would not
    // pass.
    const kept = page.getByRole('img', { name: `Código QR de ${FILM}, localizador ${locator}` });
    await expect(kept.locator('svg')).toBeVisible();
    await expect(visible(page, /^.+ · Sala \S+$/)).toBeVisible();
    await expect(visible(page, /^\S+ - Fila: \S+ Butaca: \S+$/)).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.context().setOffline(false);

    // The preparation named the operation; the operation is forgotten.
    const [prepared] = await requests(request, 'pago/newop');
    // `toEqual` compares the whole form: a missing field fails, and so does an extra one. Only the
    // kind of each value is fixed, because the values belong to the run.
    expect(prepared.form).toEqual({
      recinto: expect.stringMatching(/^\d+$/),
      usu: expect.any(String),
      Op_Authorization_ID: expect.any(String),
    });
    // Polled because the key may be removed slightly after the screen has changed; a single read
    // could come too early.
    await expect.poll(() => storedKeys(page)).not.toContain('item:UUID');
    // The `usu` value just read from the request must not turn up in the page's info log lines.
    expect(logs.info.join('\n')).not.toContain(prepared.form.usu);
  });

  test("the bottom sheet's gesture and animation code is not in the start-up scripts, and is fetched once", async ({
    page,
    sandbox: _sandbox,
  }) => {
    const scripts: string[] = [];
    // Attached before the road is walked, because requests made earlier would not be reported and
    // the list would lack the first scripts.
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(sent.url());
    });
    // A name of gesture-handler's own code, which the app's screens never spell (the seat map
    // names the root view it is handed, so that name is no sign of the library).
    const carriesSheet = async (address: string) =>
      (await (await page.request.get(address)).text()).includes('PanGestureHandler');
    // The purchase road fetches it ahead (from Tickets and Products), so it is there when the checkout opens.
    await reachCheckout(page);
    // The page's own scripts, those a launch runs before anything is drawn.
    const page0 = await (await page.request.get('/')).text();
    // Collects the `src` of each script tag in the served HTML: `<script src="/a.js" defer>` gives
    // "/a.js". Inline scripts have no `src` and are passed over.
    const startup = [...page0.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(startup.length).toBeGreaterThan(0);
    for (const address of startup) expect(await carriesSheet(address)).toBe(false);
    const carrying: string[] = [];
    for (const address of scripts) if (await carriesSheet(address)) carrying.push(address);
    // `scripts` keeps repeated addresses, so a length of one proves two things: a single script
    // holds the code, and it was requested once.
    expect(carrying).toHaveLength(1);
    // Recorded addresses are absolute while a `src` may be a bare path, so the ends are compared.
    expect(startup.some((address) => carrying[0].endsWith(address))).toBe(false);
  });

  test('a declined card ends in "Atención" with the service text; "Cancelar" ends the purchase', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await fillSheet(page);
    await payButton(page).click();
    await acknowledge(page, '¡IMPORTANTE!');
    await payByCard(page, DECLINED);
    await expect(paymentFrame(page).getByText('Pago denegado')).toBeVisible();
    // "Continuar" leads to the result page, where the view closes by itself.
    await paymentFrame(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog(page, 'Atención')).toContainText('denegado');
    // The third argument picks the button to press; "Cancelar" is the one that gives the purchase
    // up and leads back to the tabs.
    await acknowledge(page, 'Atención', 'Cancelar');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  });

  test("the browser's forward after a purchase ended opens the tab shell, not its old step", async ({
    page,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await fillSheet(page);
    await payButton(page).click();
    await acknowledge(page, '¡IMPORTANTE!');
    await payByCard(page, DECLINED);
    await paymentFrame(page).getByRole('button', { name: 'Continuar' }).click();
    await acknowledge(page, 'Atención', 'Cancelar');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    // Each step forward in the history is one of the ended purchase's: each lands on the tabs.
    for (let step = 0; step < 3; step++) {
      await page.goForward();
      // The tab shell is already showing before the step, so the next check could pass before the
      // app has reacted to the history change. The pause gives a wrong screen time to appear.
      await page.waitForTimeout(300);
      await expect(page.getByRole('tab', { name: 'Cartelera' })).toBeVisible();
    }
    // The loop proves that the tabs are there; this proves that no step of the purchase is showing
    // as well.
    for (const step of [
      'Seleccionar pase',
      'Seleccionar asiento',
      'Asientos seleccionados',
      'Seleccionar productos',
      'Finalizar compra',
    ])
      await expect(visible(page, step)).toHaveCount(0);
  });

  test('a code that brings the amount to zero completes without a card', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await front(page).getByLabel('Usar código de descuento').fill('INVITACION');
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await acknowledge(page, '¡Código aplicado!');
    // Attached rather than visible: the sheet is still closed here, and fillSheet opens it on the
    // next line.
    await expect(page.getByRole('button', { name: 'Pagar 0.00€' })).toBeAttached();
    await fillSheet(page);
    await payButton(page).click();
    await acknowledge(page, '¡IMPORTANTE!');
    await expect(paymentFrame(page).getByText('Pago realizado')).toBeVisible();
    // "Pago realizado" was awaited first, so the missing card field means it was not asked for,
    // not that the page was still loading.
    await expect(paymentFrame(page).getByLabel('Número de tarjeta')).toHaveCount(0);
    const [posted] = await requests(request, 'retrieve-pay/');
    // Form values are strings, hence '1' and not a number.
    expect(posted.form.redeemVoucher).toBe('1');
    await paymentFrame(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
  });

  test('a refused e-mail registration stops before the payment page', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    // Set before the road starts, so that the refusal is in place when "Pagar" sends the
    // registration.
    await request.post(`${TICKETING_CONTROL}/fail`, {
      data: { word: 'email_op', mode: 'refuse', message: 'Correo bloqueado por el servicio.' },
    });
    await reachCheckout(page);
    await fillSheet(page);
    await payButton(page).click();
    await expect(dialog(page, '¡Ups!')).toContainText('Correo bloqueado por el servicio.');
    await acknowledge(page, '¡Ups!');
    await expect(page.locator('iframe[title="Pago con tarjeta"]')).toHaveCount(0);
    // The e-mail is registered before the operation is prepared, so a refusal leaves no
    // preparation behind.
    expect(await requests(request, 'pago/newop')).toEqual([]);
    await expect(front(page).getByText('Finalizar compra')).toBeVisible();
  });

  test('an invalid e-mail and unticked terms are refused, sending nothing', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    // Both faults are present at once: the domain has no dot and the box is unticked. The e-mail
    // message comes first, and the one about the terms shows only after the address is corrected.
    await fillSheet(page, 'ana@example', false);
    await payButton(page).click();
    await expect(dialog(page, 'Atención')).toContainText('Ingresa un correo electrónico válido');
    await acknowledge(page, 'Atención');
    await front(page).getByLabel('Introduce tu email').fill('ana@example.com');
    await payButton(page).click();
    await expect(dialog(page, 'Atención')).toContainText(
      'Debes aceptar los terminos y condiciones para continuar',
    );
    await acknowledge(page, 'Atención');
    // Checked after both refusals, so neither press may have sent a registration or a preparation.
    expect(await requests(request, '/email_op')).toEqual([]);
    expect(await requests(request, 'pago/newop')).toEqual([]);

    // The terms' links open their pages outside the app.
    const links: [string, RegExp, string][] = [
      ['Aviso Legal', /\/aviso-legal\/$/, 'Aviso legal'],
      [' Política de Privacidad', /\/rgpd\/$/, 'Privacidad'],
      [' Condiciones de Compra', /\/empresa\/condicionescompra$/, 'Condiciones de compra'],
    ];
    for (const [name, address, title] of links) {
      // The wait starts before the click so the new page cannot open unnoticed. Each popup is
      // closed before the next link is pressed.
      const popup = page.waitForEvent('popup');
      await page.getByRole('link', { name, exact: true }).click();
      const opened = await popup;
      await expect(opened).toHaveURL(address);
      await expect(opened).toHaveTitle(title);
      await opened.close();
    }
  });

  test('an e-mail with the blank a phone keyboard adds after it is taken, and sent without it', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await fillSheet(page, ' ana@example.com ');
    await payButton(page).click();
    await acknowledge(page, '¡IMPORTANTE!');
    // Once the card field shows, the registration has been made, so the log can be read without
    // polling.
    await expect(paymentFrame(page).getByLabel('Número de tarjeta')).toBeVisible();
    const [registered] = await requests(request, '/email_op');
    expect(registered.form.email).toBe('ana@example.com');
  });

  test('a second "Pagar" press while the first run is under way sends nothing more', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await fillSheet(page);
    // Hold the e-mail registration back so the second press lands during the run.
    await page.route(/\/email_op\?/, async (route) => {
      // 1500 ms leaves ample time for both presses below before the registration reaches the
      // service.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await payButton(page).click();
    await payButton(page).click();
    await acknowledge(page, '¡IMPORTANTE!');
    // A second run would have raised its own notice; with one acknowledged, none may be left.
    await expect(dialog(page, '¡IMPORTANTE!')).toHaveCount(0);
    expect(await requests(request, '/email_op')).toHaveLength(1);
    expect(await requests(request, 'pago/newop')).toHaveLength(1);
  });
});
