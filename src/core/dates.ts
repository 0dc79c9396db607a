import dayjs from 'dayjs';
// Used by value, not imported for its side effect: the production bundles drop unused imports.
import es from 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';

let ready = false;

/** Makes Spanish names and the custom parse patterns the formatter's default. */
export function setupDates(): void {
  if (ready) return;
  dayjs.extend(customParseFormat);
  dayjs.locale(es);
  ready = true;
}
