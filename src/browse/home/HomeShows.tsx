import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { applyPosterRule, isRecord, type RootStack, type Show } from '../../core';
import { AppText, fonts, PosterGrid } from '../elements';

export type HomeShowsProps = {
  /** The title; empty or absent draws none. */
  label?: string;
  shows: Show[] | undefined;
  /** Kept for callers; a tap always opens the show as a film. */
  showType?: string;
};

/** A titled poster grid whose tiles open the show detail. */
export function HomeShows({ label, shows }: HomeShowsProps): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  // The poster rule writes the text form back into the screen's own records.
  const records = useMemo(
    () => (Array.isArray(shows) ? shows.filter(isRecord).map((show) => applyPosterRule(show as Show)) : []),
    [shows],
  );
  const open = useCallback(
    (show: Show) => {
      if (show.ID === undefined || show.ID === null) return;
      navigation.navigate('ViewShow', { id: show.ID, showType: 'peliculas' });
    },
    [navigation],
  );
  return (
    <View>
      {typeof label === 'string' && label !== '' ? <AppText style={styles.title}>{label}</AppText> : null}
      <PosterGrid shows={records} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 23, fontFamily: fonts.bold, marginHorizontal: 10, marginBottom: 15 },
});
