import { createElement, memo, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Cinema, Here } from '../../core';
import type { SeatRecord } from '../../ticketing';
import { AppText, asText, colors, fonts, largest, selectedState } from '../../ui';
import { NextFooter } from '../TotalFooter';
import {
  canTap,
  entradasWord,
  initialSelection,
  type PlacedSeat,
  placeSeats,
  positionOf,
  type SeatRow,
  PENDING_LOOK,
  seatLabel,
  seatLook,
} from './theatreRules';
import { handleSeatPress, type SeatTap } from './theatreSteps';
import { MaterialCommunityIcons } from '../../core';

export const CELL = 26;

type SeatProps = {
  row: string;
  placed: PlacedSeat;
  selected: boolean;
  /** Its request is on its way. */
  pending: boolean;
  /** The seat's place in the hall, as the hall's press handler finds it on the web. */
  place: string;
  onPress: (seat: SeatRecord) => void;
};

/** One position (the seat map's `renderSeat`); memoised, so a tap redraws only the seats whose look changed. */
const Seat = memo(function Seat({
  row,
  placed,
  selected,
  pending,
  place,
  onPress,
}: SeatProps): React.JSX.Element {
  const { seat } = placed;
  const drawn = seatLook(seat, selected);
  if (drawn === 'gap') return <View style={styles.cell} />;
  const look = pending ? PENDING_LOOK : drawn;
  const tappable = canTap(seat);
  const spoken = {
    accessibilityRole: 'button',
    accessibilityLabel: pending
      ? `${seatLabel(row, placed, selected)}, pendiente`
      : seatLabel(row, placed, selected),
    ...selectedState(selected),
    'aria-disabled': !tappable,
  } as const;
  const box = [styles.seat, { backgroundColor: look.fill, borderColor: look.edge }];
  const icon =
    seat.Tipo === 'M' ? <MaterialCommunityIcons name="wheelchair" size={14} color="black" /> : null;
  if (Platform.OS === 'web') {
    // A bare button element, styled in place: no handler, hooks or style resolution per seat.
    // The hall's one handler reads the seat from the clicked box; Enter and Space click it.
    return createElement(
      'button',
      {
        type: 'button',
        'aria-label': spoken.accessibilityLabel,
        // A button may not carry aria-selected: a picked seat is a pressed toggle.
        'aria-pressed': selected,
        'aria-disabled': !tappable,
        disabled: !tappable,
        tabIndex: tappable ? 0 : -1,
        'data-seat': place,
        style: {
          ...webSeat,
          backgroundColor: look.fill,
          borderColor: look.edge,
          cursor: tappable ? 'pointer' : 'default',
        },
      },
      icon,
    );
  }
  return (
    <Pressable {...spoken} disabled={!tappable} onPress={() => onPress(seat)} style={box}>
      {icon}
    </Pressable>
  );
});

type RowProps = {
  row: SeatRow;
  /** The row's index in the hall, the first half of each seat's place. */
  index: number;
  /** The selected seat `Id`s of this row, joined: the row redraws only when it changes. */
  selectedKey: string;
  /** The `Id`s of this row whose request is on its way, joined likewise. */
  pendingKey: string;
  onPress: (seat: SeatRecord) => void;
};

/** One row of the map (its `renderRow`): the label at each end, the positions between. */
const Row = memo(function Row({ row, index, selectedKey, pendingKey, onPress }: RowProps): React.JSX.Element {
  const selected = new Set(selectedKey ? selectedKey.split('|') : []);
  const pending = new Set(pendingKey ? pendingKey.split('|') : []);
  return (
    <View style={styles.row}>
      <RowLabel text={row.label} />
      {runsOf(row.cells).map((run) =>
        run.gap ? (
          // A run of gaps is one empty box as wide as its cells: fewer elements under the finger.
          <View key={`gap${run.column}`} style={[styles.cell, { width: CELL * run.length }]} />
        ) : (
          <Seat
            key={`${run.column}`}
            row={row.label}
            placed={run.placed}
            selected={selected.has(asText(run.placed.seat.Id))}
            pending={pending.has(asText(run.placed.seat.Id))}
            place={placeOf(index, run.cell)}
            onPress={onPress}
          />
        ),
      )}
      <RowLabel text={row.label} />
    </View>
  );
});

const placeOf = (row: number, cell: number) => `${row}.${cell}`;

function RowLabel({ text }: { text: string }): React.JSX.Element {
  return <AppText style={[styles.cell, styles.rowLabel]}>{text}</AppText>;
}

type Run =
  | { gap: true; column: unknown; length: number }
  | { gap: false; column: unknown; cell: number; placed: PlacedSeat };

/** A row's cells with each run of gaps joined into one. */
function runsOf(cells: PlacedSeat[]): Run[] {
  const runs: Run[] = [];
  cells.forEach((placed, cell) => {
    const last = runs[runs.length - 1];
    if (placed.seat.Tipo !== 'P') runs.push({ gap: false, column: placed.seat.Columna, cell, placed });
    else if (last?.gap) last.length++;
    else runs.push({ gap: true, column: placed.seat.Columna, length: 1 });
  });
  return runs;
}

/** Seat ids by row, from a few seats. */
function idsByRow(seats: SeatRecord[]): Map<number, string[]> {
  const byRow = new Map<number, string[]>();
  for (const seat of seats) {
    const fila = positionOf(seat.Fila);
    if (fila === undefined) continue;
    byRow.set(fila, [...(byRow.get(fila) ?? []), asText(seat.Id)]);
  }
  return byRow;
}

export type TheaterGridProps = {
  seats: SeatRecord[] | undefined;
  uuid: string | undefined;
  cinema: Cinema;
  tap: Pick<SeatTap, 'sesion' | 'slug'> & { guard: () => Here };
  onNext: (selected: SeatRecord[]) => void;
};

/** The hall's map under "PANTALLA", and the footer with the count and "Siguiente". */
export function TheaterGrid({ seats, uuid, tap, onNext }: TheaterGridProps): React.JSX.Element {
  const rows = useMemo(() => placeSeats(seats), [seats]);
  const [selected, setSelected] = useState<SeatRecord[]>(() => initialSelection(seats));
  // The list as the last answer left it, for taps made before the next redraw.
  const current = useRef(selected);
  // A seat whose request is still on its way ignores further taps: the service toggles on each.
  const pending = useRef(new Set<unknown>());
  // The same seats as drawn: those a tap left waiting for the service's answer.
  const [waiting, setWaiting] = useState<SeatRecord[]>([]);
  const { sesion, slug, guard } = tap;

  const onPress = useCallback(
    (seat: SeatRecord) => {
      if (pending.current.has(seat.Id)) return;
      pending.current.add(seat.Id);
      setWaiting((list) => [...list, seat]);
      void handleSeatPress(seat, {
        uuid,
        sesion,
        slug,
        here: guard(),
        isSelected: (candidate) => current.current.some((other) => other.Id === candidate.Id),
        update: (change) =>
          setSelected((list) => {
            const next = change(list);
            current.current = next;
            return next;
          }),
      }).finally(() => {
        pending.current.delete(seat.Id);
        setWaiting((list) => list.filter((other) => other.Id !== seat.Id));
      });
    },
    [uuid, sesion, slug, guard],
  );

  // On the web the hall has one press handler for all its seats (a handler per seat costs a
  // tap's worth of work and memory on a 1,000-seat hall): a click finds the seat by the place
  // its box carries. Each seat is drawn as a button element, so Enter and Space click it.
  const places = useMemo(() => {
    const found = new Map<string, SeatRecord>();
    rows.forEach((row, index) =>
      row.cells.forEach((placed, cell) => found.set(placeOf(index, cell), placed.seat)),
    );
    return found;
  }, [rows]);
  const seatFrom = useCallback(
    (target: unknown): SeatRecord | undefined => {
      const box = (target as Element | null)?.closest?.('[data-seat]');
      const seat = places.get(box?.getAttribute('data-seat') ?? '');
      return seat && canTap(seat) ? seat : undefined;
    },
    [places],
  );
  const hall = useMemo(() => {
    if (Platform.OS !== 'web') return {};
    return {
      onClick: (event: { target: unknown }) => {
        const seat = seatFrom(event.target);
        if (seat) onPress(seat);
      },
    } as object;
  }, [seatFrom, onPress]);

  // The selected seats' ids by row, built from the selection alone: a tap walks its few seats,
  // not the hall, and only the rows whose key changed redraw.
  const keys = useMemo(() => idsByRow(selected), [selected]);
  const pendingKeys = useMemo(() => idsByRow(waiting), [waiting]);

  // The map opens on the middle of the hall, under the centre of the screen bar.
  const sideways = useRef<ScrollView>(null);
  const sizes = useRef({ view: 0, content: 0, centred: false });
  const centre = useCallback((size: { view?: number; content?: number }) => {
    const known = Object.assign(sizes.current, size);
    if (known.centred || !known.view || !known.content) return;
    known.centred = true;
    sideways.current?.scrollTo({ x: Math.max(0, (known.content - known.view) / 2), animated: false });
  }, []);
  // No spread: a hall of many thousand rows would overflow the call stack.
  const width = useMemo(() => largest(rows.map((row) => row.cells.length + 2)) * CELL, [rows]);
  const count = selected.length;
  return (
    <View style={styles.grid}>
      <ScrollView style={styles.map} contentContainerStyle={styles.mapContent}>
        <ScrollView
          ref={sideways}
          horizontal
          contentContainerStyle={styles.hall}
          onLayout={(event) => centre({ view: event.nativeEvent.layout.width })}
          onContentSizeChange={(content) => centre({ content })}
        >
          <View style={styles.rows} {...hall}>
            <View style={[styles.screen, { width: Math.max(width, 200) }]}>
              <AppText style={styles.screenText}>PANTALLA</AppText>
            </View>
            {rows.map((row, index) => (
              <Row
                key={row.fila}
                row={row}
                index={index}
                selectedKey={(keys.get(row.fila) ?? []).join('|')}
                pendingKey={(pendingKeys.get(row.fila) ?? []).join('|')}
                onPress={onPress}
              />
            ))}
          </View>
        </ScrollView>
      </ScrollView>
      <NextFooter
        figure={count}
        caption={entradasWord(count)}
        label={`${count} ${entradasWord(count)}`}
        onNext={() => onNext(current.current)}
      />
    </View>
  );
}

// On the web every view is positioned with a z-index, so each of the hall's boxes is a layer of
// its own and the browser's hit test walks them all on every touch event of a tap. The map's
// boxes are laid out in flow anyway: without the layers a seat tap costs what any tap does.
const unlayered = (Platform.OS === 'web'
  ? { position: 'static', zIndex: 'auto' }
  : {}) as unknown as ViewStyle;

// The seat square of `styles.seat` as the page's own style, for the web's bare seat buttons.
const webSeat = {
  boxSizing: 'border-box',
  display: 'flex',
  flexShrink: 0,
  alignItems: 'center',
  justifyContent: 'center',
  width: CELL - 6,
  height: CELL - 6,
  margin: 3,
  padding: 0,
  borderStyle: 'solid',
  borderRadius: 3,
  borderTopWidth: 1,
  borderLeftWidth: 2,
  borderRightWidth: 2,
  borderBottomWidth: 4,
  font: 'inherit',
  color: 'inherit',
  appearance: 'none',
} as const;

const styles = StyleSheet.create({
  grid: { flex: 1 },
  map: { flex: 1 },
  mapContent: { paddingVertical: 10 },
  hall: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10 },
  rows: { alignItems: 'center' },
  screen: {
    height: 24,
    marginBottom: 14,
    borderRadius: 4,
    backgroundColor: '#3a3a3a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  screenText: { fontSize: 11, letterSpacing: 4, fontFamily: fonts.bold },
  row: { flexDirection: 'row', ...unlayered },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center', ...unlayered },
  // One element per seat: the square itself, its margin making up the cell.
  seat: {
    width: CELL - 6,
    height: CELL - 6,
    margin: 3,
    ...unlayered,
    borderRadius: 3,
    borderTopWidth: 1,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { fontSize: 10, lineHeight: CELL, textAlign: 'center', color: colors.secondary },
});
