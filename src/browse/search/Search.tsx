import { Ionicons } from '../../core';
import { StatusBar } from 'expo-status-bar';
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type ScreenProps, type Show } from '../../core';
import { afterPaint, AppText, colors, fonts, Header, PosterGridList, useSearchFonts } from '../../ui';
import { useCatalogue } from '../useCatalogue';
import { matchShows, searchableList } from './searchRules';

type FieldProps = { onChangeText: (text: string) => void };

/**
 * The field keeps its text itself (the page's own input holds it), so a keystroke redraws
 * nothing; the screen's results follow in a transition.
 */
const SearchField = memo(function SearchField({ onChangeText }: FieldProps) {
  return (
    <TextInput
      style={styles.field}
      defaultValue=""
      onChangeText={onChangeText}
      placeholder="Buscar"
      placeholderTextColor={colors.placeholder}
      keyboardAppearance="dark"
      accessibilityLabel="Buscar"
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
});

/** Route "Search": films, events and operas whose title holds the words typed, on every keystroke. */
export function Search({ navigation }: ScreenProps<'Search'>): React.JSX.Element | null {
  const loaded = useSearchFonts();
  const document = useCatalogue();
  const list = useMemo(() => (document ? searchableList(document) : undefined), [document]);
  // What the results were last matched against: set in a transition, so the typed letter is drawn
  // first and the matching and the grid follow (a newer keystroke replaces an unfinished one).
  const [matched, setMatched] = useState<string | undefined>();
  const results = useMemo(
    () => (list && matched !== undefined ? matchShows(list, matched) : undefined),
    [list, matched],
  );

  const change = useCallback(
    (text: string) => {
      // An emptied field keeps the last matches on screen. In the browser the typed letter is
      // painted before the matching and the grid start.
      if (list && text !== '') afterPaint(() => startTransition(() => setMatched(text)));
    },
    [list],
  );
  const open = useCallback(
    (show: Show) => {
      if (show.ID !== undefined && show.ID !== null) {
        navigation.navigate('ViewShow', { id: show.ID, showType: 'peliculas' });
      }
    },
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const nothing = results?.length === 0 ? matched : undefined;
  // The same element while the words found nothing stay the same: the list keeps its header.
  const header = useMemo(
    () => (
      <View>
        <StatusBar style="light" />
        <Header goBack={goBack} label="Buscar" />
        <View style={styles.bar}>
          <Ionicons name="search" size={30} color={colors.searchIcon} />
          <SearchField onChangeText={change} />
        </View>
        {nothing !== undefined ? (
          <AppText style={styles.none} role="status">{`No hay resultados para «${nothing}»`}</AppText>
        ) : null}
      </View>
    ),
    [goBack, change, nothing],
  );

  if (!loaded || !list) return null;
  return <PosterGridList shows={results ?? []} onPress={open} header={header} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.searchBar,
    marginHorizontal: 10,
    marginBottom: 20,
    paddingHorizontal: 10,
  },
  none: { color: colors.secondary, fontSize: 15, textAlign: 'center', marginHorizontal: 20 },
  // The rounded bar is the field's frame; the browser's own focus box would sit inside it.
  // (Chromium draws an "auto" outline whatever its width: a solid one of width 0 draws nothing.)
  field: {
    flex: 1,
    color: 'white',
    fontSize: 16,
    fontFamily: fonts.regular,
    marginLeft: 5,
    height: '100%',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
