import { createElement } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { ICON_GLYPHS, iconFamily, type IconSetName } from './iconGlyphs';

type IconProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * On the web a glyph is a text in its set's family, which the page declares (public/index.html):
 * loading the font through expo-font would add its rules to the page again, and every face the
 * page holds would be reset and drawn in the fallback font until loaded anew.
 */
function iconSet<Set extends IconSetName>(set: Set) {
  const glyphs: Readonly<Record<string, number>> = ICON_GLYPHS[set];
  const family = iconFamily(set);
  function Icon({
    name,
    size = 12,
    color,
    style,
    ...props
  }: IconProps<keyof (typeof ICON_GLYPHS)[Set] & string>) {
    const glyph = glyphs[name];
    return createElement(
      Text,
      {
        selectable: false,
        ...props,
        style: [
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      glyph === undefined ? '?' : String.fromCodePoint(glyph),
    );
  }
  Icon.displayName = set;
  return Icon;
}

// The icon sets the screens draw from, cut to the glyphs of ICON_GLYPHS.
export const Ionicons = iconSet('Ionicons');
export const Feather = iconSet('Feather');
export const MaterialCommunityIcons = iconSet('MaterialCommunityIcons');
export const MaterialIcons = iconSet('MaterialIcons');
