import { type AddEventWithFormOptions, getCalendars, requestCalendarPermissions } from 'expo-calendar';

import { log } from '../log';
import { type CalendarEvent, type CalendarOutcome, endOf, zoneOf } from './calendarEvent';

/**
 * Opens the phone's own calendar form with the event filled in, on the cinemas' clock: the
 * person saves it there. Android hands the form only to an app that may see the calendars.
 */
export async function addEventToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const access = await requestCalendarPermissions();
    if (!access.granted) {
      log.info('Calendario: sin permiso');
      return 'no-access';
    }
    const calendars = await getCalendars();
    const writable = calendars.filter((calendar) => calendar.allowsModifications);
    const calendar = writable.find((one) => one.isPrimary) ?? writable[0] ?? calendars[0];
    if (!calendar) throw new Error('El teléfono no tiene calendarios');
    // Android's form takes the zone too; the library's type leaves it out.
    const form: AddEventWithFormOptions & { timeZone: string } = {
      title: event.title,
      startDate: event.start,
      endDate: endOf(event),
      location: event.location,
      notes: event.notes,
      timeZone: zoneOf(event),
    };
    await calendar.addEventWithForm(form);
    return 'added';
  } catch (failure) {
    log.error('No se pudo añadir al calendario:', failure);
    return 'failed';
  }
}

export async function addToCalendar(event: CalendarEvent): Promise<boolean> {
  return (await addEventToCalendar(event)) === 'added';
}
