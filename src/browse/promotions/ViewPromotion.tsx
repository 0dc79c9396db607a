/*
 * Shows a single promotion, which arrives either whole in the route parameters or as a number to
 * look up in the catalogue. Both ways end in one `promotion` value, from which the HTML, banner
 * and title are derived. A loading block stands in until the fonts and the record are both there.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { getDataJson, type Promotion, type ScreenProps, textOf, useLoaded } from '../../core';
import { AppText, colors, fonts, Header, LoadingBlock, useAppFonts } from '../../ui';
import { HtmlFragment } from './HtmlFragment';
import { promotionHtml, promotionNumbered } from './promotionRules';

type Props = ScreenProps<'ViewPromotion'>;

/** One promotion: banner, title and its text drawn from the catalogue's HTML fragments. */
export function ViewPromotion({ route, navigation }: Props): React.JSX.Element {
  const fontsLoaded = useAppFonts();
  // The parameters may be absent altogether, so both reads use `?.`.
  const given = route.params?.promotion;
  const linkNumber = route.params?.id;
  // Opened from a link (or a reload), the record comes from the catalogue by its number.
  const found = useLoaded<Promotion>(async () =>
    given ? undefined : promotionNumbered(await getDataJson().catch(() => false), linkNumber),
  );
  // A record passed by the caller wins, and in that case the loader above returns without fetching
  // the catalogue.
  const promotion = given ?? found;
  // Stays above the early return, as React needs the same hooks in the same order on each render.
  // It therefore also runs while `promotion` is still undefined.
  const html = useMemo(() => promotionHtml(promotion), [promotion]);

  if (!fontsLoaded || !promotion) return <LoadingBlock />;

  // Without a banner address the image gets no source, but its 80-high space remains, so the title
  // keeps its place.
  const banner = textOf(promotion, 'img_destacada');
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} login />
      <View style={styles.body}>
        <Image source={banner ? { uri: banner } : undefined} style={styles.banner} resizeMode="contain" />
        <AppText style={styles.title}>{textOf(promotion, 'titulo') ?? ''}</AppText>
        {html ? <HtmlFragment html={html} /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { marginHorizontal: 10 },
  banner: { width: '100%', height: 80, marginBottom: 10 },
  title: { fontSize: 24, fontFamily: fonts.bold, marginTop: 20, marginBottom: 15 },
});
