/*
 * Shows a show's summary, its strip of days and, for the picked day, the showtimes of each cinema;
 * a tapped showtime leads to the Theatre screen or to an outside address. The date starts as
 * today, then the strip reports the day to open on through onSelectDate, which also takes later
 * taps. A changed day goes to the loader, which reads the cinemas, builds that day's list and puts
 * it in state if the day is still the picked one. State drives the drawing, while refs hold the
 * day for code that runs before the next render.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  genresLine,
  getCinemas,
  isEmptyValue,
  openAddress,
  posterOf,
  type ScreenProps,
  shownText,
  useForwardAction,
} from '../../core';
import {
  AppText,
  asText,
  colors,
  fonts,
  Header,
  ShowCard,
  ShowPoster,
  textOn,
  Touchable,
  uniqueKeys,
} from '../../ui';
import { Calendar } from './Calendar';
import { ExclusiveLogo, LowCostLogo } from './Logos';
import {
  dayListLoader,
  dayTextOf,
  type FormatGroup,
  groupLogos,
  type ListedCinema,
  type ListedShowtime,
  prepareCinemas,
  ratingColourOf,
  releaseLine,
  showtimeLook,
} from './scheduleRules';

type Props = ScreenProps<'Schedule'>;

/** The show's days and, for the picked day, every cinema's showtimes by format. */
export function Schedule({ route, navigation }: Props): React.JSX.Element {
  const show = route.params?.show;
  // Must hold a day from the first render: without a date the page is blank, so the strip would
  // not mount and nothing would choose the opening day.
  const [date, setDate] = useState<string | undefined>(() => dayTextOf(new Date()));
  // An empty array still draws the page, with no cinemas under the strip; false, the loader's
  // answer when there is no cinema list, blanks the whole page.
  const [cinemas, setCinemas] = useState<ListedCinema[] | false>([]);
  const ratingColour = ratingColourOf(show?.calificacion_moral);

  // Kept between renders because the loader remembers the latest pick; a fresh one on each render
  // could not tell that an earlier read is out of date. It is rebuilt with the show, which the
  // build step closes over.
  const loader = useMemo(
    () =>
      dayListLoader(
        (_day, list) => setCinemas(list),
        async (day) => (show ? prepareCinemas(show, day, getCinemas) : false),
      ),
    [show],
  );

  // The picked day as taps set it, read without waiting for a redraw.
  const picked = useRef(date);
  // Stays at the first render's day while picked moves on, so comparing the two tells whether the
  // strip chose otherwise.
  const opening = useRef(date);

  useEffect(() => {
    // The strip's own effect runs first: when it has already picked another day, today's list
    // is not needed.
    if (opening.current && picked.current === opening.current) void loader.pick(opening.current);
  }, [loader]);
  // Serves both the strip's opening choice and taps on a day.
  const onSelectDate = useCallback(
    (day: string | undefined) => {
      // If the strip opens on today, the call ends here and the effect above does the first load;
      // a tap on the day already shown starts no new read.
      if (day === picked.current) return;
      // Written before setDate, whose value shows only at the next render: the load effect
      // compares this ref in the same round of effects.
      picked.current = day;
      setDate(day);
      // A show with no days sends undefined: nothing is loaded, and the unset date blanks the
      // page.
      if (day !== undefined) void loader.pick(day);
    },
    [loader],
  );

  const openShowtime = useForwardAction(
    (cinema: ListedCinema, group: FormatGroup, showtime: ListedShowtime) => {
      // An empty format label marks a showtime sold elsewhere, so the tap opens its booking
      // address and does not reach Theatre.
      if (group.tipo_sesion === '') {
        void openAddress(shownText(showtime.url_reserva_entradas) ?? '');
        return;
      }
      // This callback is created above the blank-page return, so the date may still be undefined
      // here as far as the types know.
      if (!date) return;
      // The format travels apart as showTimeType because grouping took tipo_sesion off the listed
      // showtime.
      navigation.navigate('Theatre', {
        cinemaSlug: asText(cinema.slug),
        show,
        showtime,
        date,
        showTimeType: group.tipo_sesion,
      });
    },
  );

  // Placed after the hooks, which React needs called in the same order on every render.
  if (!show || !date || !cinemas) return <View style={styles.page} />;
  // Keys line up with cinemas by index; a cinema with a null or undefined ID is keyed by its slug.
  const cinemaKeys = uniqueKeys(cinemas, (cinema) => cinema.ID ?? cinema.slug);
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Seleccionar pase" />
      <Summary show={show} ratingColour={ratingColour} />
      <AppText style={styles.heading}>Seleccionar fecha</AppText>
      <Calendar show={show} selected={date} onSelectDate={onSelectDate} />
      {cinemas.map((cinema, at) => (
        <View key={cinemaKeys[at]} style={styles.cinema}>
          <AppText style={styles.cinemaName}>{(shownText(cinema.titulo) ?? '').toUpperCase()}</AppText>
          {cinema.showTimesByFormat.map((group, index) => (
            <Group
              key={`${index}:${group.tipo_sesion}`}
              cinema={cinema}
              group={group}
              onOpen={openShowtime}
            />
          ))}
        </View>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

type SummaryProps = { show: NonNullable<Props['route']['params']>['show']; ratingColour?: string };

/**
 * Facts that may be absent are handled in two ways: badge, running time and release line are left
 * out, while title, year and country fall back to empty text.
 */
function Summary({ show, ratingColour }: SummaryProps): React.JSX.Element {
  const poster = posterOf(show);
  // The badge needs both this text and a colour. A rating of "12" reads "12+" on orange; an empty
  // rating has no colour and so no badge.
  const rating = shownText(show.calificacion_moral);
  // A running time of 0 is no running time.
  const duration = isEmptyValue(show.duracion) ? undefined : shownText(show.duracion);
  // Undefined when the value is not a full year, month and day, which drops the line from the
  // summary.
  const release = releaseLine(show.fecha_estreno);
  return (
    <View style={styles.summary}>
      <ShowCard>
        <ShowPoster source={poster ? { uri: poster } : undefined} resizeMode="cover" />
      </ShowCard>
      <View style={styles.facts}>
        <AppText style={styles.title}>{shownText(show.titulo) ?? ''}</AppText>
        <View style={styles.line}>
          {rating && ratingColour ? (
            <View style={[styles.badge, { backgroundColor: ratingColour }]}>
              <AppText style={[styles.badgeText, { color: textOn(ratingColour) }]}>{`${rating}+`}</AppText>
            </View>
          ) : null}
          {duration ? <AppText style={styles.fact}>{`${duration} min`}</AppText> : null}
          <AppText style={styles.fact}>{shownText(show.ano) ?? ''}</AppText>
          <AppText style={styles.fact}>{shownText(show.nacionalidad) ?? ''}</AppText>
        </View>
        <AppText style={styles.grey}>{genresLine(show)}</AppText>
        {release ? <AppText style={styles.grey}>{release}</AppText> : null}
      </View>
    </View>
  );
}

type GroupProps = {
  cinema: ListedCinema;
  group: FormatGroup;
  onOpen: (cinema: ListedCinema, group: FormatGroup, showtime: ListedShowtime) => void;
};

function Group({ cinema, group, onOpen }: GroupProps): React.JSX.Element {
  // One low-cost or exclusive showtime is enough to put the logo on the heading of the whole
  // group.
  const logos = groupLogos(group);
  const cinemaName = shownText(cinema.titulo) ?? '';
  const timeKeys = uniqueKeys(group.showTimes, (showtime) => showtime.ID);
  return (
    <View style={styles.group}>
      <View style={styles.groupHeading}>
        <AppText style={styles.format}>{group.tipo_sesion}</AppText>
        {logos.lowCost ? <LowCostLogo /> : null}
        {logos.exclusive ? <ExclusiveLogo /> : null}
      </View>
      <View style={styles.times}>
        {group.showTimes.map((showtime, index) => {
          // Rests on isExpired as it was set when the list was built, so the button keeps its look
          // until that day's list is built again.
          const look = showtimeLook(showtime);
          const hora = shownText(showtime.hora) ?? '';
          // Sold on the cinema's own page: marked before the tap that leaves the app.
          const outside = group.tipo_sesion === '';
          // Stands in for the empty format in the spoken label, which for an ordinary showtime
          // reads like "Pase de las 18:30, VOSE, Orvex".
          const format = outside ? 'venta en la web del cine' : group.tipo_sesion;
          return (
            <View key={timeKeys[index]} style={styles.timeCell}>
              <Touchable
                label={`Pase de las ${hora}, ${format}, ${cinemaName}${look.tappable ? '' : ', ya ha comenzado'}`}
                disabled={!look.tappable}
                onPress={() => onOpen(cinema, group, showtime)}
                style={[styles.time, { backgroundColor: look.background }]}
              >
                <AppText style={[styles.timeText, { color: look.text }]}>{hora}</AppText>
                {outside ? <AppText style={[styles.outside, { color: look.text }]}>externa</AppText> : null}
              </Touchable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A timeCell of 25% puts four buttons on a row; the gap between them is padding inside the cell,
 * since margins would add to the width and push the fourth onto the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  summary: { flexDirection: 'row', paddingHorizontal: 10, marginBottom: 10 },
  facts: { flex: 1, paddingLeft: 6, rowGap: 6 },
  title: { fontSize: 24, fontFamily: fonts.bold },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: 'white', fontFamily: fonts.bold, fontSize: 12 },
  fact: { fontSize: 13 },
  grey: { color: colors.secondary, fontSize: 13 },
  heading: { fontSize: 16, fontFamily: fonts.bold, marginHorizontal: 10, marginVertical: 12 },
  cinema: { marginTop: 20, marginHorizontal: 10 },
  cinemaName: { fontSize: 16, fontFamily: fonts.bold, marginBottom: 6 },
  group: { marginTop: 8 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  format: { color: colors.secondary, fontSize: 14 },
  times: { flexDirection: 'row', flexWrap: 'wrap' },
  timeCell: { width: '25%', padding: 4 },
  time: { borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  timeText: { fontSize: 15, fontFamily: fonts.bold },
  outside: { fontSize: 10, letterSpacing: 0.5 },
  end: { height: 40 },
});
