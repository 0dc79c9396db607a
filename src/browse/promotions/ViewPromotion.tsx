import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getDataJson, openAddress, type Promotion, type ScreenProps, textOf, useLoaded } from '../../core';
import { AppText, colors, fonts, Header, LoadingBlock, useAppFonts } from '../../ui';
import { promotionHtml, promotionNumbered } from './promotionRules';

type Props = ScreenProps<'ViewPromotion'>;

// The HTML renderer and its parsers load with this screen, in a chunk of their own on the web.
const RenderHTML = lazy(() => import('@native-html/render'));

// Links in a promotion leave the app through the one guarded opener.
const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openAddress(href) },
};

/** One promotion: banner, title and its text drawn from the catalogue's HTML fragments. */
export function ViewPromotion({ route, navigation }: Props): React.JSX.Element {
  const fontsLoaded = useAppFonts();
  const { width } = useWindowDimensions();
  const given = route.params?.promotion;
  const linkNumber = route.params?.id;
  // Opened from a link (or a reload), the record comes from the catalogue by its number.
  const found = useLoaded<Promotion>(async () =>
    given ? undefined : promotionNumbered(await getDataJson().catch(() => false), linkNumber),
  );
  const promotion = given ?? found;
  const html = useMemo(() => promotionHtml(promotion), [promotion]);
  const source = useMemo(() => ({ html }), [html]);

  if (!fontsLoaded || !promotion) return <LoadingBlock />;

  const banner = textOf(promotion, 'img_destacada');
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} login />
      <View style={styles.body}>
        <Image source={banner ? { uri: banner } : undefined} style={styles.banner} resizeMode="contain" />
        <AppText style={styles.title}>{textOf(promotion, 'titulo') ?? ''}</AppText>
        {html ? (
          <Suspense fallback={null}>
            <RenderHTML contentWidth={width} source={source} renderersProps={renderersProps} />
          </Suspense>
        ) : null}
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
