/*
 * Checks which addresses the payment view may load, first as a bare decision and then through the
 * drawn component. The first part passes a fixed list of origins, so its rows do not depend on
 * settings; the second takes the handler from the rendered web view and calls it with an address,
 * as the library does before a load. That handler's boolean only says whether the view itself
 * loads the address, so the fakes tell the other two outcomes apart: a refusal leaves a log line,
 * a handover an opened address.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeOpened, logTexts } from '../../test/fakes';
import { settings } from '../core';
import { PaymentWebView } from './PaymentWebView';
import { originOf, paymentNavigation } from './paymentNavigation';

describe('where the payment view may go', () => {
  // Bare origins, in the spelling originOf gives: lower case, no path, and a port only where it is
  // not the scheme's default.
  const origins = ['https://www.velvora.es', 'https://sis.redsys.es', 'http://127.0.0.1:9103'];

  // "inside" loads in the view, "outside" is handed to the system, and "refuse" does neither.
  type Case = [string, 'inside' | 'outside' | 'refuse'];
  const cases: Case[] = [
    ['about:blank', 'inside'],
    ['https://www.velvora.es/retrieve-pay/', 'inside'],
    ['HTTPS://WWW.Velvora.es:443/retrieve-pay/', 'inside'],
    ['https://sis.redsys.es/sis/realizarPago', 'inside'],
    ['http://127.0.0.1:9103/pago', 'inside'],
    ['tel:+34900123456', 'outside'],
    ['MAILTO:club@velvora.es', 'outside'],
    // A phone number or an allowed address inside another address counts for nothing.
    ['https://evil.test/llamar?tel:+34900123456', 'refuse'],
    ['view-source:https://www.velvora.es/retrieve-pay/', 'refuse'],
    // Same name, another scheme, port or host.
    ['http://www.velvora.es/retrieve-pay/', 'refuse'],
    ['https://www.velvora.es:8443/', 'refuse'],
    ['http://127.0.0.1:9104/', 'refuse'],
    ['https://www.velvora.es.evil.test/', 'refuse'],
    ['https://evil.test/?https://www.velvora.es', 'refuse'],
    ['https://www.velvora.es@evil.test/', 'refuse'],
    ['https://evil.test\\@www.velvora.es/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///data/data/es.velvora.app/', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['velvora://pago', 'refuse'],
    ['', 'refuse'],
  ];
  it.each(cases)('%p: %p', (address, expected) => {
    expect(paymentNavigation(address, origins)).toBe(expected);
  });

  it('reads an origin in one spelling', () => {
    // Port 80 is the default of http, so it is dropped and the host is lowered; 444 below is not
    // the default of https, so it stays. Without one spelling, equal origins would fail a plain
    // comparison of text.
    expect(originOf('HTTP://Example.COM:80/x')).toBe('http://example.com');
    expect(originOf('https://example.com:444')).toBe('https://example.com:444');
    expect(originOf('ftp://example.com/')).toBeUndefined();
    // No host, or a name before "@" that a person would read as the host: no origin at all.
    expect(originOf('https:///pago')).toBeUndefined();
    expect(originOf('https://www.velvora.es@evil.test/')).toBeUndefined();
  });
});

describe('the phone payment view', () => {
  type Decide = (event: { url: string }) => boolean;
  // Renders the view afresh and returns its navigation handler, so a test can ask about an address
  // without loading anything.
  const decide = (): Decide => {
    render(<PaymentWebView html="<p>pago</p>" />);
    return screen.getByTestId('payment-web-view').props.onShouldStartLoadWithRequest as Decide;
  };

  it('loads the bridge and the payment host inside, refusing any other site with a log line', () => {
    // Given the sandbox settings: the bridge on the web server, the payment host beside it.
    const onShouldStart = decide();
    expect(onShouldStart({ url: `${settings.webURL}retrieve-pay/` })).toBe(true);
    expect(onShouldStart({ url: `${settings.paymentHost}/pago/tarjeta` })).toBe(true);
    expect(onShouldStart({ url: 'https://evil.test/phish?usu=op-123' })).toBe(false);
    // Both lists are compared whole: the refused address was not passed to the system either, the
    // two allowed ones logged nothing, and the log line hides the value of the query's "usu".
    expect(fakeOpened).toEqual([]);
    expect(logTexts()).toEqual(['Dirección no permitida en el pago: https://evil.test/phish?usu=[oculto]']);
  });

  it('opens phone numbers and e-mail addresses outside the app, not inside the view', () => {
    const onShouldStart = decide();
    // false here means "not in this view", not "refused": the address turns up in fakeOpened, in
    // the order of the calls.
    expect(onShouldStart({ url: 'tel:+34900123456' })).toBe(false);
    expect(onShouldStart({ url: 'mailto:club@velvora.es' })).toBe(false);
    expect(fakeOpened).toEqual(['tel:+34900123456', 'mailto:club@velvora.es']);
  });

  it('gives the page a white background, so that an error page can be read', () => {
    render(<PaymentWebView html="<p>pago</p>" />);
    expect(screen.getByTestId('payment-web-view')).toHaveStyle({ backgroundColor: 'white' });
  });
});
