import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { posterOf, type Show, textOf } from '../core';
import { AppText } from './AppText';
import { fonts } from './fontNames';
import { GRID_MARGIN, posterRows, tileSize } from './posterRows';
import { Touchable } from './Touchable';

export type PosterGridProps = {
  shows: Show[];
  onPress: (show: Show, index: number) => void;
};

type Press = (index: number) => void;

/** A show's spoken name: its title, or a neutral word when it has none. */
export function showLabel(show: Show): string {
  const title = textOf(show, 'titulo');
  return title && title.trim() !== '' ? title : 'Sin título';
}

type TileProps = { show: Show; index: number; width: number; height: number; onPress: Press };

// Memoised: a redraw of the grid redraws only tiles whose record or place changed.
const PosterTile = memo(function PosterTile({ show, index, width, height, onPress }: TileProps) {
  const poster = posterOf(show);
  // The title is inside the picture: a picture that cannot be had shows it as text instead.
  const [failedPoster, setFailedPoster] = useState<string>();
  const missing = !poster || failedPoster === poster;
  return (
    <Touchable
      label={showLabel(show)}
      onPress={() => onPress(index)}
      style={[styles.tile, { width, height }]}
    >
      {missing ? (
        <View style={[styles.picture, styles.titleCard]}>
          <AppText style={styles.title}>{showLabel(show)}</AppText>
        </View>
      ) : (
        <Image
          source={{ uri: poster }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setFailedPoster(poster)}
        />
      )}
    </Touchable>
  );
});

type RowProps = {
  shows: Show[];
  start: number;
  end: number;
  width: number;
  height: number;
  onPress: Press;
  inset?: boolean;
};

function PosterRow({ shows, start, end, width, height, onPress, inset }: RowProps) {
  const tiles: React.JSX.Element[] = [];
  for (let index = start; index < end; index++) {
    tiles.push(
      <PosterTile
        key={index}
        show={shows[index]}
        index={index}
        width={width}
        height={height}
        onPress={onPress}
      />,
    );
  }
  return <View style={[styles.row, inset && styles.inset]}>{tiles}</View>;
}

/** The tap handler kept in a ref, so memoised tiles need not redraw when the caller's closure changes. */
function useStablePress(shows: Show[], onPress: PosterGridProps['onPress']): Press {
  const latest = useRef({ shows, onPress });
  useLayoutEffect(() => {
    latest.current = { shows, onPress };
  });
  return useCallback((index: number) => {
    const { shows: current, onPress: press } = latest.current;
    if (current[index]) press(current[index], index);
  }, []);
}

/**
 * Posters in wrapping rows, 10 in from the sides, each row's free space spread between its tiles.
 * Draws every tile: for grids inside a page that scrolls as a whole.
 */
export function PosterGrid({ shows, onPress }: PosterGridProps): React.JSX.Element {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = tileSize(windowWidth);
  const press = useStablePress(shows, onPress);
  const rows = posterRows(shows.length, windowWidth);
  return (
    <View style={styles.grid}>
      {rows.map(([start, end]) => (
        <PosterRow
          key={start}
          shows={shows}
          start={start}
          end={end}
          width={width}
          height={height}
          onPress={press}
        />
      ))}
    </View>
  );
}

export type PosterGridListProps = PosterGridProps & {
  /** Drawn above the grid, scrolling with it. */
  header?: React.ReactElement;
  /** Drawn below the grid. */
  footer?: React.ReactElement;
};

/** The same grid as a scrolling page that draws only the rows near the screen. */
export function PosterGridList({ shows, onPress, header, footer }: PosterGridListProps): React.JSX.Element {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = tileSize(windowWidth);
  const press = useStablePress(shows, onPress);
  const rows = useMemo(() => posterRows(shows.length, windowWidth), [shows.length, windowWidth]);
  const renderRow: ListRenderItem<[number, number]> = ({ item: [start, end] }) => (
    <PosterRow inset shows={shows} start={start} end={end} width={width} height={height} onPress={press} />
  );
  const rowHeight = height + 10;
  return (
    <FlatList
      style={styles.page}
      data={rows}
      extraData={shows}
      keyExtractor={([start]) => String(start)}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      getItemLayout={
        header ? undefined : (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GRID_MARGIN },
  listContent: { paddingBottom: 0 },
  page: { flex: 1, backgroundColor: 'black' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  inset: { paddingHorizontal: GRID_MARGIN },
  tile: { marginVertical: 5 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  titleCard: { backgroundColor: '#202123', justifyContent: 'center', padding: 8 },
  title: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
});
