import { Feather, Ionicons, MaterialCommunityIcons } from '../../core';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { textOf, type RootStack, type Show, type Slide } from '../../core';
import { AppText, fonts, PrimaryButton, TextButton, Touchable } from '../../ui';
import { favouriteLabel, useFavouriteFlag } from '../favourites';
import { slideShowId } from './homeRules';

export type HeroProps = {
  /** The record the favourites control adds or removes (the first now-showing film). */
  show: Show | undefined;
  slide: Slide;
};

/** The featured film over the backdrop: its title logo and, for a slide with a show, three controls. */
export function Hero({ show, slide }: HeroProps): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const [isFavourite, toggle] = useFavouriteFlag(show);
  const id = slideShowId(slide);
  const logo = textOf(slide, 'logo');
  const open = () => {
    if (id !== undefined) navigation.navigate('ViewShow', { id, showType: 'peliculas' });
  };

  return (
    <View style={styles.hero}>
      <Image source={logo ? { uri: logo } : undefined} style={styles.logo} resizeMode="contain" />
      {id !== undefined ? (
        <View style={styles.controls}>
          <Touchable
            label={favouriteLabel(isFavourite)}
            accessibilityState={{ checked: isFavourite }}
            onPress={toggle}
            style={styles.side}
          >
            <Feather name={isFavourite ? 'check' : 'plus'} size={26} color="white" />
            <AppText style={styles.sideLabel}>Favoritos</AppText>
          </Touchable>
          <PrimaryButton label="Ver pases" onPress={open} style={styles.pill}>
            <MaterialCommunityIcons name="ticket-outline" size={20} color="black" style={styles.ticket} />
            <TextButton>Ver pases</TextButton>
          </PrimaryButton>
          <Touchable label="Info" onPress={open} style={styles.side}>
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
  controls: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 15 },
  side: { flex: 1, alignItems: 'center' },
  sideLabel: { color: 'white', fontSize: 13, fontFamily: fonts.regular },
  pill: { paddingHorizontal: 20, paddingVertical: 10 },
  ticket: { marginRight: 6 },
});
