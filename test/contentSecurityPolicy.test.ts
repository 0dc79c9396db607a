// The web page's policy: what the export writes from the settings, and the development page's
// own copy of the payment script's hash.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, withPolicy } from '../scripts/contentSecurityPolicy';

/**
 * Returns the sources of one directive, or undefined when the policy lacks it. From "script-src
 * 'self'; object-src 'none'", asking for object-src splits off the second part, matches its first
 * word and returns ["'none'"].
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1);

describe('the export’s Content-Security-Policy', () => {
  // Two of these addresses end in a slash, while the policy is expected to list bare origins.
  const chain = {
    EXPO_PUBLIC_WEB_URL: 'https://www.velvora.es/',
    EXPO_PUBLIC_FTP_URL: 'https://ficheros.velvora.es/',
    EXPO_PUBLIC_TICKETING_HOST: 'https://taquilla.velvora.es',
    EXPO_PUBLIC_VENUE_KIROA_HOST: 'https://kiroa.velvora.es',
    EXPO_PUBLIC_PAYMENT_HOST: 'https://pago.velvora.es',
  };

  it('on the chain’s servers: scripts from the page’s origin and by hash, connections to those servers, frames over https', () => {
    const policy = contentSecurityPolicy(chain);
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/),
    ]);
    // Both sides are sorted, so order is free but the set is exact: a missing server or an extra
    // one fails.
    expect(directive(policy, 'connect-src')?.sort()).toEqual(
      [
        "'self'",
        'https://ficheros.velvora.es',
        'https://kiroa.velvora.es',
        'https://pago.velvora.es',
        'https://taquilla.velvora.es',
        'https://www.velvora.es',
      ].sort(),
    );
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval|http:\/\//);
  });

  it('on the sandbox: its plain-http servers, the bank’s page on the port after the payment host’s included', () => {
    // One base port yields all the sandbox addresses: 8900 + 3 = 8903 and 8900 + 4 = 8904 must
    // both be allowed as frames.
    const policy = contentSecurityPolicy({ EXPO_PUBLIC_SANDBOX_PORT_BASE: '8900' });
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining([
        'https:',
        'http://127.0.0.1:8900',
        'http://127.0.0.1:8903',
        'http://127.0.0.1:8904',
      ]),
    );
    expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:8902');
  });

  it('replaces the development page’s policy and lets the page’s own inline scripts run by hash', () => {
    // The meta tag spans several lines, and only one of the two scripts is inline. That one needs
    // a hash, because the script with a src is already covered by 'self'.
    const page =
      '<head><meta\n  http-equiv="Content-Security-Policy"\n  content="script-src \'self\'"\n/></head>' +
      '<body><script>boot()</script><script src="/app.js" defer></script></body>';
    const written = withPolicy(page, chain);
    // The policy quotes its keywords with single quotes, so capturing up to the next double quote
    // takes it whole.
    const policy = /content="([^"]*)"/.exec(written)?.[1] ?? '';
    expect(directive(policy, 'connect-src')).toContain('https://pago.velvora.es');
    // sha256 of "boot()"
    expect(directive(policy, 'script-src')).toContain(
      "'sha256-MeZS89WlF0u+o0hCvHTBt4q1WHU+U+sJKgbdRUc36mY='",
    );
    // A page with no policy to replace must raise an error, not be returned without one.
    expect(() => withPolicy('<head></head>', chain)).toThrow('no Content-Security-Policy');
  });

  it('the development page lets the payment page’s script run (the same hash as the export)', () => {
    const page = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const development = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    const exported = directive(contentSecurityPolicy({}), 'script-src') ?? [];
    // The check runs one way: each source the export allows must appear in the development page,
    // which may list more of its own.
    expect(directive(development, 'script-src')).toEqual(expect.arrayContaining(exported));
  });
});
