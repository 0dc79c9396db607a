import { Alert } from 'react-native';

/** Shows the platform alert with one acknowledging button; never waits for it. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

/** The phone draws alerts natively, so there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
