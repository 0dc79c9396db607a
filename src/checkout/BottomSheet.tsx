import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '../ui';

/** How long the sheet takes to rise or go down. */
export const SHEET_MOVE_MS = 250;
/** Points a finger travels down before the sheet follows it (a tap on its content stays a tap). */
const DRAG_FROM = 10;
/** A sideways move this long is no swipe down: the content keeps it. */
const SIDEWAYS = 24;
/** Seconds of a release's speed carried on when judging where the sheet would come to rest. */
const CARRY_S = 0.15;

// The browser has no native animation driver; on the phone the sheet moves off the JS thread.
const NATIVE = Platform.OS !== 'web';

/**
 * Whether a sheet released after a drag of `dragged` points at `speed` points a second (both
 * downwards) goes down: it does when it would come to rest nearer closed than open.
 */
export function closesOnRelease(dragged: number, speed: number, height: number): boolean {
  if (height <= 0) return dragged > 0;
  return dragged + speed * CARRY_S > height / 2;
}

function move(offset: Animated.Value, to: number): void {
  Animated.timing(offset, {
    toValue: to,
    duration: SHEET_MOVE_MS,
    easing: Easing.out(Easing.exp),
    useNativeDriver: NATIVE,
  }).start();
}

type Now = { open: boolean; height: number; onClose(): void };

/** The pan that drags an open sheet down and closes it, or puts it back, when let go. */
function swipeDown(offset: Animated.Value, now: { readonly current: Now }, testId: string) {
  return (
    Gesture.Pan()
      .withTestId(testId)
      .runOnJS(true)
      .activeOffsetY(DRAG_FROM)
      .failOffsetX([-SIDEWAYS, SIDEWAYS])
      // A closed sheet is out of reach; one going down is left to go.
      .onStart(() => {
        if (now.current.open) offset.stopAnimation();
      })
      // Down only: the sheet is already as tall as it goes.
      .onUpdate((event) => {
        if (now.current.open) offset.setValue(Math.max(0, event.translationY));
      })
      .onEnd((event) => {
        const { open, height, onClose } = now.current;
        if (!open) return;
        if (closesOnRelease(event.translationY, event.velocityY, height)) onClose();
        else move(offset, 0);
      })
  );
}

export type BottomSheetProps = {
  open: boolean;
  /** Swiped down: the sheet has gone. */
  onClose(): void;
  /** A tall sheet stops this far below the top of its area. */
  topInset: number;
  /** Open with nothing over it: what it covers is out of the readers' reach. */
  modal?: boolean;
  children: React.ReactNode;
};

/**
 * A sheet at the foot of its area (the parent's whole box), as tall as its content, closed below
 * the area's lower edge. It rises when opened and goes down when a finger drags it far or fast
 * enough; the area follows the keyboard (the app's root shrinks while it shows), and so does the
 * sheet, its content scrolling when the area is lower than it.
 */
export function BottomSheet({
  open,
  onClose,
  topInset,
  modal = false,
  children,
}: BottomSheetProps): React.JSX.Element {
  const windowHeight = useWindowDimensions().height;
  const [area, setArea] = useState(0);
  const [height, setHeight] = useState(0);
  // Until it is measured, a closed sheet is kept a window's height down.
  const closedAt = height || windowHeight;
  // How far below its place the sheet is drawn.
  const [offset] = useState(() => new Animated.Value(open ? 0 : closedAt));

  const wasOpen = useRef(open);
  useEffect(() => {
    const opening = open !== wasOpen.current;
    wasOpen.current = open;
    if (opening) move(offset, open ? 0 : closedAt);
    // A closed sheet whose content changed height stays just out of sight, without a move.
    else if (!open) offset.setValue(closedAt);
  }, [open, closedAt, offset]);

  // One gesture for the sheet's life (a new one is handed to gesture-handler only after a
  // microtask): it reads what the sheet is now from here.
  const now = useRef<Now>({ open, height, onClose });
  useEffect(() => {
    now.current = { open, height, onClose };
  });
  // A sheet as tall as it may be scrolls its content: a drag there is the content's, and the
  // handle alone takes the sheet down.
  const capped = area > 0 && height > 0 && height >= area - topInset - 1;
  // eslint-disable-next-line react-hooks/refs -- read only by the gesture's callbacks, never in render
  const [byHandle] = useState(() => swipeDown(offset, now, 'bottom-sheet-handle'));
  const byContent = useMemo(
    // eslint-disable-next-line react-hooks/refs -- read only by the gesture's callbacks, never in render
    () => swipeDown(offset, now, 'bottom-sheet').enabled(!capped).requireExternalGestureToFail(byHandle),
    [offset, capped, byHandle],
  );

  return (
    <>
      {/* Measures the area the sheet stands in, which the keyboard makes lower. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(event) => setArea(event.nativeEvent.layout.height)}
      />
      <GestureDetector gesture={byContent}>
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal={modal}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            area > 0 ? { maxHeight: Math.max(0, area - topInset) } : null,
            { transform: [{ translateY: offset }] },
          ]}
        >
          <GestureDetector gesture={byHandle}>
            <View style={styles.handle}>
              <View style={styles.indicator} />
            </View>
          </GestureDetector>
          {children}
        </Animated.View>
      </GestureDetector>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.card,
    borderRadius: 15,
  },
  handle: { padding: 10 },
  indicator: {
    alignSelf: 'center',
    width: 30,
    height: 4,
    borderRadius: 4,
    backgroundColor: colors.secondary,
  },
});
