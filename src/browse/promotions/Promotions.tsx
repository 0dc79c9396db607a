/*
 * Draws the promotions list: numberedPromotions turns the catalogue into rows, each a record with
 * its place, and the image column shows them as banners. Opening a row passes on both parts: the
 * record, which the detail can draw at once, and the number, by which a link finds the promotion
 * again.
 */
import { StyleSheet } from 'react-native';

import { type ScreenProps, textOf } from '../../core';
import { ImageColumn } from '../../ui';
import { useCatalogueList } from '../useCatalogue';
import { type NumberedPromotion, numberedPromotions } from './promotionRules';

type Props = ScreenProps<'Promotions'>;

const bannerOf = ({ promotion }: NumberedPromotion) => textOf(promotion, 'img_destacada');
/**
 * With || instead of ??, an empty title gets the fallback as well as an absent one.
 */
const labelOf = ({ promotion }: NumberedPromotion) => textOf(promotion, 'titulo') || 'Promoción';

/** The current promotions as a column of banners. */
export function Promotions({ navigation }: Props): React.JSX.Element {
  const promotions = useCatalogueList(numberedPromotions);
  return (
    <ImageColumn
      header={{ goBack: navigation.goBack, label: 'Promociones' }}
      items={promotions}
      imageOf={bannerOf}
      labelOf={labelOf}
      onOpen={({ promotion, number }) => navigation.navigate('ViewPromotion', { promotion, id: number })}
      imageStyle={styles.banner}
    />
  );
}

const styles = StyleSheet.create({ banner: { height: 110, marginHorizontal: 70 } });
