/*
 * Draws one ticket type of the purchase screen and reports taps on its plus and minus by the
 * type's Id. It keeps no state: the count comes from the view the parent last showed, so a tap
 * changes the number only when a new view is drawn. The first row gets a bare count, because the
 * base's tickets move only when another row changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TicketTypeEntry } from '../../ticketing';
import { AppText, colors, fonts, roundToTwoDecimals, Touchable } from '../../ui';
import { countOf } from '../steps';
import { plusDimmed } from './ticketRules';
import { Feather } from '../../core';

type Props = {
  type: TicketTypeEntry;
  index: number;
  /**
   * First entry of the whole list, for bond rows too. Undefined counts as an empty base and dims
   * the plus.
   */
  base: TicketTypeEntry | undefined;
  onIncrease: (id: unknown) => void;
  onDecrease: (id: unknown) => void;
};

/** One ticket type: its name and price (or a bond's units left), and its count controls. */
function NEntradasxTipoRowsCell({ type, index, base, onIncrease, onDecrease }: Props): React.JSX.Element {
  const name = typeof type.Nombre === 'string' ? type.Nombre : '';
  // Also taken off a bond's Saldo below: a Saldo of 5 with a count of 2 reads 3 units.
  const count = countOf(type.NEntradas);
  // Changes the look only: a dimmed plus still calls onIncrease, and updateNEntradasxTipo decides.
  // With Max 2, 2 tickets here and 1 in the base, the plus is grey and a tap brings the maximum
  // alert.
  const dimmed = plusDimmed(type, base);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={styles.grey}>
          {type.Tipo === 'B'
            ? `Unidades: ${countOf(type.Saldo) - count}`
            : `${roundToTwoDecimals(type.Precio as number)}€`}
        </AppText>
      </View>
      {index === 0 ? (
        <AppText style={styles.count}>{count}</AppText>
      ) : (
        <View style={styles.controls}>
          {count !== 0 ? (
            <>
              <Touchable label={`Quitar una entrada ${name}`} onPress={() => onDecrease(type.Id)}>
                <View style={[styles.button, styles.light]}>
                  <Feather name="minus" size={18} color="black" />
                </View>
              </Touchable>
              <AppText style={styles.count}>{count}</AppText>
            </>
          ) : null}
          <Touchable label={`Añadir una entrada ${name}`} onPress={() => onIncrease(type.Id)}>
            <View style={[styles.button, dimmed ? styles.dimmed : styles.light]}>
              <Feather name="plus" size={18} color={dimmed ? '#6d6d6d' : 'black'} />
            </View>
          </Touchable>
        </View>
      )}
    </View>
  );
}

/**
 * memo compares props by identity, so it saves work only while the parent hands over the same
 * records and callbacks.
 */
export const NEntradasxTipoRows = memo(NEntradasxTipoRowsCell);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  left: { flex: 1, paddingRight: 10 },
  name: { fontSize: 15, fontFamily: fonts.bold },
  grey: { color: colors.secondary, marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  count: { fontSize: 18, fontFamily: fonts.bold, minWidth: 20, textAlign: 'center' },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: 'white' },
  dimmed: { backgroundColor: '#202123', borderWidth: 1, borderColor: '#6d6d6d' },
});
