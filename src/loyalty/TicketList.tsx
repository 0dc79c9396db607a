/*
 * Draws kept tickets as a scrolling list of pressable cards and holds no state of its own. The
 * texts come from the shared ticket rules, and a press passes the whole ticket back to the screen,
 * which decides what to open.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { type KeptTicket, keptTicketId, MaterialIcons } from '../core';
import { AppText, colors, fonts, Touchable } from '../ui';
import { countOf, filmOf, whenLine } from './ticketRules';

type Props = {
  tickets: KeptTicket[];
  /**
   * Receives the same object the list was given, not an id to look up.
   */
  onSelect(ticket: KeptTicket): void;
  /** Shown in place of the rows when there are none. */
  empty?: string;
};

/** One card per ticket: film and count on the left, day and time on the right. */
export function TicketList({ tickets, onSelect, empty }: Props): React.JSX.Element {
  // The index in the key keeps rows apart when two tickets share a locator or when keptTicketId
  // gives nothing, as in "-0" and "-1". The card's label joins film and time, for example "La
  // orilla, 12/01/2027 18:30", so a screen reader announces both together.
  return (
    <FlatList
      data={tickets}
      keyExtractor={(ticket, index) => `${keptTicketId(ticket.locator) ?? ''}-${index}`}
      contentContainerStyle={styles.list}
      ListEmptyComponent={empty ? <AppText style={styles.empty}>{empty}</AppText> : null}
      renderItem={({ item }) => (
        <Touchable
          label={`${filmOf(item)}, ${whenLine(item)}`}
          onPress={() => onSelect(item)}
          style={styles.row}
        >
          <View style={styles.left}>
            <AppText style={styles.title}>{filmOf(item)}</AppText>
            <AppText style={styles.secondary}>{`Entradas: ${countOf(item)}`}</AppText>
          </View>
          <AppText style={styles.secondary}>{whenLine(item)}</AppText>
          <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.text} />
        </Touchable>
      )}
    />
  );
}

/**
 * The left column takes the free width, so a long title wraps instead of pushing the time and
 * arrow off the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
    padding: 14,
    marginBottom: 10,
  },
  left: { flex: 1, marginRight: 10 },
  title: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 4 },
  secondary: { color: colors.secondary, fontSize: 14 },
  empty: { color: colors.secondary, fontSize: 15, textAlign: 'center', marginTop: 30 },
});
