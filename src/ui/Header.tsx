import { Ionicons } from '../core';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStack } from '../core';
import { AppText } from './AppText';
import { colors } from './colors';
import { fonts, useAppFonts } from './fonts';
import { Touchable } from './Touchable';

const logo = require('../../assets/velvora.png');

export type HeaderProps = {
  /** Shows a back arrow that calls it; the logo and the search button then go. */
  goBack?: () => void;
  label?: string;
  hideLogo?: boolean;
  hideSearch?: boolean;
  promotions?: boolean;
  /** Passed by some screens; it changes nothing here. */
  login?: boolean;
};

export function Header({ goBack, label, hideLogo, hideSearch, promotions = false }: HeaderProps) {
  const loaded = useAppFonts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const { top } = useSafeAreaInsets();
  // Until the typeface is there the header takes no space at all.
  if (!loaded) return null;

  return (
    <View style={[styles.row, { paddingTop: topPadding(top) }]}>
      <View style={styles.group}>
        {goBack ? (
          <Touchable label="Volver" onPress={goBack}>
            <Ionicons name="chevron-back" size={35} color="white" />
          </Touchable>
        ) : hideLogo ? null : (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Velvora"
          />
        )}
        {typeof label === 'string' && label !== '' ? <AppText style={styles.label}>{label}</AppText> : null}
      </View>
      <View style={styles.group}>
        {promotions ? (
          <Touchable
            label="Promociones"
            onPress={() => navigation.navigate('Promotions')}
            style={styles.promotions}
          >
            <Ionicons name="megaphone-outline" size={25} color="white" />
          </Touchable>
        ) : null}
        {!goBack && !hideSearch ? (
          <Touchable label="Buscar" onPress={() => navigation.navigate('Search')}>
            <Ionicons name="search" size={30} color="white" />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/** Below the status bar and any camera cut-out (the top inset), never less than the usual 40. */
export function topPadding(top: number): number {
  return Math.max(40, top + 10);
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 40,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 120, height: 40 },
  label: { color: colors.text, fontFamily: fonts.regular, fontSize: 18, marginLeft: 15 },
  promotions: { marginRight: 15 },
});
