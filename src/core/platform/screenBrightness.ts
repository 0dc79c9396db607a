import * as Brightness from 'expo-brightness';

import { log } from '../log';

/**
 * The screen at full brightness while a ticket's code is shown, so the door's scanner reads it;
 * `restore` hands the screen back to the system's setting. Failures only log: a dim screen
 * still shows the code.
 */
export const screenBrightness = {
  async raise(): Promise<void> {
    try {
      await Brightness.setBrightnessAsync(1);
    } catch (failure) {
      log.error('No se pudo subir el brillo:', failure);
    }
  },
  async restore(): Promise<void> {
    try {
      await Brightness.restoreSystemBrightnessAsync();
    } catch (failure) {
      log.error('No se pudo restaurar el brillo:', failure);
    }
  },
};
