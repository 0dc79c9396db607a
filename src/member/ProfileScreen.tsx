/*
 * Draws one of two trees from a single component, chosen by signedIn: a log-in form or a member
 * menu. On mount the stored member is read and, if there is one, the menu replaces the form; a
 * listener then keeps the shown data in step with what is stored. A log-in passes the empty-field
 * check, then handleUserLogin, whose data fills member and flips signedIn; log-out flips it back
 * and empties the form. The component stays mounted through these switches, so its state outlives
 * them unless it is reset by hand. Password renewal runs in a modal inside the form's tree.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { handleUserLogin, handleUserLogout, handleUserPasswordRenewal, readStoredMember } from '../account';
import {
  Feather,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  onUserDataStored,
  openAddress,
  type RootStack,
  settings,
  textOf,
  useForwardAction,
  usePrefetch,
} from '../core';
import type { MemberData } from '../ticketing';
import { AppText, Button, colors, fonts, TextButton, TextField, Touchable } from '../ui';

/**
 * The path has to stay a literal string: the bundler resolves an image's require while it builds,
 * not at run time.
 */
const logo = require('../../assets/velvora.png');

/**
 * Limits what openEntry can navigate to. A new menu row needs its route here as well as in
 * RootStack, or navigate no longer type-checks.
 */
type MenuRoute = 'MyCard' | 'MyTickets' | 'MyPoints' | 'MyBonds' | 'MyProfile' | 'MyFavorites';
type MenuEntry = { label: string; route: MenuRoute; icon: React.ReactNode };

const ICON = { size: 24, color: colors.text } as const;

/**
 * Rows are drawn in this order. The icons are elements built once, when the module loads, and
 * reused by later renders. The route doubles as the React key, so the same route must not appear
 * twice.
 */
const MENU: MenuEntry[] = [
  {
    label: 'Mi tarjeta',
    route: 'MyCard',
    icon: <MaterialCommunityIcons name="credit-card-outline" {...ICON} />,
  },
  {
    label: 'Mis Entradas',
    route: 'MyTickets',
    icon: <MaterialCommunityIcons name="ticket-outline" {...ICON} />,
  },
  { label: 'Puntos', route: 'MyPoints', icon: <Feather name="award" {...ICON} /> },
  {
    label: 'Bonos',
    route: 'MyBonds',
    icon: <MaterialCommunityIcons name="ticket-percent-outline" {...ICON} />,
  },
  { label: 'Perfil', route: 'MyProfile', icon: <MaterialCommunityIcons name="account-outline" {...ICON} /> },
  { label: 'Favoritos', route: 'MyFavorites', icon: <MaterialIcons name="favorite-outline" {...ICON} /> },
];

/** "120 puntos"; without a balance only " puntos". */
const pointsLine = (member: MemberData | undefined) => `${textOf(member, 'PuntosDisponibles') ?? ''} puntos`;

/** What "Iniciar sesión" says when a field is empty; nothing when both are filled. */
export function missingLogInText(userId: string, password: string): string | undefined {
  // Has to come first: with both fields empty the next check would also match and ask for the
  // number alone. For '100001' and '' the first two checks fail and the third asks for the
  // password. Only the empty string counts as empty; a single space passes as filled.
  if (userId === '' && password === '') return 'Introduce tu número de socio y tu contraseña.';
  if (userId === '') return 'Introduce tu número de socio.';
  if (password === '') return 'Introduce tu contraseña.';
  return undefined;
}

/** The tickets bought on this phone with no member signed in: reachable signed in or out. */
function PhoneTicketsLink({ open }: { open(): void }): React.JSX.Element {
  return (
    <Touchable label="Entradas compradas en este teléfono" onPress={open} style={styles.phoneTickets}>
      <MaterialCommunityIcons name="ticket-outline" size={22} color={colors.text} />
      <AppText style={styles.phoneTicketsText}>Entradas compradas en este teléfono</AppText>
      <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.text} />
    </Touchable>
  );
}

/** Tab "Perfil": the log-in form for a visitor, the member menu for a signed-in member. */
export function ProfileScreen(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from member because it alone picks the tree. Log-out clears this flag and leaves
  // member as it was, which the form does not draw; the next log-in replaces it.
  const [signedIn, setSignedIn] = useState(false);
  const [member, setMember] = useState<MemberData | undefined>();
  // A signed-in member's menu opens the loyalty area: its code loads ahead.
  usePrefetch('MyCard', signedIn);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [renewalShown, setRenewalShown] = useState(false);
  // Lives here rather than in the modal, so an address already typed is still there when the modal
  // is closed and opened again.
  const [renewalEmail, setRenewalEmail] = useState('');
  // Said after "Iniciar sesión" with an empty field, until the form is changed.
  const [missing, setMissing] = useState<string | undefined>();
  // Clearing the message also drops the aria-invalid marks, which depend on it. After a tap with
  // both fields empty, both are marked; typing "1" here unmarks both, though the password is still
  // empty, until the next tap checks again.
  const typeUserId = (text: string) => {
    setUserId(text);
    setMissing(undefined);
  };
  const typePassword = (text: string) => {
    setPassword(text);
    setMissing(undefined);
  };

  // Read when the tab is made; the member's own log-in and log-out change it, and a refresh that
  // stores newer data (the points) while signed in is shown too.
  useEffect(() => {
    // Both reads below finish later, perhaps after the screen is gone. The cleanup turns this off,
    // and each callback looks at it before setting state.
    let live = true;
    // Without stored data nothing is set and the form stays. The data goes in before the flag, so
    // a render between the two could not show the menu without its member.
    readStoredMember().then((data) => {
      if (!live || !data) return;
      setMember(data);
      setSignedIn(true);
    });
    const offStored = onUserDataStored(() => {
      void readStoredMember().then((data) => {
        // The updater form sees the current member; the variable from the closure would stay at
        // the first render's undefined, as the effect runs once. With no member yet it returns the
        // same undefined, so nothing changes. It does not touch signedIn: newly stored data alone
        // cannot open the menu.
        if (live && data) setMember((shown) => (shown ? data : shown));
      });
    });
    // Both parts are needed: unsubscribing stops new notices, while the flag stops a read that was
    // already under way.
    return () => {
      live = false;
      offStored();
    };
  }, []);

  // Stops at the first step that fails. An empty field sends no request, and setMissing runs even
  // when nothing is missing, which removes an older message. When handleUserLogin resolves without
  // data the form stays with what was typed, ready for another try.
  const logIn = async () => {
    const empty = missingLogInText(userId, password);
    setMissing(empty);
    if (empty) return;
    const data = await handleUserLogin(userId, password);
    if (!data) return;
    setMember(data);
    setSignedIn(true);
  };

  const openEntry = useForwardAction((route: MenuRoute) => navigation.navigate(route));

  // Does not wait for handleUserLogout, so the form is back at once however long that takes. The
  // two fields are emptied by hand because the component is not remounted: the form would
  // otherwise return with the member number and password typed at log-in.
  const logOut = () => {
    void handleUserLogout();
    setSignedIn(false);
    setUserId('');
    setPassword('');
  };

  // The modal closes only on a truthy result. Otherwise it stays open with the address still in
  // the field, so it can be corrected and sent again.
  const sendRenewal = async () => {
    if (await handleUserPasswordRenewal(renewalEmail)) setRenewalShown(false);
  };

  // All hooks stand above this return. One placed below it would run for visitors only, and React
  // fails when the number of hooks changes between renders of the same component.
  if (signedIn) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <StatusBar style="light" />
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velvora" />
        <AppText style={styles.greeting} role="heading">
          {`¡Hola ${textOf(member, 'Nombre') ?? ''}! 👋`}
        </AppText>
        <AppText style={styles.points}>{pointsLine(member)}</AppText>
        <View style={styles.menu}>
          {MENU.map((entry) => (
            <Touchable
              key={entry.route}
              label={entry.label}
              onPress={() => openEntry(entry.route)}
              style={styles.menuRow}
            >
              <View style={styles.menuIcon}>{entry.icon}</View>
              <AppText style={styles.menuLabel}>{entry.label}</AppText>
              <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.secondary} />
            </Touchable>
          ))}
        </View>
        <PhoneTicketsLink open={() => navigation.navigate('PhoneTickets')} />
        <Touchable label="Cerrar sesión" onPress={logOut} style={styles.logout}>
          <AppText style={styles.logoutText}>Cerrar sesión</AppText>
        </Touchable>
      </ScrollView>
    );
  }

  // The "handled" setting lets a tap reach a button while the keyboard is open; by default the
  // first tap would only close the keyboard. The renewal modal belongs to this tree, so it is
  // unmounted as soon as a member is signed in.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velvora" />
      <AppText style={styles.intro}>
        Introduce tus datos para iniciar sesión y consultar tus puntos, bonos, premios, perfil y compras
        realizadas.
      </AppText>
      <TextField
        label="Nº de socio"
        kind="memberNumber"
        value={userId}
        onChangeText={typeUserId}
        aria-invalid={missing !== undefined && userId === '' ? true : undefined}
      />
      <View style={styles.passwordRow}>
        <TextField
          label="Contraseña"
          kind="currentPassword"
          value={password}
          onChangeText={typePassword}
          secureTextEntry={!passwordVisible}
          aria-invalid={missing !== undefined && password === '' ? true : undefined}
          style={styles.passwordField}
        />
        <Touchable
          label={passwordVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          onPress={() => setPasswordVisible((visible) => !visible)}
          style={styles.eye}
        >
          <MaterialCommunityIcons
            name={passwordVisible ? 'eye-off' : 'eye'}
            size={24}
            color={colors.secondary}
          />
        </Touchable>
      </View>
      <Button label="Iniciar sesión" onPress={logIn} style={styles.button}>
        <TextButton>Iniciar sesión</TextButton>
      </Button>
      {missing ? (
        <AppText role="alert" style={styles.missing}>
          {missing}
        </AppText>
      ) : null}
      <Touchable
        label="Hazte socio Velvora"
        accessibilityRole="link"
        onPress={() => void openAddress(`${settings.webURL}hazte-socio/`)}
        style={styles.link}
      >
        <AppText style={styles.linkText}>Hazte socio Velvora</AppText>
      </Touchable>
      <Touchable
        label="¿No recuerdas tu contraseña?"
        onPress={() => setRenewalShown(true)}
        style={styles.link}
      >
        <AppText style={styles.linkText}>¿No recuerdas tu contraseña?</AppText>
      </Touchable>
      <PhoneTicketsLink open={() => navigation.navigate('PhoneTickets')} />

      <Modal
        visible={renewalShown}
        animationType="slide"
        onRequestClose={() => setRenewalShown(false)}
        aria-label="Contraseña olvidada"
      >
        <View style={styles.layer}>
          <StatusBar style="light" />
          <View style={styles.layerTop}>
            <Touchable label="Cerrar" onPress={() => setRenewalShown(false)}>
              <Ionicons name="close" size={30} color={colors.text} />
            </Touchable>
            <AppText style={styles.layerTitle} role="heading">
              Contraseña olvidada
            </AppText>
          </View>
          <TextField
            label="Introduce tu email"
            kind="email"
            value={renewalEmail}
            onChangeText={setRenewalEmail}
          />
          <AppText style={styles.intro}>
            Introduce la dirección de correo con la que te diste de alta y te enviaremos un email con las
            instrucciones para recuperar tu contraseña. ¡Verifica la bandeja de correo no deseado si no lo
            recibes!
          </AppText>
          <Button label="Enviar" onPress={sendRenewal} style={styles.button}>
            <TextButton>Enviar</TextButton>
          </Button>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * The eye lies over the password field, so two numbers depend on each other: it starts 6 from the
 * right and is 44 wide, covering up to 50, and passwordField's right padding of 52 keeps the text
 * 2 clear of it. Widening or moving the eye means raising that padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 60, paddingHorizontal: 20, paddingBottom: 40 },
  logo: { width: 180, height: 60, alignSelf: 'center', marginBottom: 30 },
  greeting: { fontSize: 26, fontFamily: fonts.bold, textAlign: 'center' },
  points: { fontSize: 18, color: colors.secondary, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  menu: { marginBottom: 20 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    minHeight: 44,
  },
  menuIcon: { width: 36 },
  menuLabel: { flex: 1, fontSize: 16 },
  logout: { alignSelf: 'center', padding: 12, minHeight: 44 },
  logoutText: { fontSize: 16, fontFamily: fonts.bold },
  intro: { color: colors.secondary, fontSize: 14, lineHeight: 20, marginBottom: 20, textAlign: 'center' },
  missing: { fontSize: 15, textAlign: 'center', marginTop: 4, marginBottom: 6 },
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingRight: 52 },
  eye: {
    position: 'absolute',
    right: 6,
    top: 0,
    bottom: 14,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { height: 48, marginHorizontal: 0 },
  link: { alignSelf: 'center', paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  linkText: { textDecorationLine: 'underline', fontSize: 15 },
  phoneTickets: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    paddingVertical: 12,
    minHeight: 44,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  phoneTicketsText: { flex: 1, fontSize: 15, marginLeft: 12 },
  layer: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 20, paddingTop: 40 },
  layerTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  layerTitle: { fontSize: 20, fontFamily: fonts.bold, marginLeft: 12 },
});
