/*
 * Draws one titled block of posters, either as a sideways list or as wrapping rows. The records
 * become cards first: a dated list is sorted, records without a poster are dropped and the poster
 * rule is applied, and both layouts then draw the same cards through one memoised component. A tap
 * travels from the card, which hands over only the record's ID, to the block, which adds its
 * showType and navigates.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { applyPosterRule, posterOf, type RootStack, type Show, type ShowId } from '../../core';
import { AppText, colors, fonts, ShowCard, ShowPoster, showLabel, Touchable } from '../../ui';
import { DATED_LISTS, orderByFechaEstreno, releaseCaption } from './listRules';

export type ShowsProps = {
  label: string;
  shows: Show[];
  showType: string;
  /** One sideways row instead of wrapping rows. */
  scrollHorizontal?: boolean;
};

type CardProps = { show: Show; dated: boolean; onOpen: (id: ShowId) => void };

// Memoised: a card redraws only when its record changes.
const PosterCard = memo(function PosterCard({ show, dated, onOpen }: CardProps) {
  const poster = posterOf(show);
  return (
    <Touchable
      label={showLabel(show)}
      onPress={() => {
        // A record without an ID is still drawn, but tapping it does nothing; an ID of 0 does
        // open.
        if (show.ID !== undefined && show.ID !== null) onOpen(show.ID);
      }}
    >
      <ShowCard>
        <ShowPoster source={poster ? { uri: poster } : undefined} />
        {dated ? <AppText style={styles.caption}>{releaseCaption(show)}</AppText> : null}
      </ShowCard>
    </Touchable>
  );
});

/** A titled block of posters; a card opens the show detail with the block's showType. */
export function Shows({
  label,
  shows,
  showType,
  scrollHorizontal = false,
}: ShowsProps): React.JSX.Element | null {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  // The match is on the displayed title, not on showType, so a title changed in the list rules
  // must change in DATED_LISTS too, or the block loses its sorting and captions.
  const dated = DATED_LISTS.includes(label);
  // The dated lists are sorted by release date, with their dates written out.
  const cards = useMemo(
    () =>
      (dated ? orderByFechaEstreno(shows) : shows)
        .filter((show) => posterOf(show))
        .map((show) => applyPosterRule(show)),
    [shows, dated],
  );
  // Kept stable between renders: a new function here would reach each card as a changed prop and
  // defeat its memo.
  const open = useCallback(
    (id: ShowId) => navigation.navigate('ViewShow', { id, showType }),
    [navigation, showType],
  );
  const renderCard: ListRenderItem<Show> = useCallback(
    ({ item }) => <PosterCard show={item} dated={dated} onOpen={open} />,
    [dated, open],
  );

  // This return stays below the hooks, since React needs the same hooks to run in the same order
  // on each render.
  if (shows.length === 0) return null;
  return (
    <View style={styles.block}>
      <AppText style={styles.title}>{label}</AppText>
      {scrollHorizontal ? (
        <FlatList
          horizontal
          style={styles.area}
          data={cards}
          keyExtractor={(_show, index) => String(index)}
          renderItem={renderCard}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={3}
        />
      ) : (
        <View style={[styles.area, styles.wrap]}>
          {cards.map((show, index) => (
            <PosterCard key={index} show={show} dated={dated} onOpen={open} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 20 },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 23, marginHorizontal: 10, marginBottom: 15 },
  area: { marginLeft: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  caption: { color: colors.secondary, textAlign: 'center' },
});
