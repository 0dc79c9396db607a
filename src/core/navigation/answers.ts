import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { showAlert, showConfirm } from '../platform';
import { settings } from '../settings';

// Whether an answer still belongs to the screen that asked for it, and what a refusal on the
// purchase road does. A person may go back, or on, while a request is on its way: the answer
// then acts on nothing (no state, alert, navigation or storage).

/** A request's hold on its screen: taken when the request leaves, asked when the answer lands. */
export type Here = {
  /** True while the screen is the one in front and has not been left since the request left. */
  live(): boolean;
  /** The screen's navigation, for steps that end the road or make the purchase again. */
  navigate(route: 'Home' | 'PurchaseAgain'): void;
};

/** A hold that is always live: for steps run outside a screen (tests, tools). */
export function always(navigate: Here['navigate'] = () => undefined): Here {
  return { live: () => true, navigate };
}

/**
 * The screen's guard: call it when a request leaves and ask the result when its answer lands.
 * Leaving the screen (another screen on top, back, unmounting) ends every hold taken before.
 */
export function useAnswerGuard(): () => Here {
  const navigation = useNavigation();
  // Bumped whenever the screen is left: holds of an earlier turn are over.
  const turn = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const leave = () => {
      turn.current += 1;
    };
    const offBlur = navigation.addListener('blur', leave);
    const offRemove = navigation.addListener('beforeRemove', leave);
    return () => {
      offBlur();
      offRemove();
      leave();
      mounted.current = false;
    };
  }, [navigation]);

  return useCallback(() => {
    const mine = turn.current;
    return {
      live: () => mounted.current && turn.current === mine && navigation.isFocused(),
      navigate: (route) => navigation.navigate(route as never),
    };
  }, [navigation]);
}

/** A refusal on the purchase road: "¡Ups!" with the service's text, then the tab shell. */
export function endRoad(message: string, here: Here): void {
  if (!here.live()) return;
  if (holdIsOver(message)) {
    offerAgain('¡Ups!', message, here);
    return;
  }
  showAlert('¡Ups!', message);
  here.navigate('Home');
}

// How the service says the seats' hold is over ("La reserva ha caducado...").
const HOLD_OVER = /caducad|expirad|ha expirado|tiempo de (la )?reserva/i;

/** Whether a refusal says that the hold on the seats is over. */
export const holdIsOver = (message: unknown): boolean =>
  typeof message === 'string' && HOLD_OVER.test(message);

export const AGAIN_TEXT = 'Volver a intentarlo';

/**
 * A purchase that a new operation can mend (the card refused, the hold over): "Volver a
 * intentarlo" makes the same purchase again; "Cancelar", or leaving the alert, ends it on the tab
 * shell as a refusal does.
 */
export function offerAgain(title: string, message: string | undefined, here: Here): void {
  // The timer running out and a refusal may both say so at once: one question is enough.
  if (!here.live() || offering) return;
  offering = true;
  showConfirm(title, message, {
    confirmText: AGAIN_TEXT,
    cancelText: 'Cancelar',
    onConfirm: () => {
      offering = false;
      here.navigate('PurchaseAgain');
    },
    onCancel: () => {
      offering = false;
      here.navigate('Home');
    },
  });
}

let offering = false;

/** For tests: no offer is waiting for an answer. */
export function resetOfferAgain(): void {
  offering = false;
}

/** How long after the payment sheet opens "Pagar" ignores presses: the second touch of a double "Finalizar". */
export const FORWARD_SETTLE_MS = 120;
// A screen left this soon after a forward press was left by that press.
const MOVE_WINDOW_MS = 1000;
// A press on a screen that a forward press opened, sooner after that press than
// `settings.doubleTouchMs`, is the second touch of a double touch: the next screen's button often
// sits where the last one was. Measured between the two touches, not from the new screen's arrival.
const within = (since: number) => since >= 0 && since < settings.doubleTouchMs;

// Presses are timed on the clock of `performance.now()`, which the touches' own stamps share: on
// Android `nativeEvent.timestamp` counts from boot (the MotionEvent's uptime), as React Native's
// performance.now() does; in the browser the event's `timeStamp` counts from the page's time
// origin, as performance.now() does there. (React Native's own `timeStamp` is the Date.now() of
// the dispatch, another clock: it is read only where the native event carries no stamp.)
const clock = () => performance.now();
// A stamp ahead of the clock, or further behind it than a busy phone lags, is on another clock.
const TOUCH_LAG_MS = 5000;

type PressEvent = { nativeEvent?: { timestamp?: unknown }; timeStamp?: unknown };

/** When the touch that made this press happened: its event's stamp, else the clock now. */
function touchTime(press: unknown, now: number): number {
  if (typeof press !== 'object' || press === null || !('nativeEvent' in press)) return now;
  const { nativeEvent, timeStamp } = press as PressEvent;
  const stamp = nativeEvent?.timestamp ?? timeStamp;
  return typeof stamp === 'number' && stamp <= now && now - stamp < TOUCH_LAG_MS ? stamp : now;
}

// The last forward press that acted: when its touch came and when it ran, and in which app's
// navigation (its root navigator).
let lastForwardPress = { root: '', at: -Infinity, ran: -Infinity };

type Nav = { getParent(): unknown; getState(): { key?: string } | undefined };
function rootOf(navigation: Nav): string {
  let top = navigation;
  for (
    let parent = top.getParent() as Nav | undefined;
    parent;
    parent = parent.getParent() as Nav | undefined
  )
    top = parent;
  return top.getState()?.key ?? '';
}

/**
 * A forward action (a showtime, "Siguiente", "Aplicar", a menu row...): it acts once per press
 * until its work is done (the promise it returns settles) or, for one that moves on, until its
 * screen is in front again. Presses in between are ignored.
 */
export function useForwardAction<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const navigation = useNavigation();
  const busy = useRef(false);
  // When the last press here ran (its touch may have come earlier).
  const pressedAt = useRef(-Infinity);
  const latest = useRef(action);
  // The touch of the forward press that opened this screen: one that ran shortly before the
  // screen set itself up (which a busy phone may do well after the press).
  const openedBy = useRef(-Infinity);
  useEffect(() => {
    const last = lastForwardPress;
    if (last.root === rootOf(navigation) && clock() - last.ran < MOVE_WINDOW_MS) openedBy.current = last.at;
  }, [navigation]);
  // The press runs the action of the last render, with the screen's state as it is now.
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      busy.current = false;
    });
    // Leaving right after a press: the press moved on, and holds until the screen is back.
    const offBlur = navigation.addListener('blur', () => {
      if (clock() - pressedAt.current > MOVE_WINDOW_MS) return;
      busy.current = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return useCallback(
    (...args: A) => {
      const now = clock();
      const touched = touchTime(args[0], now);
      if (busy.current) return;
      if (within(touched - openedBy.current)) return;
      pressedAt.current = now;
      lastForwardPress = { root: rootOf(navigation), at: touched, ran: now };
      const result = latest.current(...args);
      if (result instanceof Promise) {
        busy.current = true;
        void result.finally(() => {
          busy.current = false;
        });
      }
    },
    [navigation],
  );
}
