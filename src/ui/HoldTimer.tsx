import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHold } from '../core';
import { AppText } from './AppText';
import { colors } from './colors';
import { fonts } from './fonts';

const SECOND = 1000;
/** From this many seconds left the person is told to hurry. */
export const WARN_AT_SECONDS = 2 * 60;
export const HOLD_WARNING = 'Te quedan 2 minutos para completar la compra.';

/** Whole seconds left of a hold that began at `since` and lasts `minutes`; never below 0. */
export function secondsLeft(since: number, minutes: number, now: number): number {
  const left = Math.ceil((since + minutes * 60 * SECOND - now) / SECOND);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

/** "Reserva: 12:34". */
export function holdText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `Reserva: ${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export type HoldTimerProps = {
  /** When the hold began (ms since the epoch); nothing shows without it. */
  since: number | undefined;
  /** How long the hold lasts. */
  minutes: number;
  /** Called once when the time is up, while the timer is on screen. */
  onLapsed?: () => void;
  now?: () => number;
};

/**
 * The time left of the seats' hold. Only this small component redraws each second: the screen
 * that holds it does not.
 */
export function HoldTimer({
  since,
  minutes,
  onLapsed,
  now = Date.now,
}: HoldTimerProps): React.JSX.Element | null {
  const left = since === undefined ? undefined : secondsLeft(since, minutes, now());
  const [, tick] = useState(0);
  const lapsed = useRef(onLapsed);
  const told = useRef(false);
  useEffect(() => {
    lapsed.current = onLapsed;
  });

  useEffect(() => {
    told.current = false;
    if (since === undefined) return;
    const check = () => {
      if (secondsLeft(since, minutes, now()) > 0 || told.current) return false;
      told.current = true;
      lapsed.current?.();
      return true;
    };
    if (check()) return;
    const timer = setInterval(() => {
      tick((count) => count + 1);
      if (check()) clearInterval(timer);
    }, SECOND);
    return () => clearInterval(timer);
  }, [since, minutes, now]);

  if (left === undefined) return null;
  const warn = left <= WARN_AT_SECONDS;
  return (
    <View style={[styles.bar, warn && styles.warnBar]}>
      <AppText
        style={[styles.time, warn && styles.warnText]}
        role="timer"
        accessibilityLabel={holdText(left)}
      >
        {holdText(left)}
      </AppText>
      {warn && left > 0 ? (
        <AppText style={styles.warning} role="alert" accessibilityLiveRegion="polite">
          {HOLD_WARNING}
        </AppText>
      ) : null}
    </View>
  );
}

/** The purchase's own hold, on a purchase step: offers the purchase again when it runs out. */
export function PurchaseHold(): React.JSX.Element | null {
  return <HoldTimer {...useHold()} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 4,
    backgroundColor: colors.searchBar,
  },
  warnBar: { backgroundColor: '#5c1a17' },
  time: { fontFamily: fonts.bold, fontSize: 14, marginRight: 10 },
  warnText: { color: colors.text },
  warning: { fontSize: 13, color: colors.text },
});
