import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { hideSplash } from '../platform';
import { takeLaunchLink } from './linking';
import type { ScreenProps } from './routes';
import { useServices } from './services';
import { beginStartup } from './startup';

export function Loading({ navigation }: ScreenProps<'Loading'>): React.JSX.Element {
  const [status, setStatus] = useState('Cargando...');
  const services = useServices();
  const { afterStart } = services;

  // Taken as the screen is put in place rather than after its first paint; `App` has begun it
  // as it started drawing (a Loading screen drawn on its own begins it here).
  useLayoutEffect(() => {
    let alive = true;
    const { launchLink, catalogueChecked, fontsReady } = services.takeStartup?.() ?? beginStartup(services);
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
