import { memo, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Show } from '../../core';
import { AppText, fonts, Touchable } from '../../ui';
import { dateLabels, dayList, openingDay } from './scheduleRules';

type DateProps = { date: string; selected: string | undefined; onSelectDate: (date: string) => void };

/** One day of the strip: "Hoy", "Mañana" or the weekday, the day, the month. */
function DateCell({ date, selected, onSelectDate }: DateProps): React.JSX.Element {
  const labels = dateLabels(date, new Date());
  const isSelected = selected === date;
  const colour = isSelected ? styles.dark : styles.light;
  return (
    <Touchable
      label={`${labels.first}, ${labels.day} de ${labels.month.toLowerCase()}`}
      selected={isSelected}
      onPress={() => onSelectDate(date)}
      style={[styles.cell, isSelected ? styles.selected : styles.idle]}
    >
      <AppText style={[styles.first, colour]}>{labels.first}</AppText>
      <AppText style={[styles.day, colour]}>{labels.day}</AppText>
      <AppText style={[styles.month, colour]}>{labels.month}</AppText>
    </Touchable>
  );
}

const DateMemo = memo(DateCell);
// The strip's cell is called `Date` by the rest of the road; inside this file it would hide the global.
export { DateMemo as Date };

type CalendarProps = {
  show: Show;
  selected: string | undefined;
  onSelectDate: (date: string | undefined) => void;
};

/** The strip of the show's days; picks the first with a showtime to come as soon as the list is known. */
export function Calendar({ show, selected, onSelectDate }: CalendarProps): React.JSX.Element | null {
  const days = useMemo(() => dayList(show), [show]);
  useEffect(() => {
    // No day at all leaves the schedule without a date, so it draws nothing.
    onSelectDate(openingDay(show, days, new Date()));
    // Only once the list exists: later picks come from taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [days]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {days.map((day) => (
        <DateMemo key={day} date={day} selected={selected} onSelectDate={onSelectDate} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, columnGap: 8 },
  cell: {
    width: 78,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
  },
  selected: { backgroundColor: '#eee', borderColor: '#eee' },
  idle: { backgroundColor: 'transparent', borderColor: '#282827' },
  first: { fontSize: 12 },
  day: { fontSize: 22, fontFamily: fonts.bold },
  month: { fontSize: 12 },
  dark: { color: 'black' },
  light: { color: 'white' },
});
