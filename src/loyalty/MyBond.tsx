/*
 * Shows a bond handed over in the route parameters, without fetching anything itself. The rules in
 * bondRules turn the raw record into captions, counts and a footer, and each movement goes to
 * MovementBlock as finished text. The footer either offers a purchase, which leads on to the
 * checkout screen with the same bond, or shows a plain text.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { isRecord, recordsOf, type ScreenProps, textOf, useForwardAction } from '../core';
import type { Bond } from '../ticketing';
import { AppText, colors, Container, fonts, Header, LoadingBlock, PrimaryButton, TextButton } from '../ui';
import { bondFooter, bondName, captioned, remainingEntries, signOf, wholeEntries } from './bondRules';
import { MovementBlock } from './MovementBlock';

/**
 * Every field is optional because the records come from the service's answer; the date and concept
 * fall back to empty text when they can't be read.
 */
type Movement = { Fecha?: string; TipoNombre?: string; Tipo?: string; Entradas?: string };

/** One bond: its dates, its movements and, for bonds sold online, the way to buy another. */
export function MyBond({ navigation, route }: ScreenProps<'MyBond'>): React.JSX.Element {
  // The cast checks nothing at run time; the isRecord tests below decide whether there is a bond
  // to show.
  const bond = route.params?.bond as Bond | undefined;
  // All bonds are sold through the first venue's ticketing address.
  const handleNextPagePress = useForwardAction(() => {
    if (isRecord(bond)) navigation.navigate('CheckoutBond', { bond, cinemaSlug: 'orvexquiral' });
  });
  if (!isRecord(bond)) return <LoadingBlock />;

  const footer = bondFooter(bond);
  // A caption that comes back undefined is filtered out, so a bond without an expiry date shows
  // two lines and no gap. The text of each line is also its React key, which works because the
  // three captions differ.
  const lines = [
    captioned('Fecha alta: ', bond, 'Fecha'),
    captioned('Fecha caducidad: ', bond, 'FechaCaducidad'),
    `Entradas restantes: ${remainingEntries(bond)}`,
  ].filter((line): line is string => line !== undefined);

  return (
    <Container>
      <Header goBack={navigation.goBack} label={`Mi ${bondName(bond, 'Bono')}`} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <AppText key={line} style={styles.line}>
            {line}
          </AppText>
        ))}
      </View>
      <FlatList
        style={styles.movements}
        data={recordsOf<Movement>(bond, 'Movimientos')}
        keyExtractor={(_movement, index) => String(index)}
        renderItem={({ item }) => (
          <MovementBlock
            date={textOf(item, 'Fecha') ?? ''}
            concept={textOf(item, 'TipoNombre') ?? ''}
            sign={signOf(item.Tipo)}
            amount={wholeEntries(item.Entradas)}
          />
        )}
      />
      <View style={styles.footer}>
        {footer.kind === 'buy' ? (
          <>
            <View style={styles.offer}>
              <AppText style={[styles.grey, styles.bold]}>{footer.name}</AppText>
              {footer.includes ? <AppText style={styles.grey}>{footer.includes}</AppText> : null}
              {footer.price ? <AppText style={styles.grey}>{footer.price}</AppText> : null}
            </View>
            <PrimaryButton label={footer.button} onPress={handleNextPagePress} style={styles.button}>
              <TextButton>{footer.button}</TextButton>
            </PrimaryButton>
          </>
        ) : (
          <AppText style={styles.grey}>{footer.text}</AppText>
        )}
      </View>
    </Container>
  );
}

/**
 * The movements list takes the free height (flex: 1), which keeps the footer at the bottom of the
 * screen while the list scrolls above it.
 */
const styles = StyleSheet.create({
  lines: { paddingHorizontal: 16, paddingBottom: 12 },
  line: { color: colors.secondary, fontSize: 15, marginBottom: 4 },
  movements: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  offer: { flex: 1, marginRight: 12 },
  grey: { color: colors.secondary, fontSize: 14 },
  bold: { fontFamily: fonts.bold },
  button: { paddingHorizontal: 24, height: 48 },
});
