import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAddress, settings } from '../core';
import { AppText, Button, colors, FIELD_KINDS, fonts, TextButton } from '../ui';
import { Checkbox } from './Checkbox';

export const PROMO_TEXT = 'Consiento el uso de mis datos personales para recibir publicidad de su entidad.';

/**
 * The pieces carry their own spaces, because JSX drops the line breaks between them: "comma" ends
 * without a space since "privacy" begins with one, which gives "Aviso Legal, la Política de
 * Privacidad".
 */
const TERMS_PIECES = {
  start: 'He leido y acepto el ',
  legal: 'Aviso Legal',
  comma: ', la',
  privacy: ' Política de Privacidad',
  and: ' y las',
  conditions: ' Condiciones de Compra',
};

/**
 * Object.values follows the order in which the keys are written, so moving a key changes this
 * label, while the visible text keeps the order written out in CheckoutSheet.
 */
export const TERMS_TEXT = Object.values(TERMS_PIECES).join('');

/** Where the three links of the terms lead, outside the app. */
export const LINKS = {
  // A function, so that settings is read at the touch and not when the module loads. webURL must
  // end with a slash, while publicSite must not, as the path below brings its own.
  legal: () => `${settings.webURL}aviso-legal/`,
  privacy: () => `${settings.webURL}rgpd/`,
  conditions: () => `${settings.publicSite}/empresa/condicionescompra`,
};

export type CheckoutSheetProps = {
  email: string;
  onEmail(text: string): void;
  promo: boolean;
  onTogglePromo(): void;
  termsAccepted: boolean;
  onToggleTerms(): void;
  total: string;
  onPay(): void;
  /** Instead of "Pagar": "Comprobar el pago" while a result is unknown, or what is being done. */
  payLabel?: string;
  /** The sheet grows with its content but is never lower than this. */
  minHeight?: number;
};

/**
 * Sits inside the terms' text, which has no onPress of its own: touching a link opens its address
 * and leaves the checkbox as it was. Only the promo row's text toggles its box.
 */
function Link({ text, address }: { text: string; address: () => string }) {
  return (
    <AppText
      accessibilityRole="link"
      role="link"
      onPress={() => void openAddress(address())}
      style={styles.link}
    >
      {text}
    </AppText>
  );
}

/** The sheet's content: e-mail, consent, terms with their links, and "Pagar". */
export function CheckoutSheet(props: CheckoutSheetProps): React.JSX.Element {
  const { email, onEmail, promo, onTogglePromo, termsAccepted, onToggleTerms, total, onPay, minHeight } =
    props;
  const payText = props.payLabel ?? `Pagar ${total}€`;
  // "Pagar" above the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    // The sheet takes the content's height; only content taller than the room left scrolls
    // (a short phone with the keyboard up), the e-mail field at its top staying in sight.
    <ScrollView
      contentContainerStyle={[styles.content, { minHeight, paddingBottom: 15 + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText style={styles.intro}>Introduce el email donde quieres recibir tus entradas.</AppText>
      <TextInput
        value={email}
        onChangeText={onEmail}
        placeholder="Introduce tu email"
        placeholderTextColor={colors.placeholder}
        {...FIELD_KINDS.email}
        accessibilityLabel="Introduce tu email"
        style={styles.input}
      />
      <View style={styles.row}>
        <Checkbox checked={promo} onToggle={onTogglePromo} label={PROMO_TEXT} />
        <AppText style={styles.text} onPress={onTogglePromo}>
          {PROMO_TEXT}
        </AppText>
      </View>
      <View style={styles.row}>
        <Checkbox checked={termsAccepted} onToggle={onToggleTerms} label={TERMS_TEXT} />
        <AppText style={styles.text}>
          {TERMS_PIECES.start}
          <Link text={TERMS_PIECES.legal} address={LINKS.legal} />
          {TERMS_PIECES.comma}
          <Link text={TERMS_PIECES.privacy} address={LINKS.privacy} />
          {TERMS_PIECES.and}
          <Link text={TERMS_PIECES.conditions} address={LINKS.conditions} />
        </AppText>
      </View>
      <Button label={payText} onPress={onPay} style={styles.pay}>
        <TextButton>{payText}</TextButton>
      </Button>
    </ScrollView>
  );
}

/**
 * In a row, flex: 1 on the text makes a long consent wrap beside its checkbox, and flex-start
 * keeps the box level with the first line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 5, paddingBottom: 15 },
  intro: { fontSize: 14, marginBottom: 8 },
  input: {
    backgroundColor: colors.searchBar,
    color: colors.text,
    fontFamily: fonts.regular,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  text: { flex: 1, fontSize: 12, color: colors.secondary },
  link: { color: colors.text, textDecorationLine: 'underline', fontSize: 12 },
  pay: { paddingVertical: 10 },
});
