// The member area in the browser: the profile tab, the card, tickets, points, bonds and
// favourites of the README's demo members, against the sandbox's loyalty club.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, launch, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, back, dialog, front } from './locators';
import { logInAsLucia, submitLogIn } from './memberLogIn';

// The sandbox fixture resets the stand-ins before each test: every test starts from the README's demo data.

const FORM_TEXT = 'Introduce tus datos para iniciar sesión';

/**
 * Needs the app already open. It only presses the tab and does not wait for a screen, because what
 * appears depends on the session: the log-in form for a guest, the greeting and menu for a member.
 * Callers check for the one they expect.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Perfil' }).click();
}

/**
 * "Perfil" is both a tab and a row of this menu; asking for the button role picks the row. The
 * exact name keeps longer button names that contain the label from matching.
 */
const menu = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test.describe('profile tab', () => {
  test('a demo member logs in and sees the greeting and points, and the six menu rows', async ({
    page,
    logs,
  }) => {
    await launch(page);
    await openProfile(page);
    await expect(front(page).getByText(FORM_TEXT)).toBeVisible();

    // The eye shows the typed password, and hides it again.
    const password = front(page).getByPlaceholder('Contraseña');
    await password.fill('1234');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    // Asks only that the type is no longer "password", so a text type and a missing attribute both
    // pass.
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    // fill() replaces what a field holds, so the password typed for the eye check is not doubled.
    await submitLogIn(page, '100001', '1234');
    await expect(front(page).getByText('¡Hola Lucía! 👋')).toBeVisible();
    await expect(front(page).getByText('120 puntos', { exact: true })).toBeVisible();
    for (const label of ['Mi tarjeta', 'Mis Entradas', 'Puntos', 'Bonos', 'Perfil', 'Favoritos']) {
      await expect(menu(page, label)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    // The word boundaries let the same digits pass inside a longer number: "1234" alone in the log
    // fails, "512345" does not.
    expect(logs.info.join('\n')).not.toMatch(/\b1234\b/);
  });

  test('"Hazte socio Velvora" opens the join page outside the app', async ({ page }) => {
    await launch(page);
    await openProfile(page);
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // page that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Hazte socio Velvora' }).click();
    // Only the path is compared, so the host that serves the join page does not matter here.
    expect(new URL((await popup).url()).pathname).toBe('/hazte-socio/');
  });

  test('"Iniciar sesión" with an empty field says which one, and sends nothing', async ({ page }) => {
    await launch(page);
    await openProfile(page);
    const number = front(page).getByPlaceholder('Nº de socio');
    const password = front(page).getByPlaceholder('Contraseña');
    // The member number on the digits, and both fields named for the password managers.
    await expect(number).toHaveAttribute('inputmode', 'numeric');
    await expect(number).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    const logIn = page.getByRole('button', { name: 'Iniciar sesión' });
    // Each round fills both fields, with an empty text too, so nothing is left from the round
    // before. toHaveText compares the whole text: "Introduce tu número de socio." is not satisfied
    // by the longer message of the first round.
    for (const [typed, typedPassword, said] of [
      ['', '', 'Introduce tu número de socio y tu contraseña.'],
      ['100001', '', 'Introduce tu contraseña.'],
      ['', '1234', 'Introduce tu número de socio.'],
    ]) {
      await number.fill(typed);
      await password.fill(typedPassword);
      await logIn.click();
      await expect(page.getByRole('alert')).toHaveText(said);
    }
    // Typing again takes the warning away; the form is still there, and nothing was asked.
    await number.fill('1');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(front(page).getByText(FORM_TEXT)).toBeVisible();
    const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
    // Other requests may be in the list, so only addresses of the log-in are counted, and there
    // must be none after three presses.
    expect(state.requests.filter((entry: any) => entry.address.includes('loginsocio'))).toEqual([]);
  });

  test('a wrong password shows "Ups!" and the form keeps what was typed', async ({ page }) => {
    await launch(page);
    await openProfile(page);
    await submitLogIn(page, '100001', 'mala');
    await expect(dialog(page, 'Ups!')).toContainText(
      'Parece que el usuario o contraseña són incorrectos. Pruebe de nuevo.',
    );
    await acknowledge(page, 'Ups!');
    // Both fields are checked after the alert is gone, so a mistyped character can be mended
    // without typing everything again.
    await expect(front(page).getByPlaceholder('Nº de socio')).toHaveValue('100001');
    await expect(front(page).getByPlaceholder('Contraseña')).toHaveValue('mala');
  });

  test("asks for a new PIN: an unknown address says why, a member's address is sent", async ({
    page,
    request,
  }) => {
    await launch(page);
    await openProfile(page);
    await page.getByRole('button', { name: '¿No recuerdas tu contraseña?' }).click();
    await expect(front(page).getByText('Contraseña olvidada')).toBeVisible();
    const email = front(page).getByPlaceholder('Introduce tu email');

    await email.fill('nadie@example.com');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(dialog(page, 'Ups!')).toContainText('No hay ningún socio con ese correo electrónico.');
    await acknowledge(page, 'Ups!');
    // The refusal leaves the form open, which is what lets the second address go into the same
    // field.
    await expect(front(page).getByText('Contraseña olvidada')).toBeVisible();

    await email.fill('lucia.martin@example.com');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(dialog(page, 'Completado')).toContainText(
      'Se ha enviado un correo para verificar el cambio de pin.',
    );
    // Checked while the alert is still up, so the form closes with the answer and not with the
    // press of "Aceptar". The whole page is searched, as front() would leave out a screen that was
    // merely covered.
    await expect(page.getByText('Contraseña olvidada')).toBeHidden();
    await acknowledge(page, 'Completado');
    const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
    // One entry, with the member's number: the unknown address tried first left no request behind.
    expect(state.pinRequests).toEqual(['100001']);
  });
});

test.describe('member screens', () => {
  test('the card shows the full name and the card number as stored', async ({ page }) => {
    await logInAsLucia(page);
    await menu(page, 'Mi tarjeta').click();
    await expect(front(page).getByText('Tarjeta Velvora')).toBeVisible();
    await expect(front(page).getByText('Lucía Martín Ferrer', { exact: true })).toBeVisible();
    // An exact match, so the digits must stand in one run; a number grouped in fours with blanks
    // would fail.
    await expect(front(page).getByText('6001000100010001', { exact: true })).toBeVisible();
    await back(page).click();
    await expect(front(page).getByText('¡Hola Lucía! 👋')).toBeVisible();
  });

  test('the personal data lists what the club holds', async ({ page }) => {
    await logInAsLucia(page);
    await menu(page, 'Perfil').click();
    await expect(front(page).getByText('Correo Electrónico')).toBeVisible();
    await expect(front(page).getByText('lucia.martin@example.com', { exact: true })).toBeVisible();
    // Exact, so the surnames must have a text of their own; "Lucía Martín Ferrer" in one piece
    // would not match.
    await expect(front(page).getByText('Martín Ferrer', { exact: true })).toBeVisible();
  });

  test('the seeded purchase is under "Mis Entradas" with its QR view and seats', async ({
    page,
    request,
  }) => {
    await logInAsLucia(page);
    await menu(page, 'Mis Entradas').click();
    const row = page.getByRole('button', { name: /, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/ });
    await expect(row).toHaveCount(1);
    await expect(front(page).getByText('Entradas: 2')).toBeVisible();

    const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
    const locator: string = state.operations.find((operation: any) => operation.localizador).localizador;
    // Guards the check of the scanned code further down: with no dash in the locator, taking the
    // dashes out would change nothing and the comparison would prove nothing about them.
    expect(locator).toContain('-');
    await row.click();
    await expect(front(page).getByText('Código QR', { exact: true })).toBeVisible();
    // The locator from the state goes into the expected name, which ties this view to that very
    // operation. The drawing inside is awaited before the screenshot, or an empty box could be
    // taken.
    const code = page.getByRole('img', { name: new RegExp(`^Código QR de .+, localizador ${locator}$`) });
    await expect(code.locator('svg')).toBeVisible();
    // A scanner reads the locator without its dashes from the white box as drawn.
    const picture = PNG.sync.read(await code.screenshot());
    // jsQR wants four bytes per pixel, red, green, blue and alpha, which is how pngjs hands over a
    // decoded picture. It returns null when it finds no code; the optional chaining then gives
    // undefined and the comparison fails.
    const read = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    expect(read?.data).toBe(locator.replaceAll('-', ''));
    // The text under the code keeps its dashes where the code has none: "AB-12" is shown, "AB12"
    // is scanned.
    await expect(front(page).getByText(locator, { exact: true })).toBeVisible();
    await expect(front(page).getByText('Mis asientos')).toBeVisible();
    await expect(front(page).getByText(/ - Fila: \S+ Butaca: \S+/)).toHaveCount(2);

    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Código QR', { exact: true })).toBeHidden();
    await expect(row).toBeVisible();
  });

  test('points with their signs, and bonds in order with the detail of the first', async ({ page }) => {
    await logInAsLucia(page);
    await menu(page, 'Puntos').click();
    await expect(front(page).getByText('Tienes 120 puntos')).toBeVisible();
    await expect(front(page).getByText('+ 100', { exact: true })).toBeVisible();
    await expect(front(page).getByText('- 20', { exact: true })).toBeVisible();
    await back(page).click();

    await menu(page, 'Bonos').click();
    const cards = page.getByRole('button', { name: /entradas restantes$/ });
    // With a list of patterns the assertion checks the number of cards, their order and each text.
    // The name, the number and the label are separate pieces run together in the card's text,
    // hence the ".*" between them.
    await expect(cards).toHaveText([/Bono Club 10.*3.*Entradas restantes/, /Bono Regalo Empresa.*2/]);
    await expect(page.getByText('Saldo de puntos')).toHaveCount(0);

    await cards.first().click();
    await expect(front(page).getByText('Mi Bono Club 10')).toBeVisible();
    await expect(front(page).getByText('Entradas restantes: 3')).toBeVisible();
    // The movements are matched whole, sign and blank included, so "+ 10" is not satisfied by "+
    // 100".
    await expect(front(page).getByText('+ 10', { exact: true })).toBeVisible();
    await expect(front(page).getByText('- 4', { exact: true })).toBeVisible();
    await expect(front(page).getByText('Precio: 45€')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Comprar otro' })).toBeVisible();
    await back(page).click();

    // The same lazy locator is resolved again after going back, so it finds the second card of the
    // list now in front.
    await cards.nth(1).click();
    await expect(front(page).getByText('Mi Bono Regalo Empresa')).toBeVisible();
    await expect(
      front(page).getByText('* Bono de regalo de empresa; se adquiere en taquilla.'),
    ).toBeVisible();
    // A count of zero would also hold before the detail is drawn, so its title and note are
    // awaited first. The open pattern covers "Comprar otro" and other names that begin with
    // "Comprar".
    await expect(page.getByRole('button', { name: /^Comprar/ })).toHaveCount(0);
  });

  test('an expired bond is marked "Caducado" and listed after the valid one', async ({ page }) => {
    await launch(page);
    await openProfile(page);
    // This password holds a plus and a blank, which form encoding must escape: a bare plus would
    // be read back as a blank and the log-in refused.
    await submitLogIn(page, '100002', 'luna+sol 7');
    await expect(front(page).getByText('¡Hola Javier! 👋')).toBeVisible();
    await menu(page, 'Bonos').click();
    // The expired one has more entries left, and still comes second.
    const cards = page.getByRole('button', { name: /entradas restantes/ });
    // The texts are joined without blanks: name, entries left, label. The first pattern starts at
    // the bond's name, so a "Caducado" before it would fail; the second needs that mark in front.
    // With 1 entry against 4, an order by entries left would put them the other way round.
    await expect(cards).toHaveText([
      /^Bono Estreno1Entradas restantes/,
      /^CaducadoBono Verano4Entradas restantes/,
    ]);
    await expect(front(page).getByText('Caducado', { exact: true })).toHaveCount(1);
  });

  test('a member with nothing yet is told so in every list', async ({ page }) => {
    await launch(page);
    await openProfile(page);
    await submitLogIn(page, '100003', '5678');
    await expect(front(page).getByText('¡Hola Marta! 👋')).toBeVisible();
    const lists: [string, string][] = [
      ['Mis Entradas', 'No tienes entradas pendientes.'],
      ['Puntos', 'No tienes movimientos de puntos.'],
      ['Bonos', 'No tienes bonos.'],
    ];
    // Each round ends back at the greeting, so the next menu row is pressed with the profile
    // screen in front again.
    for (const [entry, text] of lists) {
      await menu(page, entry).click();
      await expect(front(page).getByText(text, { exact: true })).toBeVisible();
      await back(page).click();
      await expect(front(page).getByText('¡Hola Marta! 👋')).toBeVisible();
    }
    // The balance is looked at apart from the empty list: zero points must be written out as a
    // number.
    await menu(page, 'Puntos').click();
    await expect(front(page).getByText('Tienes 0 puntos')).toBeVisible();
  });

  test('a favourite marked on a film is found under "Favoritos"', async ({ page }) => {
    await logInAsLucia(page);
    await page.getByRole('tab', { name: 'Cartelera' }).click();
    await page.getByRole('button', { name: 'El reloj de la calle Sombra', exact: true }).first().click();
    // The button's name carries its state, so pressing by the first name proves the film was not
    // yet marked, and waiting for the second proves the mark was taken before the screen is left.
    await page.getByRole('button', { name: 'Favoritos: no está en tu lista' }).click();
    await expect(page.getByRole('button', { name: 'Favoritos: en tu lista' })).toBeVisible();
    await back(page).click();

    await openProfile(page);
    await menu(page, 'Favoritos').click();
    // No first() this time: one button with the film's name has to be found, so a favourite listed
    // twice in the screen would fail.
    await expect(
      page.getByRole('button', { name: 'El reloj de la calle Sombra', exact: true }),
    ).toBeVisible();
    await expect(page.getByText('No hay peliculas en tu lista.')).toHaveCount(0);
  });
});

test.describe('log-out', () => {
  test('empties the form and leaves no member value in any store', async ({ page }) => {
    await logInAsLucia(page);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(front(page).getByText(FORM_TEXT)).toBeVisible();
    await expect(front(page).getByPlaceholder('Nº de socio')).toHaveValue('');
    await expect(front(page).getByPlaceholder('Contraseña')).toHaveValue('');

    // Every database of the page, every store, every key; and the plain store.
    const everything = async () =>
      page.evaluate(async () => {
        const keys: string[] = [];
        const texts: string[] = [];
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            // Opening with no version takes the database at the version it has, so looking does
            // not upgrade or change it.
            const opening = indexedDB.open(name);
            opening.onsuccess = () => resolve(opening.result);
            opening.onerror = () => reject(opening.error);
          });
          for (const storeName of Array.from(db.objectStoreNames)) {
            const objects = db.transaction(storeName, 'readonly').objectStore(storeName);
            // Both requests are made in one go, while the transaction is still active. Keys and
            // values come in the same key order, so storeKeys[index] names values[index]; the
            // decryption below depends on that pairing.
            const [storeKeys, values] = await Promise.all(
              [objects.getAllKeys(), objects.getAll()].map(
                (request) =>
                  new Promise<unknown[]>((resolve, reject) => {
                    request.onsuccess = () => resolve(request.result as unknown[]);
                    request.onerror = () => reject(request.error);
                  }),
              ),
            );
            // Names are kept as database/store/key, the form that the check for
            // "velvora-secure/entries/item:JSON_VERSION" relies on.
            storeKeys.forEach((key) => keys.push(`${name}/${storeName}/${String(key)}`));
            // The key lies among the values of the same store. The page can decrypt with it even
            // when its bytes cannot be exported. A store without one leaves this undefined, and
            // its objects are read as JSON instead.
            const sealingKey = values.find((value) => value instanceof CryptoKey) as CryptoKey | undefined;
            for (const [index, value] of values.entries()) {
              if (typeof value === 'string') texts.push(value);
              else if (sealingKey && value && (value as any).iv && (value as any).data) {
                // A sealed entry of the secure store, bound to its entry name: read what it holds.
                const { iv, data } = value as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
                // AES-GCM also verifies this additional data, so the entry's own key is needed:
                // with another entry's name decrypt() rejects, and the whole reading fails instead
                // of skipping the entry.
                const additionalData = new TextEncoder().encode(String(storeKeys[index]));
                const plain = await crypto.subtle.decrypt(
                  { name: 'AES-GCM', iv, additionalData },
                  sealingKey,
                  data,
                );
                texts.push(new TextDecoder().decode(plain));
              } else if (value && !(value instanceof CryptoKey)) texts.push(JSON.stringify(value));
            }
          }
          // The reading is repeated by the poll below, and connections left open would pile up and
          // could block a later upgrade or deletion of the database.
          db.close();
        }
        for (let index = 0; index < localStorage.length; index++) {
          const key = localStorage.key(index)!;
          keys.push(`localStorage/${key}`);
          texts.push(localStorage.getItem(key) ?? '');
        }
        return { keys, texts };
      });

    // The form may show before the stores are emptied, so the reading is repeated until no key
    // with these names is left.
    await expect
      .poll(async () => (await everything()).keys.filter((key) => /USER_|UUID/.test(key)))
      .toEqual([]);
    const { keys, texts } = await everything();
    // Proves that the secure store was really reached and listed. Without it, a reading that found
    // nothing would pass the checks on member values below.
    expect(keys).toContain('velvora-secure/entries/item:JSON_VERSION');
    // (The catalogue names an actor Lucía, so the surnames stand for the name.)
    for (const value of ['"100001"', 'Martín Ferrer', '6001000100010001', 'lucia.martin@example.com']) {
      // The sealed entries were decrypted above, so a member value kept under some other key would
      // be found here too.
      expect(texts.some((text) => text.includes(value))).toBe(false);
    }

    // And a reload starts signed out.
    await page.reload();
    await openProfile(page);
    await expect(front(page).getByText(FORM_TEXT)).toBeVisible();
  });
});
