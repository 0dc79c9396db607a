import { Linking } from 'react-native';

import { log } from '../log';
import { APP_SCHEME } from './links';

// Web pages, phone numbers and e-mail addresses open outside the app; anything else
// (javascript:, data:, file:, intent:, app schemes) could run code or reach into the phone.
const OPENABLE = /^(https?:\/\/|tel:|mailto:)/i;

/** Whether an address may be handed to the phone's browser, dialler or mail app. */
export function isOpenableAddress(address: unknown): address is string {
  // Anchored at the start: a leading space or control character is refused as well.
  return typeof address === 'string' && OPENABLE.test(address);
}

/** Opens an address outside the app: http, https, tel: and mailto: only; anything else is refused and logged. */
export async function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    log.error('Dirección no permitida:', address);
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (failure) {
    log.error('No se pudo abrir la dirección:', failure);
    return false;
  }
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Never another app: pages that run code or read files, web and browser pages, and this app itself.
const NOT_AN_APP = new Set([
  ...['javascript', 'data', 'file', 'content', 'blob', 'filesystem'],
  ...['http', 'https', 'ws', 'wss', 'ftp', 'about', 'view-source', 'chrome'],
  APP_SCHEME,
]);

export type AppLink = { target: string; fallback?: string };

/**
 * What an app link asks the system for. An Android `intent:` link
 * ("intent://HOST/PATH#Intent;scheme=bank;package=...;S.browser_fallback_url=...;end") names the
 * app's own address and a web page for a phone without that app; React Native's Linking opens
 * only the former, so it is rebuilt from the link. Any other scheme is the app's address as it is.
 */
export function readAppLink(address: string): AppLink | undefined {
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined || NOT_AN_APP.has(scheme)) return undefined;
  if (scheme !== 'intent') return { target: address };
  const found = /^intent:(\/\/[^#]*)#Intent;(.*;)?end;?$/i.exec(address);
  if (!found) return undefined;
  const extras = new Map<string, string>();
  for (const part of (found[2] ?? '').split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const target = extras.get('scheme');
  let fallback: string | undefined;
  try {
    fallback = decodeURIComponent(extras.get('S.browser_fallback_url') ?? '');
  } catch {
    fallback = undefined;
  }
  const link: AppLink = { target: '' };
  if (target && SCHEME.test(`${target}:`) && !NOT_AN_APP.has(target.toLowerCase())) {
    link.target = `${target}:${found[1]}`;
  }
  if (fallback && /^https:\/\//i.test(fallback)) link.fallback = fallback;
  return link.target || link.fallback ? link : undefined;
}

/** Whether an address is a link to another app that the system may be asked to open. */
export function isAppLink(address: string): boolean {
  return readAppLink(address) !== undefined;
}

/**
 * Hands a link to another app (a bank's app, for confirming a payment there) to the system.
 * Without that app, the link's own web page opens in the browser; nothing else is opened.
 */
export async function openAppLink(address: string): Promise<boolean> {
  const link = readAppLink(address);
  if (!link) {
    log.error('Enlace a otra aplicación no permitido:', address);
    return false;
  }
  if (link.target) {
    try {
      await Linking.openURL(link.target);
      return true;
    } catch (failure) {
      log.error('No se pudo abrir la aplicación:', failure);
    }
  }
  return link.fallback ? openAddress(link.fallback) : false;
}
