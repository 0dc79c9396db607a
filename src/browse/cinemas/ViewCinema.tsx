/*
 * Draws one cinema, chosen by the route's slug. An effect starts two independent reads, one for
 * the whole catalogue document and one for the cinema record, and each result goes into its own
 * state as it lands. The films tab needs both, so its list is derived from the pair through the
 * rules in cinemaRules; the details tab uses the cinema record alone. The page stays empty until
 * the fonts are loaded and the cinema lookup has answered, and a cinema that was not found gets a
 * message in place of the tabs.
 */
import { Ionicons } from '../../core';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  type CatalogueDocument,
  type Cinema,
  getCinema,
  getDataJson,
  GONE_TEXTS,
  log,
  type ScreenProps,
  type Show,
  textOf,
} from '../../core';
import { AppText, colors, fonts, Header, Touchable, useAppFonts } from '../../ui';
import { HomeShows } from '../home/HomeShows';
import { nowShowingAt, serviceLines, sloganLines } from './cinemaRules';

type Props = ScreenProps<'ViewCinema'>;

const CINEMA_GONE = GONE_TEXTS.ViewCinema;
type TabId = 'tab1' | 'tab2';

const TABS: { id: TabId; label: string }[] = [
  { id: 'tab1', label: 'Cartelera' },
  { id: 'tab2', label: 'Cine' },
];

/** One cinema: its films now showing there ("Cartelera") and its own details ("Cine"). */
export function ViewCinema({ route, navigation }: Props): React.JSX.Element {
  // The hooks from here down to the useMemo must stay above the early returns: React needs the
  // same hooks in the same order on each render.
  const fontsLoaded = useAppFonts();
  const [waiting, setWaiting] = useState(true);
  const [cinema, setCinema] = useState<Cinema>();
  // Undefined until the read lands, and the type also allows false; the code below tests it for
  // truth alone.
  const [document, setDocument] = useState<CatalogueDocument | false>();
  const [tab, setTab] = useState<TabId>('tab1');
  const slug = route.params?.slug;

  // The document and the cinema record come from two reads of the file, side by side.
  useEffect(() => {
    // The cleanup clears this when the slug changes or the screen unmounts, so a late answer for
    // an earlier slug cannot overwrite the current state.
    let live = true;
    getDataJson()
      .then((read) => {
        if (live) setDocument(read);
      })
      .catch((failure) => log.error('Error al leer el archivo JSON:', failure));
    getCinema(typeof slug === 'string' ? slug : '')
      .then((found) => {
        if (!live) return;
        // A falsy result becomes undefined, which leads to the missing-cinema page once waiting is
        // cleared.
        setCinema(found || undefined);
        setWaiting(false);
      })
      .catch((failure) => log.error('Error al leer el archivo JSON:', failure));
    return () => {
      live = false;
    };
  }, [slug]);

  // Empty until both reads have landed, in whichever order. Switching tabs changes neither
  // dependency, so the grid gets the same array again.
  const shows = useMemo<Show[]>(
    () => (document && cinema ? nowShowingAt(document, cinema) : []),
    [document, cinema],
  );

  // Waiting follows the cinema lookup only, so the tabs can appear before the document has landed;
  // the grid is then empty at first and fills later.
  if (!fontsLoaded || waiting) return <View style={styles.page} />;
  // A cinema the catalogue no longer has says so, with the way back.
  if (!cinema) {
    // The lookup may answer before the document read does, so the gone message is held back until
    // the document is there.
    return (
      <View style={styles.page}>
        <StatusBar style="light" />
        <Header goBack={navigation.goBack} login />
        <View style={styles.missing}>
          <AppText style={styles.missingText}>{document ? CINEMA_GONE : 'Cargando...'}</AppText>
        </View>
      </View>
    );
  }

  // Without a logo the Image gets no source but keeps its box, 150 wide at 16:9 and so about 84
  // high, and the tabs stay in place.
  const logo = textOf(cinema, 'img_logo');
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} login />
      <Image source={logo ? { uri: logo } : undefined} style={styles.logo} resizeMode="contain" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ id, label }) => {
          const selected = tab === id;
          return (
            <Touchable
              key={id}
              label={label}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setTab(id)}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <AppText style={[styles.tabText, !selected && styles.otherTabText]}>{label}</AppText>
            </Touchable>
          );
        })}
      </View>
      {tab === 'tab1' ? (
        <HomeShows label="" shows={shows} showType="cartelera" />
      ) : (
        <CinemaInfo cinema={cinema} />
      )}
    </ScrollView>
  );
}

/**
 * A missing text is drawn as an empty one, while a missing slogan or services list adds no line.
 * Indexes serve as keys because the lines are plain strings that may repeat.
 */
function CinemaInfo({ cinema }: { cinema: Cinema }): React.JSX.Element {
  return (
    <View style={styles.info}>
      <AppText style={styles.name}>{textOf(cinema, 'titulo') ?? ''}</AppText>
      <AppText>{textOf(cinema, 'horario') ?? ''}</AppText>
      {sloganLines(cinema).map((line, index) => (
        <AppText key={index} style={styles.slogan}>
          {line}
        </AppText>
      ))}
      {serviceLines(cinema).map((content, index) => (
        <AppText key={index} style={styles.service}>
          <Ionicons name="checkmark" size={12} color="white" />
          {`  ${content}`}
        </AppText>
      ))}
      <View style={styles.afterServices} />
      <View style={styles.address}>
        <AppText style={styles.addressText}>{textOf(cinema, 'direccion') ?? ''}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  missingText: { fontSize: 16, textAlign: 'center' },
  page: { flex: 1, backgroundColor: colors.background },
  logo: { width: 150, aspectRatio: 16 / 9, alignSelf: 'center', marginBottom: 10 },
  tabs: { flexDirection: 'row', marginVertical: 20 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingBottom: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: 'white' },
  tabText: { fontFamily: fonts.bold, fontSize: 16 },
  otherTabText: { color: colors.tabInactive },
  info: { marginHorizontal: 10 },
  name: { fontSize: 24, fontFamily: fonts.bold },
  slogan: { fontFamily: fonts.light, lineHeight: 20 },
  service: { fontFamily: fonts.light, fontSize: 12, lineHeight: 20 },
  afterServices: { height: 40 },
  address: { height: 300 },
  addressText: { textAlign: 'center' },
});
