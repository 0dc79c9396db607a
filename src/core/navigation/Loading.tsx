import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { hideSplash, incomingLinks } from '../platform';
import { refreshCatalogue } from '../refresh';
import { takeLaunchLink } from './linking';
import type { ScreenProps } from './routes';
import { useServices } from './services';

export function Loading({ navigation }: ScreenProps<'Loading'>): React.JSX.Element {
  const [status, setStatus] = useState('Cargando...');
  const { refreshMember, loadFonts, afterStart } = useServices();

  // Started as the screen is put in place rather than after its first paint: the requests are
  // under way while the page draws.
  useLayoutEffect(() => {
    let alive = true;
    // The phone's launch link is asked for at once and waited for with the start-up.
    const launchLink = incomingLinks.initial();
    const catalogueChecked = refreshCatalogue();
    // The typeface loads beside the catalogue check, so the tab shell opens with it in place.
    const fontsReady = loadFonts?.() ?? Promise.resolve();
    void catalogueChecked.then(async (downloaded) => {
      if (!alive) return;
      if (downloaded) setStatus('Carga completa!');
      await fontsReady;
      // A link the app was opened with opens over the tab shell once the start-up is over.
      const openLink = await takeLaunchLink(undefined, launchLink);
      if (!alive) return;
      openLink?.();
      navigation.replace('Home');
      // After the catalogue branch, over the tab shell: a payment whose result was never read.
      void afterStart?.().catch((failure: unknown) =>
        log.error('Error al comprobar la compra pendiente', failure),
      );
    });
    // The member branch runs on to its end on its own.
    void refreshMember?.().catch((failure: unknown) => log.error('Error al obtener los datos:', failure));
    return () => {
      alive = false;
    };
    // Start-up work runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} onLayout={hideSplash}>
      <StatusBar style="light" />
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  status: { color: 'white' },
});
