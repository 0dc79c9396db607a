import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  type CatalogueDocument,
  getDataJson,
  log,
  type Promotion,
  recordsOf,
  type ScreenProps,
  textOf,
} from '../../core';
import { colors, Header, Touchable } from '../elements';
import { promotionsToList } from './promotionRules';

type Props = ScreenProps<'Promotions'>;

/** The current promotions as a column of banners. */
export function Promotions({ navigation }: Props): React.JSX.Element {
  const [promotions, setPromotions] = useState<Promotion[]>([]);

  useEffect(() => {
    let live = true;
    getDataJson()
      .then((document: CatalogueDocument | false) => {
        if (live && recordsOf(document, 'promociones').length > 0) setPromotions(promotionsToList(document));
      })
      .catch((failure) => log.error('Error al leer el archivo JSON:', failure));
    return () => {
      live = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Promociones" />
      <View style={styles.list}>
        {promotions.map((promotion, index) => {
          const banner = textOf(promotion, 'img_destacada');
          return (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Touchable
                label={textOf(promotion, 'titulo') || 'Promoción'}
                onPress={() => navigation.navigate('ViewPromotion', { promotion })}
                style={styles.row}
              >
                <Image
                  source={banner ? { uri: banner } : undefined}
                  style={styles.banner}
                  resizeMode="contain"
                />
              </Touchable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { marginHorizontal: 10, marginVertical: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: { height: 110, justifyContent: 'center' },
  banner: { height: 110, marginHorizontal: 70 },
});
