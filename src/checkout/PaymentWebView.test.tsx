/*
 * Checks which addresses a payment may open and when the payment view ends. The first suite calls
 * the rule directly with a table of addresses; the second renders the view and calls the props it
 * gives the web view, in place of the native side. What leaves the app or is logged is read from
 * shared fakes, whose exact comparisons need them empty as each test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppLinks, fakeOpened, logTexts } from '../../test/fakes';
import { settings } from '../core';
import { PaymentWebView } from './PaymentWebView';
import { paymentNavigation } from './paymentNavigation';

describe('where the payment view may go', () => {
  // Only the two plain http rows differ between the columns; every other scheme gets the same
  // decision in both builds.
  type Case = [string, 'inside' | 'outside' | 'app' | 'refuse', 'inside' | 'outside' | 'app' | 'refuse'];
  // The address; then the decision of a build whose own addresses are https, and of one on http.
  const cases: Case[] = [
    ['about:blank', 'inside', 'inside'],
    ['https://www.velvora.es/retrieve-pay/', 'inside', 'inside'],
    // The card's bank, on a host no setting names.
    ['https://acs.bancoejemplo.es/3ds/challenge?tx=1', 'inside', 'inside'],
    ['HTTPS://SIS.REDSYS.ES:443/sis/realizarPago', 'inside', 'inside'],
    ['http://127.0.0.1:9104/3ds/autenticar', 'refuse', 'inside'],
    ['http://acs.bancoejemplo.es/3ds', 'refuse', 'inside'],
    ['tel:+34900123456', 'outside', 'outside'],
    ['MAILTO:club@velvora.es', 'outside', 'outside'],
    ['intent://confirmar?tx=1#Intent;scheme=bancoejemplo;package=es.bancoejemplo;end', 'app', 'app'],
    ['bancoejemplo://confirmar?tx=1', 'app', 'app'],
    ['javascript:alert(1)', 'refuse', 'refuse'],
    [' javascript:alert(1)', 'refuse', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse', 'refuse'],
    ['file:///data/data/es.velvora.app/', 'refuse', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse', 'refuse'],
    ['blob:https://acs.bancoejemplo.es/1b2c', 'refuse', 'refuse'],
    ['about:srcdoc', 'refuse', 'refuse'],
    ['view-source:https://www.velvora.es/', 'refuse', 'refuse'],
    // This app's own links do not navigate the app from inside a payment.
    ['velvora://pelicula/12', 'refuse', 'refuse'],
    // A name before "@" reads as the host to a person; no host is no page.
    ['https://www.velvora.es@evil.test/', 'refuse', 'refuse'],
    ['https:///pago', 'refuse', 'refuse'],
    ['//acs.bancoejemplo.es/', 'refuse', 'refuse'],
    ['', 'refuse', 'refuse'],
  ];
  // Each row becomes a test of its own, its three values filling the title in order.
  it.each(cases)('%p: %p over https, %p over http', (address, secure, plain) => {
    expect(paymentNavigation(address, { plainHttp: false })).toBe(secure);
    expect(paymentNavigation(address, { plainHttp: true })).toBe(plain);
  });
});

describe('the phone payment view', () => {
  // Built from the same settings as the app's addresses, and ends in a slash, which counts in the
  // comparison: see the test of the result page.
  const RESULT = `${settings.webURL}retrieve-pay/resultado/`;
  // The sandbox's bank: another port of the same machine, named by no setting of the app.
  const BANK = 'http://127.0.0.1:9904/3ds/autenticar';

  type Request = { url: string; isTopFrame?: boolean };
  function open() {
    const onEnd = jest.fn();
    render(<PaymentWebView html="<p>pago</p>" resultAddress={RESULT} onEnd={onEnd} />);
    // A function, so that each call looks the element up again and uses the handlers of the latest
    // render.
    const view = () => screen.getByTestId('payment-web-view');
    return {
      onEnd,
      view,
      // True lets the web view load the address. False only stops it there: the address may have
      // been refused or handed to the system, which the fakes tell apart.
      start: (request: Request) => view().props.onShouldStartLoadWithRequest(request) as boolean,
      arrive: (url: string) => view().props.onNavigationStateChange({ url, loading: true }),
    };
  }

  it('follows the bridge, the gateway and a bank on a host of its own inside the view', () => {
    // Given the sandbox's http settings (bridge on 127.0.0.1) and a bank on a port none names.
    const { start } = open();
    // These three checks hold the test's premise. With https settings the bank's http address
    // would be refused, and with a bank under a configured address the loop would prove nothing
    // about unknown hosts.
    expect(settings.webURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(BANK.startsWith(settings.webURL)).toBe(false);
    expect(BANK.startsWith(settings.paymentHost)).toBe(false);
    for (const url of [`${settings.webURL}retrieve-pay/`, BANK, 'https://acs.bancoejemplo.es/3ds?tx=1'])
      expect(start({ url, isTopFrame: true })).toBe(true);
    // An address that is let in leaves no log line; only refusals do.
    expect(logTexts()).toEqual([]);
  });

  it('refuses pages that could run code or read the phone, with a log line each', () => {
    const { start } = open();
    const refused = [
      'javascript:alert(document.cookie)',
      'data:text/html,<h1>Pago</h1>',
      'file:///sdcard/Download/',
      'content://media/external/images/1',
      'blob:http://127.0.0.1:9904/1b2c',
    ];
    for (const url of refused) expect(start({ url, isTopFrame: true })).toBe(false);
    // The log cuts long addresses: the prefix "data:text/html," has 15 characters, so 185 of the
    // 5000 x's bring it to 200 before the ellipsis.
    expect(start({ url: `data:text/html,${'x'.repeat(5000)}` })).toBe(false);
    expect(logTexts()).toEqual([
      ...refused.map((url) => `Dirección no permitida en el pago: ${url}`),
      `Dirección no permitida en el pago: data:text/html,${'x'.repeat(185)}…`,
    ]);
    // Refused means dropped altogether: none of these addresses may reach the system by either way
    // out.
    expect([...fakeOpened, ...fakeAppLinks]).toEqual([]);
  });

  it("hands a bank app's link to the system, phones and e-mail outside, none of them inside", () => {
    const { start } = open();
    const intent = 'intent://confirmar?tx=1#Intent;scheme=bancoejemplo;package=es.bancoejemplo;end';
    expect(start({ url: intent, isTopFrame: true })).toBe(false);
    expect(start({ url: 'bancoejemplo://confirmar?tx=1', isTopFrame: true })).toBe(false);
    expect(start({ url: 'tel:+34900123456', isTopFrame: true })).toBe(false);
    // Without isTopFrame the request is treated as one of the main page, so the mail link still
    // opens; only an explicit false holds it back.
    expect(start({ url: 'mailto:club@velvora.es' })).toBe(false);
    expect(fakeAppLinks).toEqual([intent, 'bancoejemplo://confirmar?tx=1']);
    expect(fakeOpened).toEqual(['tel:+34900123456', 'mailto:club@velvora.es']);
    // A hidden inner frame opens nothing outside the view.
    expect(start({ url: 'bancoejemplo://otra', isTopFrame: false })).toBe(false);
    // The answer is false here as for a main page, so only the unchanged lengths below show that
    // nothing was opened.
    expect(start({ url: 'tel:112', isTopFrame: false })).toBe(false);
    expect(fakeAppLinks).toHaveLength(2);
    expect(fakeOpened).toHaveLength(2);
  });

  it('ends by itself once at the result page, whatever its query, and not before', () => {
    const { arrive, onEnd } = open();
    arrive(`${settings.webURL}retrieve-pay/`);
    arrive(BANK);
    // Lacks the final slash of RESULT, so it is another address and must not end the view.
    arrive(`${settings.webURL}retrieve-pay/resultado`);
    expect(onEnd).not.toHaveBeenCalled();
    // Query and fragment are left out of the comparison, so this arrival ends the view. The next
    // one matches too, but the view's ended flag keeps the count at one.
    arrive(`${RESULT}?Ds_Order=42#fin`);
    arrive(RESULT);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a page that fails to load shows a Spanish page whose "Cerrar" ends the view', () => {
    const { view, onEnd } = open();
    // Nothing really loads here, so the test calls both props itself: onError writes the log line,
    // while renderError returns the page to show.
    view().props.onError({
      nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED', code: -2, url: BANK },
    });
    // The error page is rendered as a tree of its own, so these queries search it and not the
    // payment view.
    const { getByRole, getByText, queryByText } = render(
      view().props.renderError('net', -2, 'net::ERR_NAME_NOT_RESOLVED'),
    );
    expect(getByText('No se ha podido cargar la página de pago.')).toBeTruthy();
    expect(getByText('Pulsa Cerrar y comprobaremos si el pago se ha realizado.')).toBeTruthy();
    // The library's own English error text must not appear beside the Spanish one.
    expect(queryByText(/Error loading page/)).toBeNull();
    // "Cerrar" runs the same once-only end as the result page, so onEnd is called through either
    // path but not twice.
    fireEvent.press(getByRole('button', { name: 'Cerrar' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(logTexts()).toEqual(['Error al cargar la página de pago: net::ERR_NAME_NOT_RESOLVED']);
  });

  it('gives the page a white background, so that a page without one can be read', () => {
    open();
    expect(screen.getByTestId('payment-web-view')).toHaveStyle({ backgroundColor: 'white' });
  });
});
