// The glyphs the app draws, by set, with their code points in the set's font. Only these go into
// the app (the packaged sets carry every glyph of their font, up to 7,000 for one set).
// Add a glyph here to draw it; scripts/webFonts.ts then cuts the web's icon fonts again.
export const ICON_GLYPHS = {
  Ionicons: {
    add: 0xf103,
    checkmark: 0xf21d,
    'chevron-back': 0xf229,
    close: 0xf24a,
    'information-circle-outline': 0xf399,
    'location-outline': 0xf3c5,
    'megaphone-outline': 0xf44f,
    search: 0xf55f,
    'share-social-outline': 0xf575,
    'ticket-outline': 0xf5db,
  },
  Feather: {
    award: 0xf119,
    check: 0xf12b,
    film: 0xf16d,
    minus: 0xf1a3,
    plus: 0xf1c0,
  },
  MaterialCommunityIcons: {
    'account-outline': 0xf0013,
    'credit-card-outline': 0xf019b,
    eye: 0xf0208,
    'eye-off': 0xf0209,
    'movie-open-outline': 0xf0fcf,
    'sofa-single': 0xf156e,
    'ticket-outline': 0xf0913,
    'ticket-percent-outline': 0xf142b,
    wheelchair: 0xf1a87,
  },
  MaterialIcons: { event: 0xe878, 'favorite-outline': 0xe87e, 'keyboard-arrow-right': 0xe315 },
} as const;

export type IconSetName = keyof typeof ICON_GLYPHS;

/** The family a cut set registers under, apart from the packaged set's own. */
export const iconFamily = (set: IconSetName): string => `app-${set}`;
