import { Montserrat_200ExtraLight } from '@expo-google-fonts/montserrat/200ExtraLight';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { useFonts } from 'expo-font';

// Each weight is imported on its own: the package root would bundle all eighteen files.
const SIX_WEIGHTS = {
  Montserrat_200ExtraLight,
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
};

const SEVEN_WEIGHTS = { ...SIX_WEIGHTS, Montserrat_600SemiBold };

/** Family names as the font loader registers them. */
export const fonts = {
  extraLight: 'Montserrat_200ExtraLight',
  light: 'Montserrat_300Light',
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  extraBold: 'Montserrat_800ExtraBold',
} as const;

/** The six weights the header waits for. True once loaded; a failed load stays false. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(SIX_WEIGHTS);
  return loaded;
}

/** The header's six weights plus the semi-bold one the search screen asks for. */
export function useSearchFonts(): boolean {
  const [loaded] = useFonts(SEVEN_WEIGHTS);
  return loaded;
}
