import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { hideSplash } from '../platform';
import { takeCatalogueCheck } from '../refresh';
import { takeLaunchLink } from './linking';
import type { ScreenProps } from './routes';
import { useServices } from './services';

export function Loading({ navigation }: ScreenProps<'Loading'>): React.JSX.Element {
  const [status, setStatus] = useState('Cargando...');
  const { refreshMember, loadFonts } = useServices();

  useEffect(() => {
    let alive = true;
    // Begun as the script loaded (index.ts); it needs nothing that is drawn.
    const catalogueChecked = takeCatalogueCheck();
    // The member branch runs on to its end on its own.
    void refreshMember?.().catch((failure: unknown) => log.error('Error al obtener los datos:', failure));
    void catalogueChecked.then((downloaded) => {
      if (alive && downloaded) setStatus('Carga completa!');
    });
    // The tab shell opens once its labels' typeface is in, without waiting for the catalogue:
    // a screen that opens before the start-up download lands reads the catalogue again then.
    void (loadFonts?.() ?? Promise.resolve()).then(async () => {
      // A link the app was opened with opens over the tab shell once the start-up is over.
      const openLink = await takeLaunchLink(catalogueChecked);
      if (!alive) return;
      openLink?.();
      navigation.replace('Home');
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
