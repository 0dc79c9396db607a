// The app core: what other folders may import.
export * from './catalogue/document';
export * from './catalogue/store';
export * from './secureStorage';
export * from './purchase/record';
export * from './purchase/hold';
export { guardConsole, log, redact, type LogLine } from './log';
export { parseJson } from './json';
export { settings, type Settings } from './settings';
export { setupDates } from './dates';
export { escapeAttribute } from './escapeAttribute';
export { App, type AppProps } from './navigation/App';
export * from './navigation/routes';
export { returningRouter } from './navigation/returningRouter';
export { GONE_TEXTS } from './navigation/linking';
export { openOverHome } from './navigation/overHome';
export {
  AGAIN_TEXT,
  always,
  endRoad,
  holdIsOver,
  offerAgain,
  FORWARD_SETTLE_MS,
  type Here,
  useAnswerGuard,
  useForwardAction,
} from './navigation/answers';
export { usePrefetch } from './navigation/services';
export { isForegroundReturn, refreshCatalogue } from './refresh';
export {
  showAlert,
  showConfirm,
  type Confirmation,
  isAppLink,
  isOpenableAddress,
  openAddress,
  openAppLink,
  plainStore,
  http,
  type HttpResponse,
} from './platform';
export { shareLink } from './platform';
export { appLink } from './navigation/linking';
export { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from './platform';
export { useLoaded } from './useLoaded';
export { screenLoadTimeoutMs, useLoad, type Loading } from './useLoad';
export * from './keptTickets';
export {
  addEventToCalendar,
  addToCalendar,
  DEFAULT_MINUTES,
  screenBrightness,
  type CalendarEvent,
  type CalendarOutcome,
} from './platform';
export { keepSplash } from './platform';
export {
  forgetToldNoAnswer,
  isOffline,
  NO_CONNECTION,
  NO_SERVICE,
  type NoAnswerReason,
  noAnswerText,
  tellNoAnswer,
  useOffline,
} from './noAnswer';
export { TimeoutError } from './platform';
export type { GestureKit } from './gestures';
