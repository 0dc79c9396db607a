/*
 * Runs openAddress against a spied Linking.openURL, so no address really leaves the test. A table
 * pairs addresses with the expected verdict, covering schemes in capitals, a leading space and an
 * address without a scheme; a last test makes the spy reject.
 */
import { Linking } from 'react-native';

import { logTexts } from '../../../test/fakes';

// The jest set-up replaces the adapter; this file tests the real one over Linking.
const { openAddress } = jest.requireActual<typeof import('./openAddress')>('./openAddress');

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
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused address leaves one log line and never reaches Linking; an opened one logs nothing.
    expect(logTexts()).toEqual(opens ? [] : [expect.stringMatching(/^Dirección no permitida:/)]);
  });

  it('a failure to open is logged and yields false', async () => {
    // Replaces the success set in beforeEach. The address tel:112 passes the scheme check, so the
    // false comes from the catch branch.
    openURL.mockRejectedValue(new Error('No app can open it'));
    expect(await openAddress('tel:112')).toBe(false);
    expect(logTexts()).toEqual(['No se pudo abrir la dirección: Error: No app can open it']);
  });
});
