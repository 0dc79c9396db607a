import { Linking } from 'react-native';

import { log } from '../log';

/** Opens an address in the phone's browser; only http and https addresses are opened. */
export async function openAddress(address: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(address)) {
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
