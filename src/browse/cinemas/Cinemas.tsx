import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { type CatalogueDocument, type Cinema, getDataJson, log, type RootStack, textOf } from '../../core';
import { colors, Header, Touchable } from '../elements';
import { cinemasToList } from './cinemaRules';

/** The cinema's `ID` as the catalogue gives it: the detail is opened with the record's own value. */
function idOf(cinema: Cinema): number | string | undefined {
  const id = cinema.ID as unknown;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The "Cines" tab: the chain's cinemas as a column of logos, in reverse document order. */
export function Cinemas(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const [cinemas, setCinemas] = useState<Cinema[]>([]);

  useEffect(() => {
    let live = true;
    getDataJson()
      .then((document: CatalogueDocument | false) => {
        const list = cinemasToList(document);
        if (live && list.length > 0) setCinemas(list);
      })
      .catch((failure) => log.error('Error al leer el archivo JSON:', failure));
    return () => {
      live = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header />
      <View style={styles.list}>
        {cinemas.map((cinema, index) => {
          const logo = textOf(cinema, 'img_logo');
          return (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Touchable
                label={textOf(cinema, 'titulo') || 'Cine'}
                onPress={() =>
                  navigation.navigate('ViewCinema', {
                    id: idOf(cinema),
                    slug: textOf(cinema, 'slug') ?? '',
                  })
                }
                style={styles.row}
              >
                <Image source={logo ? { uri: logo } : undefined} style={styles.logo} resizeMode="contain" />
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
  logo: { height: 110, marginHorizontal: 120 },
});
