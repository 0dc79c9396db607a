import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { type Cinema, type RootStack, textOf } from '../../core';
import { ImageColumn } from '../../ui';
import { useCatalogueList } from '../useCatalogue';
import { cinemasToList } from './cinemaRules';

/** The cinema's `ID` as the catalogue gives it: the detail is opened with the record's own value. */
function idOf(cinema: Cinema): number | string | undefined {
  const id = cinema.ID as unknown;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

const logoOf = (cinema: Cinema) => textOf(cinema, 'img_logo');
const labelOf = (cinema: Cinema) => textOf(cinema, 'titulo') || 'Cine';

/** The "Cines" tab: the chain's cinemas as a column of logos, in reverse document order. */
export function Cinemas(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const cinemas = useCatalogueList(cinemasToList);
  return (
    <ImageColumn
      header={{}}
      items={cinemas}
      imageOf={logoOf}
      labelOf={labelOf}
      onOpen={(cinema) =>
        navigation.navigate('ViewCinema', { id: idOf(cinema), slug: textOf(cinema, 'slug') ?? '' })
      }
      imageStyle={styles.logo}
    />
  );
}

const styles = StyleSheet.create({ logo: { height: 110, marginHorizontal: 120 } });
