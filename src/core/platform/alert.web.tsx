// Web counterpart of ./alert.tsx: react-native-web's Alert does nothing and window.alert
// would block the page, so alerts are drawn as an in-app dialog by AlertHost.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

type PendingAlert = { id: number; title: string; message?: string };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string): void {
  queue = [...queue, { id: nextId++, title, message }];
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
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
      onRequestClose={() => dismiss(current.id)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <Pressable
            role="button"
            accessibilityLabel="OK"
            onPress={() => dismiss(current.id)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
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
  button: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.5 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
