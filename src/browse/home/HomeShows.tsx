import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { applyPosterRule, isRecord, type RootStack, type Show } from '../../core';
import { AppText, fonts, PosterGrid, PosterGridList } from '../../ui';

export type HomeShowsProps = {
  /** The title; empty or absent draws none. */
  label?: string;
  shows: Show[] | undefined;
  /** Kept for callers; a tap always opens the show as a film. */
  showType?: string;
  /**
   * Given, the grid becomes the screen's scrolling page with this above the title, and draws
   * only the rows near the screen (for a long now-showing list).
   */
  header?: React.ReactElement;
  footer?: React.ReactElement;
};

/** A titled poster grid whose tiles open the show detail. */
export function HomeShows({ label, shows, header, footer }: HomeShowsProps): React.JSX.Element {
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
  const title =
    typeof label === 'string' && label !== '' ? <AppText style={styles.title}>{label}</AppText> : null;
  if (header) {
    const top = (
      <View>
        {header}
        {title}
      </View>
    );
    return <PosterGridList shows={records} onPress={open} header={top} footer={footer} />;
  }
  return (
    <View>
      {title}
      <PosterGrid shows={records} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 23, fontFamily: fonts.bold, marginHorizontal: 10, marginBottom: 15 },
});
