/*
 * Centres a fixed waiting text on the background colour; flex: 1 takes the space the parent gives,
 * so the parent needs a height.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';

/** The full-screen waiting block. */
export function LoadingBlock(): React.JSX.Element {
  return (
    <View style={styles.block}>
      <AppText>Cargando...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
