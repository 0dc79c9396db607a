import dayjs from 'dayjs';
import 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';

let ready = false;

/** Makes Spanish names and the custom parse patterns the formatter's default. */
export function setupDates(): void {
  if (ready) return;
  dayjs.extend(customParseFormat);
  dayjs.locale('es');
  ready = true;
}
