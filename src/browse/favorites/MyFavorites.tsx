/*
 * Reads the stored favorites when the screen mounts and on each change of focus, keeps them in
 * state and draws a poster grid or the empty-list text. A press opens the show detail, which can
 * change the same stored list, so the store and not this state is the source of truth.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { applyPosterRule, type ScreenProps, type Show } from '../../core';
import { AppText, colors, fonts, Header, LoadingBlock, PosterGrid, useAppFonts } from '../../ui';
import { readFavorites } from './favorites';

type Props = ScreenProps<'MyFavorites'>;

/** The shows marked with "Favoritos", as a poster grid in the order they were added. */
export function MyFavorites({ navigation }: Props): React.JSX.Element {
  const fontsLoaded = useAppFonts();
  const focused = useIsFocused();
  const { height } = useWindowDimensions();
  const [shows, setShows] = useState<Show[]>([]);

  // Read again whenever the screen gains or loses focus: a show removed on the detail is gone on return.
  useEffect(() => {
    // Cleared on cleanup, so a slow read begun under an earlier focus state cannot overwrite the
    // result of a newer one.
    let live = true;
    readFavorites().then((list) => {
      // An undefined list means a failed read and leaves the tiles alone; an empty list passes the
      // check and clears them.
      if (live && list) setShows(list.map((show) => applyPosterRule(show)));
    });
    return () => {
      live = false;
    };
  }, [focused]);

  const open = useCallback(
    (show: Show) => {
      const id = show.ID;
      // Stored records are not checked for an `ID`, so a tile without a usable one simply does not
      // navigate.
      if (typeof id === 'number' || typeof id === 'string') navigation.navigate('ViewShow', { id });
    },
    [navigation],
  );

  if (!fontsLoaded) return <LoadingBlock />;

  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header label="Favoritos" goBack={navigation.goBack} />
      {shows.length === 0 ? (
        <AppText style={[styles.empty, { marginTop: height * 0.3 }]}>No hay peliculas en tu lista.</AppText>
      ) : (
        <PosterGrid shows={shows} onPress={open} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
