/*
 * Maps the looked-up action to one of three outcomes by elimination: 'soon' returns first,
 * anything else that is not 'has_pases' (undefined included) gets the no-showtimes sentence, and
 * what remains draws the button. A press only calls `onVerPases`, so navigation stays with the
 * caller.
 */
import { Ionicons } from '../../core';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { AppText, Button, fonts, TextButton } from '../../ui';
import type { ShowAction } from './lookupShow';

type Props = { action: ShowAction | undefined; onVerPases: () => void };

/** "Próximamente", or the "Ver pases" button for a show with showtimes, or the word that it has none. */
export function ActionButton({ action, onVerPases }: Props): React.JSX.Element | null {
  // Read ahead of both early returns, because hooks must run on each render; a 400-unit window
  // gives a 380-unit button.
  const { width } = useWindowDimensions();
  if (action === 'soon') return <AppText style={styles.soon}>Próximamente</AppText>;
  if (action !== 'has_pases') return <AppText style={styles.none}>Sin pases a la venta por ahora.</AppText>;
  return (
    <Button label="Ver pases" onPress={onVerPases} style={[styles.pill, { width: width * 0.95 }]}>
      <Ionicons name="ticket-outline" size={20} color="black" style={styles.icon} />
      <TextButton>Ver pases</TextButton>
    </Button>
  );
}

const styles = StyleSheet.create({
  soon: { textAlign: 'center', fontFamily: fonts.bold, fontSize: 15, marginTop: 10 },
  none: { textAlign: 'center', fontSize: 15, marginTop: 10, marginHorizontal: 10 },
  pill: { paddingVertical: 10, alignSelf: 'center' },
  icon: { marginRight: 8 },
});
