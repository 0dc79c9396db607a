import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { log } from '../log';
import { type CalendarEvent, endOf } from './calendarEvent';

/**
 * Opens the phone's own calendar form with the event filled in: the person saves it there,
 * and the app needs no access to their calendars.
 */
export async function addToCalendar(event: CalendarEvent): Promise<boolean> {
  try {
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.start,
      endDate: endOf(event),
      location: event.location,
      notes: event.notes,
    });
    return true;
  } catch (failure) {
    log.error('No se pudo añadir al calendario:', failure);
    return false;
  }
}
