/*
 * Pairs the glyph table, family name and font of an icon set into a component through
 * createIconSet; the three arguments must name the same set, or its glyph codes would be drawn
 * from another set's font.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from './iconFonts';
import { ICON_GLYPHS, iconFamily } from './iconGlyphs';

// The icon sets the screens draw from, cut to the glyphs of ICON_GLYPHS.
export const Ionicons = createIconSet(ICON_GLYPHS.Ionicons, iconFamily('Ionicons'), iconFonts.Ionicons);
export const Feather = createIconSet(ICON_GLYPHS.Feather, iconFamily('Feather'), iconFonts.Feather);
export const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS.MaterialCommunityIcons,
  iconFamily('MaterialCommunityIcons'),
  iconFonts.MaterialCommunityIcons,
);
export const MaterialIcons = createIconSet(
  ICON_GLYPHS.MaterialIcons,
  iconFamily('MaterialIcons'),
  iconFonts.MaterialIcons,
);
