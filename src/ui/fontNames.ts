/** Family names as the font loader registers them (and as the web page declares them). */
export const fonts = {
  extraLight: 'Montserrat_200ExtraLight',
  light: 'Montserrat_300Light',
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  extraBold: 'Montserrat_800ExtraBold',
} as const;

// Start-up waits this long at most; a slower typeface still reaches the screens' own gates.
export const START_WAIT_MS = 3000;
