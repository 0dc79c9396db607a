import dayjs from 'dayjs';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { asText } from './asText';
import { colors } from './colors';
import { fonts } from './fonts';

export type ShowHeaderMiniProps = {
  showImageSrc?: string;
  showTitle?: string;
  showDate?: Date | string | number | dayjs.Dayjs;
  showTime?: string;
  cinemaName?: string;
  cinemaVenue?: string | number;
  showtimeType?: string;
};

/** Capitalises the first letter of every word: "viernes, 15 marzo" → "Viernes, 15 Marzo". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** `showDate` as "dddd, DD MMMM" with capitals; a date the formatter cannot read draws nothing. */
export function miniDateText(showDate: ShowHeaderMiniProps['showDate']): string {
  if (showDate === undefined || showDate === null || showDate === '') return '';
  // Only what the formatter reads without converting an odd object.
  const readable =
    typeof showDate === 'string' ||
    (typeof showDate === 'number' && Number.isFinite(showDate)) ||
    showDate instanceof Date ||
    dayjs.isDayjs(showDate);
  if (!readable) return '';
  const date = dayjs(showDate as dayjs.ConfigType);
  return date.isValid() ? capitalizeWords(date.format('dddd, DD MMMM')) : '';
}

/** The compact show card above the seat, ticket and checkout screens. */
export function ShowHeaderMini(props: ShowHeaderMiniProps): React.JSX.Element {
  const { showImageSrc, showTitle, showDate, showTime, cinemaName, cinemaVenue, showtimeType } = props;
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Image
          source={typeof showImageSrc === 'string' && showImageSrc ? { uri: showImageSrc } : undefined}
          style={styles.image}
          resizeMode="contain"
        />
      </View>
      <View style={styles.right}>
        <AppText style={styles.title}>{asText(showTitle)}</AppText>
        <AppText style={styles.grey}>
          {miniDateText(showDate)}
          {' a las '}
          <AppText style={[styles.grey, styles.time]}>{asText(showTime)}</AppText>
        </AppText>
        <AppText style={styles.grey}>
          {asText(cinemaName)}
          {' - Sala '}
          {asText(cinemaVenue)}
        </AppText>
        <AppText style={styles.grey}>
          {'Formato: '}
          {asText(showtimeType)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: colors.card,
    marginHorizontal: 10,
  },
  // Percentages, not flex: the text column's padding would otherwise eat into the picture's fifth.
  left: { width: '20%' },
  right: { width: '80%', paddingHorizontal: 10 },
  image: { width: '100%', height: 100, backgroundColor: 'black', borderRadius: 10 },
  title: { fontSize: 24, fontFamily: fonts.bold, color: colors.text },
  grey: { color: colors.secondary },
  time: { fontWeight: '900' },
});
