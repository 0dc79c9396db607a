import { Ionicons } from '../../core';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type ScreenProps, type Show } from '../../core';
import { AppText, colors, fonts, Header, PosterGridList, useSearchFonts } from '../../ui';
import { useCatalogue } from '../useCatalogue';
import { matchShows, searchableList } from './searchRules';

/** Route "Search": films, events and operas whose title holds the words typed, on every keystroke. */
export function Search({ navigation }: ScreenProps<'Search'>): React.JSX.Element | null {
  const loaded = useSearchFonts();
  const document = useCatalogue();
  const list = useMemo(() => (document ? searchableList(document) : undefined), [document]);
  const [query, setQuery] = useState('');
  // What the results were last matched against: set in a transition, so the typed letter is drawn
  // first and the matching and the grid follow (a newer keystroke replaces an unfinished one).
  const [matched, setMatched] = useState<string | undefined>();
  const results = useMemo(
    () => (list && matched !== undefined ? matchShows(list, matched) : undefined),
    [list, matched],
  );

  const change = useCallback(
    (text: string) => {
      setQuery(text);
      // An emptied field keeps the last matches on screen.
      if (list && text !== '') startTransition(() => setMatched(text));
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

  if (!loaded || !list) return null;
  const header = (
    <View>
      <StatusBar style="light" />
      <Header goBack={() => navigation.goBack()} label="Buscar" />
      <View style={styles.bar}>
        <Ionicons name="search" size={30} color={colors.searchIcon} />
        <TextInput
          style={styles.field}
          value={query}
          onChangeText={change}
          placeholder="Buscar"
          placeholderTextColor={colors.placeholder}
          keyboardAppearance="dark"
          accessibilityLabel="Buscar"
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      {results?.length === 0 ? (
        <AppText style={styles.none} role="status">{`No hay resultados para «${matched}»`}</AppText>
      ) : null}
    </View>
  );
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
