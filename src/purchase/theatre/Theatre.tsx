import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Cinema, type ScreenProps, shownText, useAnswerGuard, useForwardAction } from '../../core';
import type { SeatRecord, ShowtimeAnswer } from '../../ticketing';
import { colors, LoadingBlock } from '../../ui';
import { StepHeading } from '../StepHeading';
import { TheaterGrid } from './TheaterGrid';
import { getSelectedCinema, initTheater } from './theatreSteps';

type Props = ScreenProps<'Theatre'>;

/** Seat selection: opens the operation, draws the hall, takes and releases seats. */
export function Theatre({ route, navigation }: Props): React.JSX.Element {
  const { cinemaSlug, show, showtime, date, showTimeType } = route.params;
  const [info, setInfo] = useState<ShowtimeAnswer>();
  // Empty until the lookup ends; null when the catalogue has no such cinema.
  const [cinema, setCinema] = useState<Cinema | null>({});
  const guard = useAnswerGuard();

  useEffect(() => {
    let live = true;
    const here = guard();
    void initTheater({ cinemaSlug, showtime }, here).then((answer) => {
      if (here.live() && answer) setInfo(answer);
    });
    void getSelectedCinema(cinemaSlug).then((found) => {
      if (live) setCinema(found);
    });
    return () => {
      live = false;
    };
    // Once when the screen opens: coming back from Tickets finds it as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNext = useForwardAction((selected: SeatRecord[]) => {
    if (selected.length === 0 || !cinema) return;
    navigation.navigate('Tickets', { cinemaSlug, show, showtime, showTimeType, date, cinema });
  });

  if (!info || !cinema)
    return (
      <View style={styles.page}>
        <StepHeading label="Seleccionar asiento" goBack={navigation.goBack} params={route.params} />
        <LoadingBlock />
      </View>
    );
  return (
    <View style={styles.page}>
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
