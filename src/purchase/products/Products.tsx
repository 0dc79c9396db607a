/*
 * Draws the bar's product list with plus and minus buttons and keeps it in step with the service
 * while taps may outrun the answers. The opening answer fills `view`; from then on a tap goes
 * through `unitsOf` and `increased` or `decreased` to `send`, and the answer replaces the whole
 * view, so quantities and total come from the same answer. Three refs shared by these handlers,
 * `asked`, `sent` and `shownTurn`, decide which number a tap counts from and which answers may
 * still be drawn. They are refs because changing them must not draw the screen again.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useRef } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { noAnswerText, type ScreenProps, shownText, useForwardAction, usePrefetch } from '../../core';
import type { Product } from '../../ticketing';
import {
  AppText,
  asText,
  colors,
  fonts,
  Header,
  LoadState,
  PurchaseHold,
  roundToTwoDecimals,
  Touchable,
} from '../../ui';
import { countOf } from '../steps';
import { TotalFooter } from '../TotalFooter';
import { useStepOpening } from '../useStepOpening';
import {
  _setProductQt,
  decreased,
  hasProducts,
  increased,
  prepareProducts,
  type ProductsView,
} from './productSteps';
import { Feather } from '../../core';

type Props = ScreenProps<'Products'>;

/** Bar products: each change goes to the service at once, whose answer gives quantities and total. */
export function Products({ route, navigation }: Props): React.JSX.Element {
  const { cinemaSlug, showtime, show, NEntradasxTipo } = route.params;
  usePrefetch('Checkout');
  // The units each product's last tap asked for, until the answer to the last request lands:
  // a tap made before then counts from there, so no tap is lost.
  const asked = useRef(new Map<unknown, number>());
  // Number of the last request sent; each request takes the next one as its turn.
  const sent = useRef(0);
  // Turn of the newest answer drawn, 0 before the first. It only grows between openings, since
  // `send` drops answers with a lower turn.
  const shownTurn = useRef(0);
  // The bar as the last answer drew it; none until the opening answer is in.
  const { guard, view, setView, reason, failed, retry } = useStepOpening<ProductsView>(
    (here, onNoAnswer) => prepareProducts({ cinemaSlug, showtime, NEntradasxTipo }, here, onNoAnswer),
    () => {
      // The three are reset together: turns start again at 1, so a `shownTurn` left at 5 would
      // have the next four answers dropped as overtaken.
      asked.current.clear();
      sent.current = 0;
      shownTurn.current = 0;
    },
  );

  const send = useCallback(
    (code: Product['Codigo'], units: number) => {
      // Written before the request leaves, so a second tap already sees it. With 1 on screen, two
      // quick plus taps send 2 as turn 1 and 3 as turn 2; without this both would send 2.
      asked.current.set(code, units);
      const turn = ++sent.current;
      const here = guard();
      void _setProductQt({ cinemaSlug, showtime, NEntradasxTipo }, code, units, here).then((next) => {
        // Once the guard is no longer live, neither the refs nor the view are touched.
        if (!here.live()) return;
        // This comes before the check on `next` because a last request that brought no view must
        // also forget its units: the next tap then counts from what is on screen, not from a
        // quantity that was not confirmed.
        if (turn === sent.current) asked.current.clear();
        // An answer overtaken by a later one already shown would undo later taps on screen.
        if (!next || turn < shownTurn.current) return;
        // If turn 2 lands before turn 1, this becomes 2 and the late turn 1 is dropped by the line
        // above.
        shownTurn.current = turn;
        setView(next);
      });
    },
    [cinemaSlug, showtime, NEntradasxTipo, guard, setView],
  );
  const handleIncreaseQuantity = useCallback(
    (code: Product['Codigo'], shown: unknown) => send(code, increased(unitsOf(asked.current, code, shown))),
    [send],
  );
  const handleDecreaseQuantity = useCallback(
    (code: Product['Codigo'], shown: unknown) => {
      // At 0 units `decreased` gives undefined and nothing is sent. This can happen with the minus
      // still on screen: showing 1, a quick second tap counts from the 0 already asked for.
      const units = decreased(unitsOf(asked.current, code, shown));
      if (units !== undefined) send(code, units);
    },
    [send],
  );
  const handleNextPagePress = useForwardAction(() =>
    navigation.navigate('Checkout', { cinemaSlug, show, showtime, NEntradasxTipo }),
  );

  const header = (
    <>
      <StatusBar style="light" />
      <Header goBack={navigation.goBack} label="Seleccionar productos" />
    </>
  );
  // An answer without its products cannot be drawn or gone on from: asked again on "Reintentar".
  if (!hasProducts(view)) {
    // A view without products can come from a quantity change, whose answer is drawn without the
    // check made on opening. `failed` may be false then, hence the second condition.
    return (
      <View style={styles.page}>
        {header}
        <LoadState
          failed={failed || view !== undefined}
          retry={retry}
          detail={reason && noAnswerText(reason)}
        />
      </View>
    );
  }
  // The index in each row's key keeps keys distinct even if two products share a code or have
  // none.
  return (
    <View style={styles.page}>
      {header}
      <PurchaseHold />
      <FlatList
        style={styles.list}
        data={view.products}
        keyExtractor={(product, index) => `${asText(product.Codigo)}#${index}`}
        renderItem={({ item }) => (
          <ProductRow
            product={item}
            onIncrease={handleIncreaseQuantity}
            onDecrease={handleDecreaseQuantity}
          />
        )}
      />
      <TotalFooter total={view.total} onNext={handleNextPagePress} />
    </View>
  );
}

/** The units a tap counts from: what the last tap asked for while answers are due, else what shows. */
function unitsOf(asked: Map<unknown, number>, code: unknown, shown: unknown): unknown {
  // `has` decides rather than the value, because 0 is a real quantity to count from.
  return asked.has(code) ? asked.get(code) : shown;
}

type RowProps = {
  product: Product;
  onIncrease: (code: Product['Codigo'], shown: unknown) => void;
  onDecrease: (code: Product['Codigo'], shown: unknown) => void;
};

/**
 * Memoised so that a row draws again only when its product or a handler changes; the handlers
 * therefore take the code as an argument instead of being made anew for each row.
 */
const ProductRow = memo(function ProductRow({ product, onIncrease, onDecrease }: RowProps) {
  const name = shownText(product.Nombre) ?? '';
  // Used for display and to decide whether the minus appears. The handlers get the raw `Unidades`
  // instead, which `increased` and `decreased` pass through `countOf` themselves.
  const units = countOf(product.Unidades);
  const picture = shownText(product.Imagen);
  return (
    <View style={styles.row}>
      <Image
        source={picture ? { uri: picture } : undefined}
        style={styles.picture}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel={name}
      />
      <View style={styles.middle}>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={styles.grey}>{shownText(product.Descripcion) ?? ''}</AppText>
      </View>
      <View style={styles.right}>
        <AppText style={styles.price}>{`${roundToTwoDecimals(product.Precio as number)}€`}</AppText>
        <View style={styles.controls}>
          {units > 0 ? (
            <>
              <Touchable
                label={`Quitar ${name}`}
                onPress={() => onDecrease(product.Codigo, product.Unidades)}
              >
                <View style={styles.button}>
                  <Feather name="minus" size={16} color="black" />
                </View>
              </Touchable>
              <AppText style={styles.units}>{units}</AppText>
            </>
          ) : null}
          <Touchable label={`Añadir ${name}`} onPress={() => onIncrease(product.Codigo, product.Unidades)}>
            <View style={styles.button}>
              <Feather name="plus" size={16} color="black" />
            </View>
          </Touchable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  picture: { width: 64, height: 64, borderRadius: 10, backgroundColor: colors.card },
  middle: { flex: 1, paddingHorizontal: 10 },
  name: { fontFamily: fonts.bold, fontSize: 15 },
  grey: { color: colors.secondary, fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  price: { fontFamily: fonts.bold, fontSize: 15, marginBottom: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  units: { fontFamily: fonts.bold, fontSize: 16, minWidth: 16, textAlign: 'center' },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
