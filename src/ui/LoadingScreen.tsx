import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { Header, type HeaderProps } from './Header';
import { PrimaryButton, styleKit, TextButton } from './styleKit';

export const LOAD_FAILED = 'No se han podido cargar los datos.';

type LoadStateProps = {
  failed: boolean;
  retry: () => void;
  /** Why it failed, when known (no connection, a service that does not answer). */
  detail?: string;
};

/** Below a screen's header while it loads: "Cargando...", or the failure with a retry. */
export function LoadState({ failed, retry, detail }: LoadStateProps): React.JSX.Element {
  if (!failed) {
    return (
      <View style={styles.block}>
        <AppText>Cargando...</AppText>
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <AppText style={styles.message}>{LOAD_FAILED}</AppText>
      {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
      <PrimaryButton label="Reintentar" onPress={retry} style={styles.button}>
        <TextButton>Reintentar</TextButton>
      </PrimaryButton>
    </View>
  );
}

/** A screen that is still loading: its header, back arrow included, over the load's state. */
export function LoadingScreen({
  header,
  ...state
}: LoadStateProps & { header: HeaderProps }): React.JSX.Element {
  return (
    <View style={styleKit.container}>
      <StatusBar style="light" />
      <Header {...header} />
      <LoadState {...state} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  detail: { color: colors.secondary, textAlign: 'center', marginTop: -10, marginBottom: 20 },
  button: { paddingHorizontal: 30, paddingVertical: 10 },
});
