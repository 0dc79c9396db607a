/*
 * Shows the points balance above the list of point movements. A try logs in, asks the service for
 * the points and reads the stored member alongside; useLoad then holds the result or the failure.
 * The balance sits in the list's header, so it scrolls with the movements and still shows when
 * there are none.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { readStoredMember, userLogin } from '../account';
import { log, recordsOf, type ScreenProps, textOf, useLoad } from '../core';
import { getUserPoints, type PointsMovement, readAnswer } from '../ticketing';
import { AppText, colors, Container, fonts, Header, LoadingScreen } from '../ui';
import { signOf } from './bondRules';
import { MovementBlock } from './MovementBlock';

/**
 * The balance stays as text from the answer to the screen; nothing calculates with it.
 */
type Points = { movements: PointsMovement[]; available: string };

/** The member's balance and movements, or nothing (logged). A balance of 0 is a balance. */
async function getPoints(): Promise<Points | undefined> {
  try {
    // The log-in comes first because the points request needs the identifier it returns. A
    // rejection from either call lands in the catch below and ends as undefined.
    const uuid = await userLogin();
    const reading = readAnswer(await getUserPoints(uuid));
    if (reading.kind !== 'answer') {
      log.info('Points NO obtenidos');
      return undefined;
    }
    const available = textOf(reading.answer, 'PuntosDisponibles');
    // Both parts must be present, or the answer counts as nothing found. An empty movements array
    // passes, and the balance is compared with undefined, not tested for truth, so no readable
    // text is turned away.
    if (!Array.isArray(reading.answer.Movimientos) || available === undefined) return undefined;
    return { movements: recordsOf<PointsMovement>(reading.answer, 'Movimientos'), available };
  } catch (failure) {
    log.error('Error al obtener los datos:', failure);
    return undefined;
  }
}

/** The points, shown once the stored member data is there too. */
async function getPointsAndMember(): Promise<Points | undefined> {
  // Both reads start together, so the wait is that of the slower one. getPoints turns its own
  // failures into undefined; if the stored member can't be read, the rejection goes on to useLoad,
  // which counts it as failed.
  const [points, member] = await Promise.all([getPoints(), readStoredMember()]);
  return member ? points : undefined;
}

/** The member's points balance and point movements, shown as the service sends them. */
export function MyPoints({ navigation }: ScreenProps<'MyPoints'>): React.JSX.Element {
  const { value: points, failed, retry } = useLoad(getPointsAndMember);

  // The value is an object, so a zero balance with no movements still gets past this test.
  if (!points)
    return (
      <LoadingScreen header={{ goBack: navigation.goBack, label: 'Puntos' }} failed={failed} retry={retry} />
    );
  return (
    <Container>
      <Header goBack={navigation.goBack} label="Puntos" />
      <FlatList
        data={points.movements}
        keyExtractor={(_movement, index) => String(index)}
        ListEmptyComponent={<AppText style={styles.empty}>No tienes movimientos de puntos.</AppText>}
        ListHeaderComponent={
          <View style={styles.summary}>
            <AppText style={styles.balance}>
              {'Tienes '}
              <AppText style={styles.bold}>{points.available}</AppText>
              {' puntos'}
            </AppText>
            <AppText style={styles.note}>
              Tus puntos se acumularán al día siguiente de realizar la compra de tus entradas.
            </AppText>
          </View>
        }
        renderItem={({ item }) => (
          <MovementBlock
            date={textOf(item, 'Fecha') ?? ''}
            concept={textOf(item, 'Concepto') ?? ''}
            sign={signOf(item.Tipo)}
            amount={textOf(item, 'Puntos') ?? ''}
          />
        )}
      />
    </Container>
  );
}

/**
 * The top margin of the empty text sets it apart from the summary, which is drawn above it.
 */
const styles = StyleSheet.create({
  summary: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  balance: { fontSize: 20, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
  note: { color: colors.secondary, fontSize: 13, textAlign: 'center', marginTop: 8 },
  empty: { color: colors.secondary, fontSize: 15, textAlign: 'center', marginTop: 20 },
});
