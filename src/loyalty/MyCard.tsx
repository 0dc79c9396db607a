import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { lastReadMember, readStoredMember } from '../account';
import { type ScreenProps, textOf, useLoad } from '../core';
import { AppText, Container, fonts, Header, LoadingScreen } from '../ui';

/**
 * The path must be a literal, because the bundler resolves it at build time.
 */
const cardPicture = require('../../assets/tarjeta-bg.png');

/** The member's loyalty card, name and number written along its long side. */
export function MyCard({ navigation }: ScreenProps<'MyCard'>): React.JSX.Element {
  // Drawn at once from the last read (the profile's), until this opening's own read answers.
  const [early] = useState(lastReadMember);
  const { value, failed, retry } = useLoad(readStoredMember);
  const member = value ?? (failed ? undefined : early);

  if (!member) {
    return (
      <LoadingScreen
        header={{ goBack: navigation.goBack, label: 'Tarjeta Velvora' }}
        failed={failed}
        retry={retry}
      />
    );
  }
  const fullName = `${textOf(member, 'Nombre') ?? ''} ${textOf(member, 'Apellidos') ?? ''}`;
  const cardNumber = textOf(member, 'Tarjeta') ?? '';
  return (
    <Container>
      <Header goBack={navigation.goBack} label="Tarjeta Velvora" />
      <View style={styles.area}>
        <Image
          source={cardPicture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={`Tarjeta de ${fullName.trim()}, número ${cardNumber}`}
        />
        <View style={styles.overlay} pointerEvents="none">
          <View style={styles.lines}>
            <AppText style={styles.line}>{fullName}</AppText>
            <AppText style={styles.line}>{cardNumber}</AppText>
          </View>
        </View>
      </View>
    </Container>
  );
}

/**
 * The overlay fills the same area as the picture and centres its lines, so both share one centre
 * whatever the screen size.
 */
const styles = StyleSheet.create({
  area: { flex: 1, padding: 10 },
  picture: { flex: 1, width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Moved down before the turn, so the lines sit just below the card's centre.
  lines: { alignItems: 'center', transform: [{ translateY: 60 }, { rotate: '90deg' }] },
  line: { fontFamily: fonts.bold, fontSize: 20, color: 'white' },
});
