import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  type CatalogueDocument,
  getDataJson,
  GONE_TEXTS,
  log,
  type ScreenProps,
  type Show,
  shownText,
  usePrefetch,
} from '../../core';
import { AppText, colors, fonts, Header, useAppFonts } from '../../ui';
import { ActionButton } from './ActionButton';
import { lookupShow, type ShowAction } from './lookupShow';
import { MyListButton } from './MyListButton';
import { ShareButton } from './ShareButton';
import { badgeColourOf, factLines } from './showFacts';
import { ShowHeader } from './ShowHeader';

type Props = ScreenProps<'ViewShow'>;

const SHOW_GONE = GONE_TEXTS.ViewShow;

/** One film, event or opera: trailer or poster, details, synopsis, credits, "Ver pases", favorites. */
export function ViewShow({ route, navigation }: Props): React.JSX.Element {
  const fontsLoaded = useAppFonts();
  const [playing, setPlaying] = useState(true);
  const [waiting, setWaiting] = useState(true);
  const [show, setShow] = useState<Show>();
  const [badgeColour, setBadgeColour] = useState('');
  const [action, setAction] = useState<ShowAction>();
  // Whether the catalogue was read: without one the page waits, with one it may lack the show.
  const [read, setRead] = useState(false);
  const id = route.params?.id;
  // "Ver pases" leads to the purchase road: its code loads while the person reads.
  usePrefetch('Schedule');

  // The lookup runs on the screen's own parsed copy once it has been read.
  useEffect(() => {
    let live = true;
    getDataJson()
      .then((document: CatalogueDocument | false) => {
        if (!live) return;
        if (document) {
          setRead(true);
          const found = lookupShow(document, id);
          if (found.show) setShow(found.show);
          if (found.action) setAction(found.action);
          // A show without a rating keeps the colour it had.
          const colour = badgeColourOf(found.show?.calificacion_moral);
          if (colour) setBadgeColour(colour);
        }
        setWaiting(false);
      })
      .catch((failure) => log.error('Error al leer el archivo JSON:', failure));
    return () => {
      live = false;
    };
  }, [id]);

  const onEnded = useCallback(() => setPlaying(false), []);
  const openSchedule = useCallback(() => {
    if (show) navigation.navigate('Schedule', { show });
  }, [navigation, show]);

  if (!fontsLoaded || waiting) return <View style={styles.page} />;
  // A film that has left the catalogue (an old favourite, a link) says so, with the way back.
  if (!show) {
    return (
      <View style={styles.page}>
        <StatusBar style="light" />
        <Header goBack={navigation.goBack} login />
        <View style={styles.missing}>
          <AppText style={styles.missingText}>{read ? SHOW_GONE : 'Cargando...'}</AppText>
        </View>
      </View>
    );
  }

  const content = shownText(show.content);
  const contenido = shownText(show.contenido);
  return (
    <ScrollView style={styles.page} overScrollMode="never">
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} login />
      <ShowHeader show={show} badgeColour={badgeColour} playing={playing} onEnded={onEnded} />
      <ActionButton action={action} onVerPases={openSchedule} />
      {content ? <AppText style={styles.description}>{content}</AppText> : null}
      {contenido ? <AppText style={styles.description}>{contenido}</AppText> : null}
      <View style={styles.facts}>
        {factLines(show).map((line) => (
          <AppText key={line} style={styles.fact}>
            {line}
          </AppText>
        ))}
      </View>
      <MyListButton show={show} />
      <ShareButton show={show} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  description: { fontFamily: fonts.light, lineHeight: 20, marginTop: 25, marginHorizontal: 10 },
  // The 3 units stand between lines only, so "Favoritos" sits its own 20 below the last one.
  facts: { marginTop: 25, marginHorizontal: 10, rowGap: 3 },
  fact: { fontFamily: fonts.light, fontSize: 12, lineHeight: 20 },
  end: { height: 30 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  missingText: { fontSize: 16, textAlign: 'center' },
});
