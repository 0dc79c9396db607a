/*
 * Draws a scrolling page with the shared header on top and one touchable picture per item, in list
 * order. The caller's functions turn an item into its picture address, its label and its action,
 * so the items can be of any type. All rows are mounted at once inside the ScrollView.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, type ImageStyle, ScrollView, type StyleProp, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Header, type HeaderProps } from './Header';
import { Touchable } from './Touchable';

export type ImageColumnProps<T> = {
  header: HeaderProps;
  items: T[];
  /** The row's picture address; a row without one stays blank. */
  imageOf: (item: T) => string | undefined;
  labelOf: (item: T) => string;
  onOpen: (item: T) => void;
  imageStyle: StyleProp<ImageStyle>;
};

/** A page of pictures one under another, split by thin lines; a picture opens its item. */
export function ImageColumn<T>({
  header,
  items,
  imageOf,
  labelOf,
  onOpen,
  imageStyle,
}: ImageColumnProps<T>): React.JSX.Element {
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header {...header} />
      <View style={styles.list}>
        {items.map((item, index) => {
          const image = imageOf(item);
          // The position serves as key because T promises no identifier, so a reordered list
          // reuses its rows in place. The divider belongs to the row below it: three items get two
          // lines.
          return (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Touchable label={labelOf(item)} onPress={() => onOpen(item)} style={styles.row}>
                <Image source={image ? { uri: image } : undefined} style={imageStyle} resizeMode="contain" />
              </Touchable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { marginHorizontal: 10, marginVertical: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: { height: 110, justifyContent: 'center' },
});
