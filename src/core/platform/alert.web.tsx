// Web counterpart of ./alert.tsx: react-native-web's Alert does nothing and window.alert
// would block the page (as window.confirm would), so alerts and confirmations are drawn as an
// in-app dialog by AlertHost.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Confirmation } from './types';

export type { Confirmation } from './types';

type DialogButton = { text: string; onPress?(): void };
/** The first button is the one a dismissal (Escape) stands for. */
type PendingAlert = { id: number; title: string; message?: string; buttons: DialogButton[] };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function enqueue(title: string, message: string | undefined, buttons: DialogButton[]): void {
  queue = [...queue, { id: nextId++, title, message, buttons }];
  emit();
}

export function showAlert(title: string, message?: string): void {
  enqueue(title, message, [{ text: 'Aceptar' }]);
}

export function showConfirm(title: string, message: string | undefined, ask: Confirmation): void {
  enqueue(title, message, [
    { text: ask.cancelText, onPress: () => ask.onCancel?.() },
    { text: ask.confirmText, onPress: () => ask.onConfirm() },
  ]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the dialog down first, so that what its button does may show the next one. */
function dismiss(id: number, button?: DialogButton): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button?.onPress?.();
}

export function AlertHost(): React.JSX.Element | null {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const current = alerts[0];
  if (!current) return null;
  // A layer of its own, opened after any full-screen layer already shown, so the dialog stands above it.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => dismiss(current.id, current.buttons[0])}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#202123',
    borderRadius: 12,
    padding: 20,
    width: '80%',
    maxWidth: 360,
  },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#e0e0e0', fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.5 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
