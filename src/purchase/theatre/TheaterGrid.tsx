import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { Cinema, GestureKit, Here } from '../../core';
import type { SeatRecord } from '../../ticketing';
import { afterPaint, AppText, asText, colors, fonts, largest, selectedState, Touchable } from '../../ui';
import { NextFooter } from '../TotalFooter';
import {
  canTap,
  entradasWord,
  hallIsFull,
  initialSelection,
  LEGEND,
  pinchScale,
  type PlacedSeat,
  placeSeats,
  type SeatRow,
  type SeatLook,
  seatNames,
  selectionText,
  ZOOM_STEPS,
  zoomStep,
} from './theatreRules';
import { type Marks, readRow, type SeatMarks, seatMarks } from './seatMarks';
import { byClass, CELL, seatClass } from './seatStyles';
import { handleSeatPress, type SeatTap } from './theatreSteps';
import { placeOf, rewriteRow, rowMarkup, runsOf, seatDrawing } from './seatMarkup';
import { Feather, MaterialCommunityIcons } from '../../core';

export { CELL };
// The "PANTALLA" bar and its margin, above the first row.
const SCREEN_BAR = 38;
// The sideways padding of the hall inside its scroll area.
const HALL_PAD = 10;

type SeatProps = {
  row: string;
  placed: PlacedSeat;
  selected: boolean;
  /** Refused during this visit because another customer holds it. */
  taken: boolean;
  /** Its request is on its way. */
  pending: boolean;
  /** The seat's place in the hall, as the hall's press handler finds it on the web. */
  place: string;
  onPress: (seat: SeatRecord) => void;
};

// The selected mark of a wheelchair space, at its corner beside the symbol.
const { badge } = StyleSheet.create({
  badge: { position: 'absolute', top: -5, right: -5, backgroundColor: 'white', borderRadius: 6 },
});

// The seats' symbols, made once: a row redrawn for one seat's change leaves the others' symbols
// (each a text element of the icon font) as they are.
const MARK = <Feather key="mark" name="check" size={14} color="black" />;
const WHEELCHAIR = <MaterialCommunityIcons key="chair" name="wheelchair" size={14} color="black" />;
const WHEELCHAIR_MARKED = [
  WHEELCHAIR,
  <Feather key="mark" name="check" size={9} color="black" style={badge} />,
];

/** The wheelchair symbol and the selected mark (a badge beside the symbol). */
function seatContent(seat: SeatRecord, selected: boolean): React.ReactNode {
  if (seat.Tipo !== 'M') return selected ? MARK : null;
  return selected ? WHEELCHAIR_MARKED : WHEELCHAIR;
}

/** How a position is drawn and read. */
function seatFace(props: SeatProps) {
  const drawn = seatDrawing(props);
  return drawn && { ...drawn, content: seatContent(props.placed.seat, props.selected) };
}

/**
 * One position (the seat map's `renderSeat`) on the phone; memoised, so a tap redraws only the
 * seats whose look changed. The web's rows write their seats themselves.
 */
const Seat = memo(function Seat(props: SeatProps): React.JSX.Element {
  const face = seatFace(props);
  if (!face) return <View style={styles.cell} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={face.label}
      {...selectedState(props.selected)}
      aria-disabled={!face.tappable}
      disabled={!face.tappable}
      onPress={() => props.onPress(props.placed.seat)}
      style={[styles.seat, face.round && roundSeat, lookStyle(face.look)]}
    >
      {face.content}
    </Pressable>
  );
});

type RowProps = {
  row: SeatRow;
  /** The row's index in the hall, the first half of each seat's place. */
  index: number;
  /** The visit's marks, of which the row follows its own: it redraws only when they change. */
  marks: SeatMarks;
  onPress: (seat: SeatRecord) => void;
};

/** One row of the map on the phone (its `renderRow`); its labels stand beside the hall. */
const Row = memo(function Row({ row, index, marks, onPress }: RowProps): React.JSX.Element {
  const own = useSyncExternalStore(marks.subscribe, () => marks.row(row.fila));
  const { selected, taken, pending } = useMemo(() => readRow(own), [own]);
  const runs = useMemo(() => runsOf(row.cells), [row.cells]);
  const cells = runs.map((run) => {
    if (run.gap) {
      // A run of gaps is one empty box as wide as its cells: fewer elements under the finger.
      return <View key={`gap${run.column}`} style={[styles.cell, { width: CELL * run.length }]} />;
    }
    const id = asText(run.placed.seat.Id);
    return (
      <Seat
        key={`${run.column}`}
        row={row.label}
        placed={run.placed}
        selected={selected.has(id)}
        taken={taken.has(id)}
        pending={pending.has(id)}
        place={placeOf(index, run.cell)}
        onPress={onPress}
      />
    );
  });
  return <View style={styles.row}>{cells}</View>;
});

/**
 * One row of the map on the web: its seats written as markup when the row is first drawn, and
 * from then on each seat whose marks change rewritten in place (its class, label, pressed state
 * and mark), as a page of plain markup would. React keeps no element, props or fiber for each of
 * a thousand seats, and a tap touches the one seat it changes.
 */
const WebRow = memo(function WebRow({ row, index, marks }: RowProps): React.JSX.Element {
  const own = useSyncExternalStore(marks.subscribe, () => marks.row(row.fila));
  const runs = useMemo(() => runsOf(row.cells), [row.cells]);
  // The markup from the marks as they are when the row is (re)built; React writes it once.
  const markup = useMemo(() => {
    const at = marks.row(row.fila);
    return { at, html: { __html: rowMarkup(row, index, runs, readRow(at)) } };
  }, [marks, row, index, runs]);
  const box = useRef<HTMLDivElement>(null);
  const written = useRef<{ markup: typeof markup; at: string } | undefined>(undefined);
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    const before = written.current?.markup === markup ? written.current.at : markup.at;
    if (before !== own) rewriteRow(root, row, index, runs, readRow(before), readRow(own));
    written.current = { markup, at: own };
  }, [markup, own, row, index, runs]);
  return <div ref={box} className="vv-row" dangerouslySetInnerHTML={markup.html} />;
});

const HallRow = byClass ? WebRow : Row;

/** The seat at a place ("row.cell", as `placeOf` writes it), read back from the hall's rows. */
function seatAt(rows: SeatRow[], place: string | null | undefined): SeatRecord | undefined {
  const match = /^(\d+)\.(\d+)$/.exec(place ?? '');
  return match ? rows[Number(match[1])]?.cells[Number(match[2])]?.seat : undefined;
}
const isIn = (list: SeatRecord[], seat: SeatRecord) => list.some((other) => other.Id === seat.Id);

/**
 * The row letters beside the hall, outside its sideways scroll so that they stay in view while
 * the zoomed hall pans; each as tall as its row at the scale.
 */
const RowLabels = memo(function RowLabels({
  rows,
  scale,
}: {
  rows: SeatRow[];
  scale: number;
}): React.JSX.Element {
  const height = CELL * scale;
  const type = { fontSize: Math.min(14, Math.max(8, 10 * scale)), height, lineHeight: height };
  // Each seat says its row: read as a column, the letters would be a list of them before the hall.
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.labels, { paddingTop: SCREEN_BAR * scale }]}
    >
      {rows.map((row) => (
        <AppText key={row.fila} style={[styles.rowLabel, type]}>
          {row.label}
        </AppText>
      ))}
    </View>
  );
});

const swatchMark = (entry: (typeof LEGEND)[number]) =>
  'mark' in entry ? MARK : 'wheelchair' in entry ? WHEELCHAIR : null;

const Legend = memo(function Legend(): React.JSX.Element {
  return (
    <View style={styles.legend}>
      {LEGEND.map((entry) => (
        <View key={entry.text} style={styles.legendItem}>
          {/* The swatch is a picture of the word beside it; on the web drawn by the seats' classes. */}
          {byClass ? (
            createElement(
              'div',
              {
                'aria-hidden': true,
                className: `${seatClass(entry.look, entry.shape === 'round', false)} vv-swatch`,
              },
              swatchMark(entry),
            )
          ) : (
            <View
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.seat, entry.shape === 'round' && roundSeat, lookStyle(entry.look)]}
            >
              {swatchMark(entry)}
            </View>
          )}
          <AppText style={styles.legendText}>{entry.text}</AppText>
        </View>
      ))}
    </View>
  );
});

type Touches = { nativeEvent: { touches?: ArrayLike<{ pageX: number; pageY: number }> } };

const spreadOfFingers = ({ nativeEvent }: Touches): number | undefined => {
  const touches = nativeEvent.touches;
  if (!touches || touches.length < 2) return undefined;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
};

export type TheaterGridProps = {
  seats: SeatRecord[] | undefined;
  uuid: string | undefined;
  cinema: Cinema;
  tap: Pick<SeatTap, 'sesion' | 'slug'> & { guard: () => Here };
  onNext: (selected: SeatRecord[]) => void;
  /**
   * A seat request ended after the map was left: its answer was dropped, so the map may no
   * longer show what the service holds.
   */
  onStale?: () => void;
  /** gesture-handler, once its script is in: till then the map zooms with its buttons only. */
  gestures?: GestureKit;
};

/**
 * The hall's map under "PANTALLA" with its row letters, zoom and legend, and the footer with the
 * seats taken, the count and "Siguiente".
 */
export function TheaterGrid({
  seats,
  uuid,
  tap,
  onNext,
  onStale,
  gestures: kit,
}: TheaterGridProps): React.JSX.Element {
  const rows = useMemo(() => placeSeats(seats), [seats]);
  const names = useMemo(() => seatNames(rows), [rows]);
  // The selected list, the seats seen taken and those waiting: a tap redraws their rows and the
  // footer only. The selected list is the one the last answer left, also for taps made before
  // the next redraw.
  const [marks] = useState(() => seatMarks(initialSelection(seats)));
  const { sesion, slug, guard } = tap;

  const onPress = useCallback(
    (seat: SeatRecord) => {
      // A seat whose request is still on its way ignores further taps (the service toggles on each);
      // one refused because another customer holds it is drawn taken until the map opens again.
      const now = marks.get();
      if (isIn(now.waiting, seat) || isIn(now.taken, seat)) return;
      marks.change((now) => ({ ...now, waiting: [...now.waiting, seat] }));
      const settle = (now: Marks): Marks =>
        isIn(now.waiting, seat)
          ? { ...now, waiting: now.waiting.filter((other) => other.Id !== seat.Id) }
          : now;
      const done = () => marks.change(settle);
      const here = guard();
      // The seat shows its waiting look first; the request (and its alert) leave after that frame.
      afterPaint(() => {
        // Left in that moment: nothing is asked for a map no longer in front.
        if (!here.live()) {
          done();
          return;
        }
        void handleSeatPress(seat, {
          uuid,
          sesion,
          slug,
          here,
          isSelected: (candidate) => isIn(marks.get().selected, candidate),
          nameOf: (named) => names.get(String(named.Id)) ?? '',
          // The answer's change and the end of the wait are one redraw: pending, then its new look.
          update: (change) => marks.change((now) => settle({ ...now, selected: change(now.selected) })),
          markTaken: (refused) => {
            marks.change((now) =>
              isIn(now.taken, refused) ? now : { ...now, taken: [...now.taken, refused] },
            );
          },
        }).finally(() => {
          done();
          if (!here.live()) onStale?.();
        });
      });
    },
    [marks, uuid, sesion, slug, guard, onStale, names],
  );

  // On the web the hall has one press handler for all its seats (a handler per seat costs a
  // tap's worth of work and memory on a 1,000-seat hall): a click finds the seat by the place
  // its box carries. Each seat is drawn as a button element, so Enter and Space click it.
  const seatFrom = useCallback(
    (target: unknown): SeatRecord | undefined => {
      const box = (target as Element | null)?.closest?.('[data-seat]');
      const seat = seatAt(rows, box?.getAttribute('data-seat'));
      return seat && canTap(seat, isIn(marks.get().taken, seat)) ? seat : undefined;
    },
    [rows, marks],
  );
  // The hall is one stop of the Tab order (a roving tab index): one seat at a time takes Tab, the
  // last one visited (at first the first selected or free one); the arrows move between seats, and
  // the next Tab goes on to the tools and "Siguiente". Seats are drawn out of the order, and the
  // stop is moved on the page itself, so that moving it redraws nothing.
  const hallBox = useRef<View>(null);
  const stop = useRef<HTMLElement | undefined>(undefined);
  const moveStop = useCallback((seat: HTMLElement | undefined) => {
    if (!seat || stop.current === seat) return;
    if (stop.current) stop.current.tabIndex = -1;
    seat.tabIndex = 0;
    stop.current = seat;
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = hallBox.current as unknown as HTMLElement | null;
    if (!root) return;
    // A new map may have left the stop out of the page.
    if (!stop.current || !root.contains(stop.current)) {
      stop.current = undefined;
      moveStop(entrySeat(root));
    }
  }, [rows, moveStop]);
  const hall = useMemo(() => {
    if (Platform.OS !== 'web') return {};
    return {
      role: 'group',
      'aria-label': 'Butacas de la sala',
      onClick: (event: { target: unknown }) => {
        const seat = seatFrom(event.target);
        if (seat) onPress(seat);
      },
      onFocus: (event: { target: EventTarget }) => {
        const target = event.target as HTMLElement;
        if (target.hasAttribute?.('data-seat')) moveStop(target);
      },
      onKeyDown: (event: {
        key: string;
        target: EventTarget;
        currentTarget: HTMLElement;
        preventDefault(): void;
      }) => {
        const next = seatToward(event.currentTarget, event.target as Element, event.key);
        if (!next) return;
        event.preventDefault();
        moveStop(next);
        next.focus();
      },
    } as object;
  }, [seatFrom, onPress, moveStop]);

  // The map opens on the middle of the hall, under the centre of the screen bar.
  const sideways = useRef<ScrollView>(null);
  const upright = useRef<ScrollView>(null);
  const sizes = useRef({ view: 0, content: 0, centred: false, height: 0 });
  const centre = useCallback((size: { view?: number; content?: number }) => {
    const known = Object.assign(sizes.current, size);
    if (known.centred || !known.view || known.content <= known.view + 1) return;
    known.centred = true;
    sideways.current?.scrollTo({ x: Math.max(0, (known.content - known.view) / 2), animated: false });
  }, []);
  // No spread: a hall of many thousand rows would overflow the call stack.
  const width = useMemo(() => Math.max(largest(rows.map((row) => row.cells.length)) * CELL, 200), [rows]);
  const height = SCREEN_BAR + rows.length * CELL;

  // The zoom scales the hall as one drawing: no seat redraws at a new size.
  const [scale, setScale] = useState(1);
  const scaleNow = useRef(scale);
  const offsets = useRef({ x: 0, y: 0 });
  const aim = useRef<{ x: number; y: number } | null>(null);
  const zoomTo = useCallback((next: number) => {
    const before = scaleNow.current;
    if (next === before) return;
    sizes.current.centred = true;
    // Keeps the middle of the view where it was.
    const ratio = next / before;
    const { view, height: tall } = sizes.current;
    aim.current = {
      x: Math.max(0, (offsets.current.x + view / 2) * ratio - view / 2),
      y: Math.max(0, (offsets.current.y + tall / 2) * ratio - tall / 2),
    };
    scaleNow.current = next;
    setScale(next);
  }, []);
  useEffect(() => {
    const target = aim.current;
    if (!target) return;
    aim.current = null;
    sideways.current?.scrollTo({ x: target.x, animated: false });
    upright.current?.scrollTo({ y: target.y, animated: false });
  }, [scale]);

  // Pinch with two fingers through gesture-handler, alongside the scroll areas' own pan: on
  // Android a scroll area takes raw touches over after a few points and cancels them, so a pinch
  // read from them would mostly fail. On the web the browser scrolls outside gesture-handler, and
  // the map leaves it the pan but not the page's zoom.
  // The gesture only reports each pinch's spread (1 as it begins); the effect zooms from the
  // scale the pinch began at.
  const [spread, setSpread] = useState<{ pinch: number; spread: number }>({ pinch: 0, spread: 1 });
  const pinchFrom = useRef({ pinch: 0, scale: 1 });
  useEffect(() => {
    if (spread.pinch === 0) return;
    if (pinchFrom.current.pinch !== spread.pinch) {
      pinchFrom.current = { pinch: spread.pinch, scale: scaleNow.current };
    }
    zoomTo(pinchScale(pinchFrom.current.scale, 1, spread.spread));
  }, [spread, zoomTo]);
  // On the web, where nothing cancels a scroll area's touches, two fingers are read from the
  // map's own touches: gesture-handler's script (with the checkout's libraries) is not loaded for
  // the map there, nor its pointer tracking run on every seat tap.
  const fingers = useMemo(() => {
    if (Platform.OS !== 'web' || kit) return {};
    let from: { distance: number; scale: number } | null = null;
    const release = (event: GestureResponderEvent) => {
      if (spreadOfFingers(event as unknown as Touches) === undefined) from = null;
    };
    return {
      onTouchStart: (event: GestureResponderEvent) => {
        const distance = spreadOfFingers(event as unknown as Touches);
        if (distance !== undefined) from = { distance, scale: scaleNow.current };
      },
      onTouchMove: (event: GestureResponderEvent) => {
        const distance = spreadOfFingers(event as unknown as Touches);
        if (distance === undefined) from = null;
        else if (!from) from = { distance, scale: scaleNow.current };
        else zoomTo(pinchScale(from.scale, from.distance, distance));
      },
      onTouchEnd: release,
      onTouchCancel: release,
    };
  }, [zoomTo, kit]);
  const gestures = useMemo(() => {
    if (!kit) return undefined;
    const { Gesture } = kit;
    const upright = Platform.OS === 'web' ? undefined : Gesture.Native();
    const sideways = Platform.OS === 'web' ? undefined : Gesture.Native();
    const pinch = Gesture.Pinch()
      .withTestId('seat-pinch')
      .runOnJS(true)
      .onStart(() => setSpread((now) => ({ pinch: now.pinch + 1, spread: 1 })))
      .onUpdate((event) => setSpread((now) => ({ pinch: now.pinch, spread: event.scale })));
    if (upright && sideways) pinch.simultaneousWithExternalGesture(upright, sideways);
    return { pinch, upright, sideways };
  }, [kit]);

  const [room, setRoom] = useState(0);
  // On the web the scroll area shrinks within its row by itself (a scrolling box may be narrower
  // than its content), so the map is not drawn a second time once its width is known.
  const measureRoom = useMemo(
    () =>
      Platform.OS === 'web'
        ? undefined
        : (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width),
    [],
  );
  // The hall's scroll is as wide as the hall, up to the room left beside the row letters.
  const hallWidth = width * scale + 2 * HALL_PAD;
  const scrollWidth = room ? Math.min(hallWidth, Math.max(0, room - 2 * CELL)) : undefined;
  // The rows change with the hall only: a new scale or width leaves them as they are.
  const drawnRows = useMemo(
    () =>
      rows.map((row, index) => (
        <HallRow key={row.fila} row={row} index={index} marks={marks} onPress={onPress} />
      )),
    [rows, marks, onPress],
  );
  const full = useMemo(() => hallIsFull(rows), [rows]);
  const least = scale <= ZOOM_STEPS[0];
  const most = scale >= ZOOM_STEPS[ZOOM_STEPS.length - 1];
  return (
    <View style={styles.grid}>
      <Gestured kit={kit} gesture={gestures?.pinch} touchAction={PAN_ONLY}>
        <View testID="seat-map" style={styles.map} onLayout={measureRoom} {...fingers}>
          {full ? (
            <AppText role="status" style={styles.full}>
              Sesión completa
            </AppText>
          ) : null}
          <Gestured kit={kit} gesture={gestures?.upright}>
            <ScrollView
              ref={upright}
              contentContainerStyle={styles.mapContent}
              scrollEventThrottle={32}
              onLayout={(event) => {
                sizes.current.height = event.nativeEvent.layout.height;
              }}
              onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
                offsets.current.y = event.nativeEvent.contentOffset.y;
              }}
            >
              <View style={styles.band}>
                <RowLabels rows={rows} scale={scale} />
                <Gestured kit={kit} gesture={gestures?.sideways}>
                  <ScrollView
                    ref={sideways}
                    horizontal
                    style={[styles.sideways, scrollWidth !== undefined && { width: scrollWidth }]}
                    contentContainerStyle={styles.hall}
                    scrollEventThrottle={32}
                    onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
                      offsets.current.x = event.nativeEvent.contentOffset.x;
                    }}
                    onLayout={(event) => centre({ view: event.nativeEvent.layout.width })}
                    onContentSizeChange={(content) => centre({ content })}
                  >
                    <View style={{ width: width * scale, height: height * scale }}>
                      <View
                        ref={hallBox}
                        testID="seat-hall"
                        style={[
                          styles.rows,
                          { width, height },
                          scale !== 1 && { transform: [{ scale }], transformOrigin: 'left top' },
                        ]}
                        {...hall}
                      >
                        <View style={[styles.screen, { width }]}>
                          <AppText style={styles.screenText}>PANTALLA</AppText>
                        </View>
                        {drawnRows}
                      </View>
                    </View>
                  </ScrollView>
                </Gestured>
                <RowLabels rows={rows} scale={scale} />
              </View>
            </ScrollView>
          </Gestured>
        </View>
      </Gestured>
      <View style={styles.tools}>
        <Legend />
        <View style={styles.zoom}>
          <Touchable
            label="Alejar"
            disabled={least}
            aria-disabled={least}
            onPress={() => zoomTo(zoomStep(scaleNow.current, -1))}
            style={[styles.zoomButton, least && styles.zoomOff]}
          >
            <Feather name="minus" size={18} color="white" />
          </Touchable>
          <Touchable
            label="Acercar"
            disabled={most}
            aria-disabled={most}
            onPress={() => zoomTo(zoomStep(scaleNow.current, 1))}
            style={[styles.zoomButton, most && styles.zoomOff]}
          >
            <Feather name="plus" size={18} color="white" />
          </Touchable>
        </View>
      </View>
      <Footer rows={rows} marks={marks} onNext={onNext} />
    </View>
  );
}

type DetectorProps = React.ComponentProps<GestureKit['GestureDetector']>;

/** A view under a gesture, where there is one (a scroll area's own runs on the phone only). */
function Gestured({
  kit,
  gesture,
  touchAction,
  children,
}: {
  kit: GestureKit | undefined;
  gesture: DetectorProps['gesture'] | undefined;
  touchAction?: DetectorProps['touchAction'];
  children: React.JSX.Element;
}): React.JSX.Element {
  if (!kit || !gesture) return children;
  return (
    <kit.GestureDetector gesture={gesture} touchAction={touchAction}>
      {children}
    </kit.GestureDetector>
  );
}

/** The count of seats taken, the rows and seats, and "Siguiente": redrawn with the selected list. */
function Footer({
  rows,
  marks,
  onNext,
}: {
  rows: SeatRow[];
  marks: SeatMarks;
  onNext: (selected: SeatRecord[]) => void;
}): React.JSX.Element {
  const selected = useSyncExternalStore(marks.subscribe, () => marks.get().selected);
  const count = selected.length;
  const seatsText = useMemo(() => selectionText(rows, selected), [rows, selected]);
  // "Siguiente" with no seat says why it does not go on, until a seat is taken.
  const [asked, setAsked] = useState(false);
  const next = useCallback(() => {
    const now = marks.get().selected;
    if (now.length === 0) setAsked(true);
    else onNext(now);
  }, [marks, onNext]);
  return (
    <View>
      {asked && count === 0 ? (
        <AppText role="alert" style={styles.needSeat}>
          Elige al menos una butaca.
        </AppText>
      ) : null}
      <NextFooter
        figure={count}
        caption={entradasWord(count)}
        label={`${count} ${entradasWord(count)}`}
        detail={seatsText || 'Ninguna butaca seleccionada'}
        onNext={next}
      />
    </View>
  );
}

/** Where Tab first enters the hall: the first selected seat, else the first free one. */
function entrySeat(root: HTMLElement): HTMLElement | undefined {
  // The browser's own selectors, rather than a thousand seats read one by one as the map opens.
  return (
    root.querySelector<HTMLElement>('button[data-seat][aria-pressed="true"]') ??
    root.querySelector<HTMLElement>('button[data-seat]:not([aria-disabled="true"])') ??
    root.querySelector<HTMLElement>('button[data-seat]') ??
    undefined
  );
}

/**
 * The seat an arrow key leads to from a seat: along its row (Home and End: its ends), or in the
 * nearest row above or below that has seats, the one nearest across.
 */
function seatToward(root: HTMLElement, from: Element, key: string): HTMLElement | undefined {
  if (!from.matches?.('button[data-seat]')) return undefined;
  const rowOf = (row: Element) => Array.from(row.querySelectorAll<HTMLElement>('button[data-seat]'));
  const row = from.parentElement;
  if (!row) return undefined;
  const inRow = rowOf(row);
  const at = inRow.indexOf(from as HTMLElement);
  switch (key) {
    case 'ArrowLeft':
      return inRow[at - 1];
    case 'ArrowRight':
      return inRow[at + 1];
    case 'Home':
      return inRow[0];
    case 'End':
      return inRow[inRow.length - 1];
    case 'ArrowUp':
    case 'ArrowDown': {
      const rows = Array.from(root.querySelectorAll('.vv-row'));
      const step = key === 'ArrowUp' ? -1 : 1;
      for (let index = rows.indexOf(row) + step; index >= 0 && index < rows.length; index += step) {
        const seats = rowOf(rows[index]);
        if (seats.length === 0) continue;
        const middle = (box: Element) => {
          const { left, width } = box.getBoundingClientRect();
          return left + width / 2;
        };
        const across = middle(from);
        return seats.reduce((best, seat) =>
          Math.abs(middle(seat) - across) < Math.abs(middle(best) - across) ? seat : best,
        );
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

// On the web every view is positioned with a z-index, so each of the hall's boxes is a layer of
// its own and the browser's hit test walks them all on every touch event of a tap. The map's
// boxes are laid out in flow anyway: without the layers a seat tap costs what any tap does.
const unlayered = (Platform.OS === 'web'
  ? { position: 'static', zIndex: 'auto' }
  : {}) as unknown as ViewStyle;

// On the web two fingers on the map pinch the hall, not the page: the browser keeps the pan.
const PAN_ONLY = 'pan-x pan-y' as DetectorProps['touchAction'];
const ownPinch = (Platform.OS === 'web' ? { touchAction: PAN_ONLY } : {}) as unknown as ViewStyle;

// A position that cannot be had: round and smaller, with an even edge, besides its colour.
const roundSeat = {
  width: CELL - 10,
  height: CELL - 10,
  margin: 5,
  borderRadius: (CELL - 10) / 2,
  borderTopWidth: 2,
  borderLeftWidth: 2,
  borderRightWidth: 2,
  borderBottomWidth: 2,
} as const;

// Each look's colours as a style of its own, made once.
const looks = new Map<string, ViewStyle>();
function lookStyle(look: Exclude<SeatLook, 'gap'>): ViewStyle {
  const key = `${look.fill} ${look.edge}`;
  let style = looks.get(key);
  if (!style) {
    style = StyleSheet.create({ look: { backgroundColor: look.fill, borderColor: look.edge } }).look;
    looks.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  full: {
    textAlign: 'center',
    fontSize: 16,
    fontFamily: fonts.bold,
    paddingVertical: 8,
    marginHorizontal: 10,
    marginTop: 6,
    borderRadius: 6,
    backgroundColor: '#3a3a3a',
  },
  needSeat: { color: colors.text, fontSize: 14, textAlign: 'center', paddingTop: 8, paddingHorizontal: 20 },
  map: { flex: 1, ...ownPinch },
  mapContent: { paddingVertical: 10 },
  // The row letters, the hall and the row letters again, centred while the hall fits.
  band: { flexDirection: 'row', justifyContent: 'center' },
  sideways: { flexGrow: 0, flexShrink: 1 },
  hall: { paddingHorizontal: HALL_PAD },
  rows: { alignItems: 'center' },
  labels: { width: CELL },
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
  rowLabel: { textAlign: 'center', color: colors.secondary },
  // The legend and the zoom buttons share a line under the map, clear of the seats.
  tools: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  zoom: { flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2b2b2b',
    borderWidth: 1,
    borderColor: '#5a5a5a',
  },
  zoomOff: { opacity: 0.4 },
  legend: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontSize: 12, color: colors.secondary },
});
