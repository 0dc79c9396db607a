import { Feather, Ionicons, MaterialCommunityIcons } from '../../core';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { log, textOf, type RootStack, type Show, type Slide } from '../../core';
import { AppText, fonts, PrimaryButton, TextButton, Touchable } from '../../ui';
import { favoriteLabel, useFavoriteFlag } from '../favorites/favorites';
import { slideShowId } from './homeRules';

export type HeroProps = {
  /**
   * The slide's film as the show detail holds it, which the favorites control adds or removes;
   * undefined when the catalogue does not have it.
   */
  show: Show | undefined;
  slide: Slide;
};

/** The featured film over the backdrop: its title logo and, for a slide with a show, three controls. */
export function Hero({ show, slide }: HeroProps): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  // The tick follows the stored list, so a film removed elsewhere loses it here too.
  const [isFavorite, toggle] = useFavoriteFlag(show, 'follow');
  const id = slideShowId(slide);
  const onFavorite = show
    ? toggle
    : () => log.info('Favoritos: la película de la diapositiva no está en el catálogo:', id);
  const logo = textOf(slide, 'logo');
  // The title logo is a picture: without it (no network, a broken address) the title is written.
  const [failedLogo, setFailedLogo] = useState<string>();
  // The controls stand under a picture of the title: their spoken names say the film.
  const title = textOf(show, 'titulo');
  const open = () => {
    if (id !== undefined) navigation.navigate('ViewShow', { id, showType: 'peliculas' });
  };

  return (
    <View style={styles.hero}>
      {(!logo || failedLogo === logo) && title ? (
        <View style={styles.logo}>
          <AppText style={styles.title} numberOfLines={3}>
            {title}
          </AppText>
        </View>
      ) : (
        <Image
          source={logo ? { uri: logo } : undefined}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setFailedLogo(logo)}
        />
      )}
      {id !== undefined ? (
        <View style={styles.controls}>
          <Touchable
            label={favoriteLabel(isFavorite, title)}
            accessibilityState={{ checked: isFavorite }}
            onPress={onFavorite}
            style={styles.side}
          >
            <Feather name={isFavorite ? 'check' : 'plus'} size={26} color="white" />
            <AppText style={styles.sideLabel}>Favoritos</AppText>
          </Touchable>
          <PrimaryButton
            label={title ? `Ver pases de ${title}` : 'Ver pases'}
            onPress={open}
            style={styles.pill}
          >
            <MaterialCommunityIcons name="ticket-outline" size={20} color="black" style={styles.ticket} />
            <TextButton>Ver pases</TextButton>
          </PrimaryButton>
          <Touchable label={title ? `Info de ${title}` : 'Info'} onPress={open} style={styles.side}>
            <Ionicons name="information-circle-outline" size={26} color="white" />
            <AppText style={styles.sideLabel}>Info</AppText>
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  logo: { alignSelf: 'stretch', marginHorizontal: 20, height: 175 },
  title: { fontFamily: fonts.bold, fontSize: 30, textAlign: 'center', marginTop: 'auto' },
  controls: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 15 },
  side: { flex: 1, alignItems: 'center' },
  sideLabel: { color: 'white', fontSize: 13, fontFamily: fonts.regular },
  pill: { paddingHorizontal: 20, paddingVertical: 10 },
  ticket: { marginRight: 6 },
});
