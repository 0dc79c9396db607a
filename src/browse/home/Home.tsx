import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../core';
import { backdropHeight, Header } from '../../ui';
import { Hero } from './Hero';
import { HomeShows } from './HomeShows';
import { useCatalogue } from '../useCatalogue';
import { showRecordOf } from '../show/lookupShow';
import { chooseSlide, slideShowId } from './homeRules';

/** Tab "Cartelera": a random slide over its backdrop, then the grid of films now showing. */
export function Home(): React.JSX.Element {
  const document = useCatalogue();
  // A new slide each time the held document changes, which is once per life of the tab.
  const slide = useMemo(() => (document ? chooseSlide(document) : undefined), [document]);
  // The hero's favorites act on the record "Info" opens: the same lookup as the show detail.
  const slideShow = useMemo(
    () => (document && slide ? showRecordOf(document, slideShowId(slide)) : undefined),
    [document, slide],
  );

  if (!document || !slide) {
    return (
      <View style={styles.waiting}>
        <Text style={styles.waitingText}>Cargando</Text>
      </View>
    );
  }

  const poster = textOf(slide, 'poster');
  // The backdrop scrolls away with the grid, which draws only the rows near the screen.
  const backdrop = (
    <View style={styles.backdrop}>
      {/* Edge to edge: the status bar is clear and the backdrop runs up under it. */}
      <StatusBar style="light" />
      <Image
        source={poster ? { uri: poster } : undefined}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient
        colors={['rgba(0,0,0,0.5)', 'transparent', 'transparent', 'black']}
        locations={[0, 0.2, 0.5, 0.94]}
        style={styles.gradient}
      >
        <Header promotions />
      </LinearGradient>
      <Hero show={slideShow} slide={slide} />
    </View>
  );
  return (
    <HomeShows
      label="Cartelera"
      shows={document.cartelera}
      showType="cartelera"
      header={backdrop}
      footer={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: 'black' },
  waitingText: { color: 'white' },
  backdrop: { width: '100%', height: backdropHeight },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: backdropHeight * 1.01 },
  end: { height: 20 },
});
