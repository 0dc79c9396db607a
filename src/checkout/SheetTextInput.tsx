import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** The sheet's text field: on the phone the sheet's own, which moves the sheet above the keyboard. */
export const SheetTextInput = BottomSheetTextInput;
