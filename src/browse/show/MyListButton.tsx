import { Ionicons } from '../../core';
import { StyleSheet } from 'react-native';

import type { Show } from '../../core';
import { favoriteLabel, useFavoriteFlag } from '../favorites/favorites';
import { AppText, fonts, Touchable } from '../../ui';

/** The show detail's favorites toggle: a check mark when the show is in the list, else a plus. */
export function MyListButton({ show }: { show: Show }): React.JSX.Element {
  const [flag, toggle] = useFavoriteFlag(show);
  return (
    <Touchable label={favoriteLabel(flag)} onPress={toggle} style={styles.column}>
      <Ionicons name={flag ? 'checkmark' : 'add'} size={35} color="white" />
      <AppText style={styles.label}>Favoritos</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center', marginTop: 20 },
  label: { fontFamily: fonts.light, fontSize: 15 },
});
