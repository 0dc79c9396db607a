// The shared screen kit: every catalogue, purchase and member screen builds on it.
export { AppText } from './AppText';
export { colors, textOn } from './colors';
export { fonts, loadAppFonts, useAppFonts, useSearchFonts } from './fonts';
export { Header, type HeaderProps, topPadding } from './Header';
export { ImageColumn, type ImageColumnProps } from './ImageColumn';
export { backdropHeight, posterWidthFor, showPosterWidth } from './layout';
export { LoadingBlock } from './LoadingBlock';
export { LOAD_FAILED, LoadingScreen, LoadState } from './LoadingScreen';
export {
  PosterGrid,
  PosterGridList,
  showLabel,
  type PosterGridProps,
  type PosterGridListProps,
} from './PosterGrid';
export { GRID_MARGIN, posterRows, tileSize, tilesPerRow } from './posterRows';
export { amountText, roundToTwoDecimals } from './roundToTwoDecimals';
export { capitalizeWords, miniDateText, ShowHeaderMini, type ShowHeaderMiniProps } from './ShowHeaderMini';
export { Button, Container, PrimaryButton, ShowCard, ShowPoster, styleKit, TextButton } from './styleKit';
export { DialogRegion, type DialogRegionProps } from './DialogRegion';
export { FIELD_KINDS, TextField, type TextFieldKind, type TextFieldProps } from './TextField';
export { selectedState, spacePresses, Touchable, type TouchableProps } from './Touchable';
export { ErrorBoundary, withBoundary } from './ScreenBoundary';
export { afterPaint } from './afterPaint';
export { asText, largest, uniqueKeys } from './asText';
export {
  HOLD_WARNING,
  HoldTimer,
  PurchaseHold,
  holdText,
  secondsLeft,
  type HoldTimerProps,
} from './HoldTimer';
