/*
 * Loads the member's bonds through useLoad and lists them as cards. getBonds fetches and orders
 * them once per try, while shownBonds prepares them for display on each render, pairing each bond
 * with an expired flag. Until there is a list, LoadingScreen stands in and offers the retry;
 * pressing a card passes the whole bond record to the detail screen, which then needs no request
 * of its own.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { type ScreenProps, useLoad } from '../core';
import { type Bond, getUserBonds } from '../ticketing';
import { AppText, colors, Container, fonts, Header, LoadingScreen, Touchable } from '../ui';
import { bondName, captioned, orderBonds, remainingEntries, shownBonds } from './bondRules';
import { readMemberList } from './memberList';

/**
 * Text colour for the cards, whose background stays light both in white and when greyed as
 * expired.
 */
const INK = '#1b2a4e';

/** The member's bonds, most remaining entries first, or nothing (logged). */
async function getBonds(): Promise<Bond[] | undefined> {
  const list = await readMemberList(
    getUserBonds,
    'Bonds NO obtenidos',
    'la respuesta no trae la lista de bonos',
  );
  // An undefined list passes straight through, and useLoad counts it as failed. An empty list is
  // truthy, so it is ordered and returned as a valid result.
  return list && orderBonds(list);
}

/** The member's bonds as cards; a card opens its detail. */
export function MyBonds({ navigation }: ScreenProps<'MyBonds'>): React.JSX.Element {
  const { value: bonds, failed, retry } = useLoad(getBonds);

  // Covers both the running and the failed load, since the value is undefined in either case. A
  // member with no bonds gets past this test and sees the list's empty text instead.
  if (!bonds)
    return (
      <LoadingScreen header={{ goBack: navigation.goBack, label: 'Bonos' }} failed={failed} retry={retry} />
    );
  return (
    <Container>
      <Header goBack={navigation.goBack} label="Bonos" />
      <FlatList
        data={shownBonds(bonds, new Date())}
        keyExtractor={(_bond, index) => String(index)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<AppText style={styles.empty}>No tienes bonos.</AppText>}
        renderItem={({ item: { bond: item, expired } }) => {
          // The name and count are worked out once and used twice, on the card and in its
          // accessibility label, so a screen reader hears the same figures, for example "Bono, 5
          // entradas restantes, caducado".
          const name = bondName(item, 'Bono');
          const entries = remainingEntries(item);
          // Either date may be undefined; the card then draws an empty text in its place, so the
          // expiry date keeps to the right-hand side even when the start date is missing.
          const since = captioned('Alta: ', item, 'Fecha');
          const until = captioned('Caducidad: ', item, 'FechaCaducidad');
          return (
            <Touchable
              label={`${name}, ${entries} entradas restantes${expired ? ', caducado' : ''}`}
              onPress={() => navigation.navigate('MyBond', { bond: item })}
              style={[styles.card, expired && styles.expiredCard]}
            >
              {expired ? <AppText style={styles.expired}>Caducado</AppText> : null}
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

/**
 * The card centres its children, so the dates row needs alignSelf: 'stretch' to span the full
 * width; otherwise space-between would have no room to push the two dates apart. In the card's
 * style array expiredCard comes after card, which lets its grey replace the white.
 */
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
  // Greyed, with the word itself, so it reads without telling colours apart.
  expiredCard: { backgroundColor: '#c9c9c9' },
  expired: {
    color: 'white',
    backgroundColor: '#8a1c1c',
    fontFamily: fonts.bold,
    fontSize: 12,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 6,
  },
  empty: { color: colors.secondary, fontSize: 15, textAlign: 'center', marginTop: 30 },
});
