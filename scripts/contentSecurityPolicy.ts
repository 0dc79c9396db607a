// The web page's Content-Security-Policy, written into the export's index.html from the build's
// settings (scripts/webExport.ts). Scripts come only from the app's own origin, inline ones only by
// hash (the payment page's, which the payment frame's written document inherits); the page
// connects only to the settings' servers; frames load only over https, and in a build on the
// sandbox also from its plain-http servers (the bridge, the payment host, the bank's page).
import { createHash } from 'node:crypto';

import { SUBMIT_ONCE } from '../src/checkout/paymentScript';
import { sandboxPorts, settingsFromEnv } from '../src/core/settings/defaults';

type Env = Record<string, string | undefined>;

/** A script's CSP source: its SHA-256, as the browser hashes the text between the tags. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const isLoopback = (origin: string) => /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:|$)/.test(origin);

/** The policy for a build with these settings; `inlineScripts` are the page's own inline scripts. */
export function contentSecurityPolicy(env: Env, inlineScripts: string[] = []): string {
  const settings = settingsFromEnv(env);
  const servers = [
    settings.webURL,
    settings.ftpURL,
    ...Object.values(settings.venues).map((venue) => venue.host),
    settings.loyaltyURL,
    settings.paymentHost,
    settings.publicSite,
  ];
  const connect = [...new Set(servers.map(originOf).filter((origin) => origin !== undefined))];
  const framed = [settings.webURL, settings.paymentHost]
    .map(originOf)
    .filter((origin) => origin !== undefined);
  // On the sandbox every stand-in is plain http on the loopback: the card page and the bank's
  // page after it (on a port of its own) load in the payment frame.
  const onSandbox = [...connect, ...framed].some(isLoopback);
  const ports = sandboxPorts(env);
  const sandboxFrames = onSandbox
    ? [ports.web, ports.files, ports.ticketing, ports.payment, ports.bank].map(
        (port) => `http://127.0.0.1:${port}`,
      )
    : [];
  const plainFrames = [
    ...new Set([...framed.filter((origin) => origin.startsWith('http:')), ...sandboxFrames]),
  ];
  // Images: the catalogue's posters and pictures come from its file server or other https hosts.
  const plainImages = connect.filter((origin) => origin.startsWith('http:'));
  const hashes = [...new Set([SUBMIT_ONCE, ...inlineScripts].map(scriptHash))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes]],
    // react-native-web writes its styles at run time, as style elements and attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...plainImages]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connect]],
    ['frame-src', ["'self'", 'https:', ...plainFrames]],
    // The payment page posts its form to the chain's bridge.
    ['form-action', ["'self'", ...new Set([...framed, ...plainFrames])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The exported page with its policy for these settings in place of the development one. */
export function withPolicy(html: string, env: Env): string {
  if (!POLICY_META.test(html)) throw new Error('index.html has no Content-Security-Policy meta element');
  const inline = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]).filter((text) => text !== '');
  const policy = contentSecurityPolicy(env, inline).replace(/"/g, '&quot;');
  return html.replace(POLICY_META, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}
