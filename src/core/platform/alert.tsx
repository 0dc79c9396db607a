import { Alert } from 'react-native';

import type { Confirmation } from './types';

export type { Confirmation } from './types';

/** Shows the platform alert with one acknowledging button; never waits for it. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message, [{ text: 'Aceptar' }]);
}

/**
 * Asks before something that cannot be undone: two buttons, and only the confirming one goes
 * ahead. Dismissing the dialog any other way (the back action) counts as the cancel button.
 */
export function showConfirm(title: string, message: string | undefined, ask: Confirmation): void {
  const cancel = () => ask.onCancel?.();
  Alert.alert(
    title,
    message,
    [
      { text: ask.cancelText, style: 'cancel', onPress: cancel },
      { text: ask.confirmText, style: 'destructive', onPress: () => ask.onConfirm() },
    ],
    { cancelable: true, onDismiss: cancel },
  );
}

/** The phone draws alerts natively, so there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
