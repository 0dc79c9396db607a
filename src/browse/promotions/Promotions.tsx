import { StyleSheet } from 'react-native';

import { type Promotion, type ScreenProps, textOf } from '../../core';
import { ImageColumn } from '../../ui';
import { useCatalogueList } from '../useCatalogue';
import { promotionsToList } from './promotionRules';

type Props = ScreenProps<'Promotions'>;

const bannerOf = (promotion: Promotion) => textOf(promotion, 'img_destacada');
const labelOf = (promotion: Promotion) => textOf(promotion, 'titulo') || 'Promoción';

/** The current promotions as a column of banners. */
export function Promotions({ navigation }: Props): React.JSX.Element {
  const promotions = useCatalogueList(promotionsToList);
  return (
    <ImageColumn
      header={{ goBack: navigation.goBack, label: 'Promociones' }}
      items={promotions}
      imageOf={bannerOf}
      labelOf={labelOf}
      onOpen={(promotion) => navigation.navigate('ViewPromotion', { promotion })}
      imageStyle={styles.banner}
    />
  );
}

const styles = StyleSheet.create({ banner: { height: 110, marginHorizontal: 70 } });
