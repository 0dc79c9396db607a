/*
 * Checks which addresses `openAddress` and `openAppLink` pass to the system and what they log
 * otherwise. `Linking.openURL` is replaced by a spy before each test, so nothing really opens and
 * the recorded calls show exactly what was asked for. Tables of addresses cover acceptance and
 * refusal; separate tests make the spy reject, to follow a failed opening to its log line and, for
 * an intent link, on to its web page.
 */
import { Linking } from 'react-native';

import { logTexts } from '../../../test/fakes';

// The jest set-up replaces the adapter; this file tests the real one over Linking.
const { openAddress, openAppLink } = jest.requireActual<typeof import('./openAddress')>('./openAddress');

describe('opening an address outside the app', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  type Case = [string, boolean];
  const cases: Case[] = [
    ['https://www.velvora.es/promo', true],
    ['http://www.velvora.es/', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:+34900123456', true],
    ['mailto:club@velvora.es?subject=Hola', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['velvora://promo', false],
    ['//www.velvora.es/', false],
    ['', false],
  ];
  it.each(cases)('%p opens: %p', async (address, opens) => {
    expect(await openAddress(address)).toBe(opens);
    // The call count shows that a refused address never reached the system, which the returned
    // `false` alone would not: a failed opening gives `false` too.
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(logTexts()).toEqual(opens ? [] : [expect.stringMatching(/^Dirección no permitida:/)]);
  });

  it('a failure to open is logged and yields false', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    expect(await openAddress('tel:112')).toBe(false);
    expect(logTexts()).toEqual(['No se pudo abrir la dirección: Error: No app can open it']);
  });
});

describe('opening another app (a bank app, for confirming a payment there)', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Percent-encoded, as the value sits between the link's semicolons; `readAppLink` decodes it
  // before checking that it is an https address.
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fbanco.example%2Fconfirmar%3Ftx%3D1';
  type Case = [string, string | undefined];
  // Each row holds the link and the address expected at `openURL`, or undefined for a refusal. In
  // the first intent link the part before `#`, `//confirmar?tx=1`, is put after the named scheme
  // and a colon.
  const cases: Case[] = [
    ['bancoejemplo://confirmar?tx=1', 'bancoejemplo://confirmar?tx=1'],
    ['market://details?id=es.bancoejemplo', 'market://details?id=es.bancoejemplo'],
    // An Android intent link asks for the app's own address, which the system can open.
    [
      'intent://confirmar?tx=1#Intent;scheme=bancoejemplo;package=es.bancoejemplo;end',
      'bancoejemplo://confirmar?tx=1',
    ],
    [`intent://confirmar#Intent;scheme=bancoejemplo;${FALLBACK};end`, 'bancoejemplo://confirmar'],
    // An intent that names a dangerous or web scheme, or none, opens no app.
    ['intent://x#Intent;scheme=javascript;end', undefined],
    ['intent://x#Intent;scheme=file;end', undefined],
    ['intent://x#Intent;package=es.bancoejemplo;end', undefined],
    ['intent://x', undefined],
    ['javascript:alert(1)', undefined],
    ['content://contacts/1', undefined],
    ['https://banco.example/', undefined],
    ['velvora://pelicula/1', undefined],
    ['', undefined],
  ];
  it.each(cases)('%p opens %p', async (address, opened) => {
    expect(await openAppLink(address)).toBe(opened !== undefined);
    // Comparing the whole call list also shows that the fallback page stays unopened when the app
    // itself opens.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(logTexts()).toEqual(
      opened ? [] : [expect.stringMatching(/^Enlace a otra aplicación no permitido:/)],
    );
  });

  it("without the app, an intent's own https page opens in the browser instead", async () => {
    // Only the first call fails; the second gets the resolved value set in `beforeEach`, so the
    // web page opens.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await openAppLink(`intent://confirmar#Intent;scheme=bancoejemplo;${FALLBACK};end`)).toBe(true);
    expect(openURL.mock.calls).toEqual([
      ['bancoejemplo://confirmar'],
      ['https://banco.example/confirmar?tx=1'],
    ]);
    expect(logTexts()).toEqual(['No se pudo abrir la aplicación: Error: No Activity found to handle Intent']);
  });
});
