import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type GestureKit,
  type Here,
  type NoAnswerReason,
  noAnswerText,
  type ScreenProps,
  shownText,
  useAnswerGuard,
  useForwardAction,
  useLoad,
} from '../../core';
import type { SeatRecord } from '../../ticketing';
import { colors, LoadState } from '../../ui';
import { StepHeading } from '../StepHeading';
import { TheaterGrid } from './TheaterGrid';
import { getSelectedCinema, initTheater } from './theatreSteps';

type Props = ScreenProps<'Theatre'> & {
  /** gesture-handler for the seat map's pinch, from the script that carries it. */
  gestures?: GestureKit;
};

/** Seat selection: opens the operation, draws the hall, takes and releases seats. */
export function Theatre({ route, navigation, gestures }: Props): React.JSX.Element {
  const { cinemaSlug, show, showtime, date, showTimeType } = route.params;
  // Once when the screen opens (and on "Reintentar"): coming back from Tickets finds it as it was,
  // unless a seat's answer was dropped meanwhile.
  const guard = useAnswerGuard();
  // The hold of the load now on: left before its answer, the answer is dropped.
  const loading = useRef<Here | undefined>(undefined);
  // Why the last load brought nothing, said under its failure.
  const [reason, setReason] = useState<NoAnswerReason>();
  const { value, failed, retry } = useLoad(async () => {
    const here = guard();
    loading.current = here;
    setReason(undefined);
    const [answer, found] = await Promise.all([
      initTheater({ cinemaSlug, show, showtime, date, showTimeType }, here, setReason),
      getSelectedCinema(cinemaSlug),
    ]);
    return answer && found ? { info: answer, cinema: found } : undefined;
  });
  const shown = value !== undefined;
  // A seat's answer dropped because the map was not in front: the hall is asked for again, at
  // once if the map is back in front, else when it is, so that it shows the seats the service holds.
  const stale = useRef(false);
  const onStale = useCallback(() => {
    if (navigation.isFocused()) retry();
    else stale.current = true;
  }, [navigation, retry]);
  // Back in front with nothing drawn because the screen was left while it loaded (its answer was
  // dropped, or is still on its way and will be): it loads again rather than show a failure.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (stale.current) {
          stale.current = false;
          retry();
        } else if (!shown && loading.current && !loading.current.live()) retry();
      }),
    [navigation, shown, retry],
  );
  const info = value?.info;
  const cinema = value?.cinema;

  const onNext = useForwardAction((selected: SeatRecord[]) => {
    if (selected.length === 0 || !cinema) return;
    navigation.navigate('Tickets', { cinemaSlug, show, showtime, showTimeType, date, cinema });
  });

  if (!info || !cinema) {
    return (
      <View style={styles.page}>
        <StepHeading label="Seleccionar asiento" goBack={navigation.goBack} params={route.params} />
        <LoadState failed={failed} retry={retry} detail={reason && noAnswerText(reason)} />
      </View>
    );
  }
  // The seat map's pinch needs a gesture root of its own: the app has none above its screens.
  const Page = gestures?.GestureHandlerRootView ?? View;
  return (
    <Page style={styles.page}>
      <StepHeading
        label="Seleccionar asiento"
        goBack={navigation.goBack}
        params={route.params}
        cinema={cinema}
      />
      <TheaterGrid
        seats={info.Plano}
        uuid={shownText(info.UUID)}
        cinema={cinema}
        tap={{ sesion: showtime?.id_session, slug: cinemaSlug, guard }}
        onNext={onNext}
        onStale={onStale}
        gestures={gestures}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
