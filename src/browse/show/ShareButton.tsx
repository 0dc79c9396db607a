/*
 * Draws a share button for a show with a usable ID and, when pressed, builds its link and hands it
 * over with the title.
 */
import { StyleSheet } from 'react-native';

import { appLink, Ionicons, log, shareLink, showAlert, type Show, shownText } from '../../core';
import { AppText, fonts, Touchable } from '../../ui';

/** Shares the show's link: the phone's share sheet, or the browser's sheet or clipboard. */
export function ShareButton({ show }: { show: Show }): React.JSX.Element | null {
  const id = shownText(show.ID);
  // Without an ID there is no page to link to, so no button is drawn.
  if (!id) return null;
  const onShare = () => {
    // Encoding keeps an ID holding a slash or question mark within one path segment.
    const address = appLink(`pelicula/${encodeURIComponent(id)}`);
    shareLink(address, shownText(show.titulo) ?? '')
      .then((outcome) => {
        // Only the clipboard outcome gets an alert, as copying shows nothing by itself.
        if (outcome === 'copied') showAlert('Enlace copiado', address);
      })
      .catch((failure: unknown) => log.error('Error al compartir:', failure));
  };
  return (
    <Touchable label="Compartir" onPress={onShare} style={styles.column}>
      <Ionicons name="share-social-outline" size={30} color="white" />
      <AppText style={styles.label}>Compartir</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center', marginTop: 20 },
  label: { fontFamily: fonts.light, fontSize: 15 },
});
