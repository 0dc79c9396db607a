/*
 * Lays out the top of a show's page in one of two forms, chosen by whether the record has trailer
 * text: a full-width player with the details below, or a poster with the details beside it. Both
 * forms hand the same record and badge colour to one shared details block, so a change there shows
 * in both. Playback state is not kept here: the parent passes in whether to play and is told when
 * the video ends.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { genresLine, posterOf, settings, type Show, shownText } from '../../core';
import { AppText, colors, fonts, ShowCard, ShowPoster, textOn } from '../../ui';
import { isEmptyValue, releaseDateText, tagsOf } from './showFacts';
import { TrailerPlayer } from './TrailerPlayer';
import { videoIdOf } from './videoId';

type DetailsProps = { show: Show; badgeColour: string };

/** Rating, duration, year and country; genres; release date; version tags. */
function ShowDetails({ show, badgeColour }: DetailsProps): React.JSX.Element {
  // Kept raw, because the emptiness test tells the number 0 from the text "0": the first gives no
  // badge, the second gives "0+".
  const rating = show.calificacion_moral;
  // Empty as in the facts block: the number 0 gives no line either.
  const release = isEmptyValue(show.fecha_estreno) ? undefined : shownText(show.fecha_estreno);
  // Each tag's text is also its React key below, so the tags of one show need to differ from each
  // other.
  const tags = tagsOf(show);
  // Rating and duration are left out whole when empty, since their "+" and "min" would otherwise
  // stand alone. Year and country have no such suffix and fall back to empty text.
  return (
    <>
      <View style={styles.row}>
        {isEmptyValue(rating) ? null : (
          <View testID="rating-badge" style={[styles.badge, { backgroundColor: badgeColour }]}>
            <AppText
              style={[styles.badgeText, { color: textOn(badgeColour) }]}
            >{`${shownText(rating)}+`}</AppText>
          </View>
        )}
        {isEmptyValue(show.duracion) ? null : (
          <AppText style={styles.item}>{`${shownText(show.duracion)} min`}</AppText>
        )}
        <AppText style={styles.item}>{shownText(show.ano) ?? ''}</AppText>
        <AppText style={styles.item}>{shownText(show.nacionalidad) ?? ''}</AppText>
      </View>
      <AppText style={styles.grey}>{genresLine(show)}</AppText>
      {release ? (
        <AppText style={styles.grey}>{`Estreno ${releaseDateText(release, 'dddd, DD MMMM YYYY')}`}</AppText>
      ) : null}
      <View style={styles.tags}>
        {tags.map((tag) => (
          <View key={tag} style={styles.tag}>
            <AppText style={styles.tagText}>{tag}</AppText>
          </View>
        ))}
      </View>
    </>
  );
}

type VideoProps = DetailsProps & { playing: boolean; onEnded: () => void };

/** The trailer across the page, then the title and the details. */
export function HeaderVideo({ show, badgeColour, playing, onEnded }: VideoProps): React.JSX.Element {
  // Read through the hook so that the player is resized when the window changes, for example on
  // rotation.
  const { width } = useWindowDimensions();
  // The player takes a video ID, not an address, so the ID is extracted here; a missing address is
  // passed on as empty text.
  const videoId = videoIdOf(shownText(show.url_trailer) ?? '', settings.videoShortHost);
  return (
    <View>
      <TrailerPlayer videoId={videoId} width={width} height={225} play={playing} onEnded={onEnded} />
      <View style={styles.below}>
        <AppText style={styles.videoTitle}>{shownText(show.titulo) ?? ''}</AppText>
        <ShowDetails show={show} badgeColour={badgeColour} />
      </View>
    </View>
  );
}

/** The poster at the left, the title and the details at the right. */
export function HeaderPoster({ show, badgeColour }: DetailsProps): React.JSX.Element {
  // With no poster the source is undefined and the card is still drawn, so the details keep to
  // their column.
  const poster = posterOf(show);
  return (
    <View style={styles.posterRow}>
      <View style={styles.left}>
        <ShowCard>
          <ShowPoster source={poster ? { uri: poster } : undefined} resizeMode="cover" />
        </ShowCard>
      </View>
      <View style={styles.right}>
        <AppText style={styles.posterTitle}>{shownText(show.titulo) ?? ''}</AppText>
        <ShowDetails show={show} badgeColour={badgeColour} />
      </View>
    </View>
  );
}

/** The trailer when the show has one, else its poster. */
export function ShowHeader(props: VideoProps): React.JSX.Element {
  // The choice rests on the address text alone, before any video ID is extracted from it.
  const trailer = shownText(props.show.url_trailer);
  return trailer ? <HeaderVideo {...props} /> : <HeaderPoster {...props} />;
}

/**
 * The poster and detail columns take 40% and 60%, which add up to the whole row, so changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  below: { padding: 10 },
  videoTitle: { fontSize: 24, fontFamily: fonts.bold },
  posterRow: { flexDirection: 'row', padding: 10 },
  left: { width: '40%' },
  right: { width: '60%' },
  posterTitle: { fontSize: 25, fontFamily: fonts.bold, marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: { borderRadius: 2, paddingHorizontal: 4, marginRight: 8 },
  badgeText: { fontSize: 12 },
  item: { marginRight: 8 },
  grey: { color: colors.secondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 2,
    paddingHorizontal: 4,
    marginRight: 5,
    marginTop: 5,
  },
  tagText: { color: colors.secondary, fontSize: 12 },
});
