import { Alert } from 'react-native';

/** Shows the platform alert with one acknowledging button; never waits for it. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

export type Confirmation = {
  /** The button that goes ahead, e.g. "Salir". */
  confirmText: string;
  /** The button that leaves things as they are, e.g. "Seguir pagando". */
  cancelText: string;
  onConfirm(): void;
  onCancel?(): void;
};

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
