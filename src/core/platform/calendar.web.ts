// Web counterpart of ./calendar.ts: a page has no calendar to write to, so it downloads the
// event as an .ics file, which the person's calendar opens.
import { log } from '../log';
import { type CalendarEvent, type CalendarOutcome, icsFileName, icsOf } from './calendarEvent';

export async function addEventToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const uid = `${event.start.getTime()}-${icsFileName(event.title)}@velvora`;
    const blob = new Blob([icsOf(event, uid)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event.title);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return 'added';
  } catch (failure) {
    log.error('No se pudo añadir al calendario:', failure);
    return 'failed';
  }
}

export async function addToCalendar(event: CalendarEvent): Promise<boolean> {
  return (await addEventToCalendar(event)) === 'added';
}
