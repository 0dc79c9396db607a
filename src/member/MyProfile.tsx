/*
 * Lists a member's stored data as label and value pairs on one card. The record comes from the
 * device store through useLoad; until there is one, the loading screen stands in its place and
 * carries the failure state and the retry. Once it is there, ROWS alone decides which fields are
 * drawn and in what order.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readStoredMember } from '../account';
import { type ScreenProps, textOf, useLoad } from '../core';
import type { MemberData } from '../ticketing';
import { AppText, colors, Container, Header, LoadingScreen } from '../ui';

/**
 * The field doubles as the React key of its row, so it must appear only once. Typing it against
 * MemberData makes a misspelt field a compile error.
 */
const ROWS: [label: string, field: keyof MemberData & string][] = [
  ['DNI', 'DNI'],
  ['Tarjeta', 'Tarjeta'],
  ['Nombre', 'Nombre'],
  ['Apellidos', 'Apellidos'],
  ['Fecha de Nacimiento', 'FechaNac'],
  ['Correo Electrónico', 'Email'],
  ['Dirección', 'Direccion'],
  ['Población', 'Poblacion'],
  ['Código Postal', 'CodPostal'],
  ['Teléfono', 'Telefono'],
];

/** The member's personal data as the last log-in stored it; read-only, no request. */
export function MyProfile({ navigation }: ScreenProps<'MyProfile'>): React.JSX.Element {
  const { value: member, failed, retry } = useLoad(readStoredMember);

  // No member covers both a load still running and one that failed; the failed flag is what lets
  // LoadingScreen tell them apart. The back arrow is passed on so the member can leave in either
  // state.
  if (!member)
    return (
      <LoadingScreen header={{ goBack: navigation.goBack, label: 'Perfil' }} failed={failed} retry={retry} />
    );
  // A field the record lacks still gets its row, with an empty value, so the card has ten rows for
  // every member.
  return (
    <Container>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Perfil" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {ROWS.map(([label, field]) => (
            <View key={field} style={styles.row}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText style={styles.value}>{textOf(member, field) ?? ''}</AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 10 },
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 16 },
  row: { paddingVertical: 8 },
  label: { color: colors.secondary, fontSize: 12 },
  value: { fontSize: 16, marginTop: 2 },
});
