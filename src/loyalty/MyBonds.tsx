import { FlatList, StyleSheet, View } from 'react-native';

import { type ScreenProps, useLoad } from '../core';
import { type Bond, getUserBonds } from '../ticketing';
import { AppText, Container, fonts, Header, LoadingScreen, Touchable } from '../ui';
import { bondName, captioned, listedBonds, orderBonds, remainingEntries } from './bondRules';
import { readMemberList } from './memberList';

const INK = '#1b2a4e';

/** The member's bonds, most remaining entries first, or nothing (logged). */
async function getBonds(): Promise<Bond[] | undefined> {
  const list = await readMemberList(
    getUserBonds,
    'Bonds NO obtenidos',
    'la respuesta no trae la lista de bonos',
  );
  return list && orderBonds(list);
}

/** The member's bonds as cards; a card opens its detail. */
export function MyBonds({ navigation }: ScreenProps<'MyBonds'>): React.JSX.Element {
  const { value: bonds, failed, retry } = useLoad(getBonds);

  if (!bonds)
    return (
      <LoadingScreen header={{ goBack: navigation.goBack, label: 'Bonos' }} failed={failed} retry={retry} />
    );
  return (
    <Container>
      <Header goBack={navigation.goBack} label="Bonos" />
      <FlatList
        data={listedBonds(bonds)}
        keyExtractor={(_bond, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const name = bondName(item, 'Bono');
          const entries = remainingEntries(item);
          const since = captioned('Alta: ', item, 'Fecha');
          const until = captioned('Caducidad: ', item, 'FechaCaducidad');
          return (
            <Touchable
              label={`${name}, ${entries} entradas restantes`}
              onPress={() => navigation.navigate('MyBond', { bond: item })}
              style={styles.card}
            >
              <AppText style={styles.title}>{name}</AppText>
              <AppText style={styles.entries}>{entries}</AppText>
              <AppText style={styles.caption}>Entradas restantes</AppText>
              <View style={styles.dates}>
                <AppText style={styles.date}>{since ?? ''}</AppText>
                <AppText style={styles.date}>{until ?? ''}</AppText>
              </View>
            </Touchable>
          );
        }}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
    marginBottom: 14,
    alignItems: 'center',
    shadowColor: 'white',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { color: INK, fontSize: 18, fontFamily: fonts.bold, textAlign: 'center' },
  entries: { color: INK, fontSize: 48, fontFamily: fonts.extraBold, marginVertical: 4 },
  caption: { color: INK, fontSize: 14 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 12 },
  date: { color: INK, fontSize: 12 },
});
