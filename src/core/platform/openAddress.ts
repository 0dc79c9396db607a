import { Linking } from 'react-native';

import { log } from '../log';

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
