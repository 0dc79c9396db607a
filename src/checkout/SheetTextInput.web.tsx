// Web counterpart of ./SheetTextInput.tsx: the sheet's own field asks react-native's TextInput
// for the focused input, which react-native-web does not have; a browser needs no keyboard care.
import { TextInput } from 'react-native';

export const SheetTextInput = TextInput;
