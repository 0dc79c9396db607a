// The one door to the phone's services: the rest of the app imports them from here.
export type {
  SecureStoreAdapter,
  PlainStoreAdapter,
  CatalogueFileAdapter,
  ConnectivityAdapter,
} from './types';
export { secureStore } from './secureStore';
export { plainStore } from './plainStore';
export { catalogueFile } from './catalogueFile';
export { http, type HttpAdapter, type HttpResponse, TimeoutError } from './http';
export { showAlert, showConfirm, AlertHost, type Confirmation } from './alert';
export { isAppLink, isOpenableAddress, openAddress, openAppLink } from './openAddress';
export { appState, type AppStateName } from './appState';
export { connectivity } from './connectivity';
export { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';
export { APP_SCHEME, incomingLinks, shareLink } from './links';
export { screenBrightness } from './screenBrightness';
export { addEventToCalendar, addToCalendar } from './calendar';
export {
  DEFAULT_MINUTES,
  icsFileName,
  icsOf,
  type CalendarEvent,
  type CalendarOutcome,
} from './calendarEvent';
export { keepSplash, hideSplash } from './splash';
