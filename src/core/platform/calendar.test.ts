/*
 * Runs the real calendar module against a fake expo-calendar whose permission answer and calendar
 * list sit in one mutable object. A test arranges that object first, then calls the module. Every
 * fake calendar records the forms opened on it, which shows both the calendar chosen and the data
 * it received.
 */
import type { CalendarEvent } from './calendarEvent';

// The phone's calendar through expo-calendar's current API: a calendar to open the form on.
const calendarApi = {
  granted: true,
  calendars: [] as { title: string; allowsModifications: boolean; isPrimary?: boolean; forms: unknown[] }[],
};
jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: async () => ({ granted: calendarApi.granted }),
  getCalendars: async () =>
    calendarApi.calendars.map((calendar) => ({
      ...calendar,
      // The spread makes a new object per call, but the form goes into the original's array, where
      // the test can read it.
      addEventWithForm: async (form: unknown) => {
        calendar.forms.push(form);
        return { action: 'saved' };
      },
    })),
}));

const { addEventToCalendar, addToCalendar } = jest.requireActual<typeof import('./calendar')>('./calendar');

const event: CalendarEvent = {
  title: 'La orilla',
  start: new Date(Date.UTC(2027, 0, 12, 17, 30)),
  minutes: 95,
  location: 'Cines Orvex Quiral · Sala 4',
  notes: 'Localizador: AB-12-34',
};
const calendar = (title: string, allowsModifications: boolean, isPrimary?: boolean) => ({
  title,
  allowsModifications,
  isPrimary,
  forms: [] as unknown[],
});

beforeEach(() => {
  calendarApi.granted = true;
  calendarApi.calendars = [];
});

describe('adding a showtime to the phone’s calendar', () => {
  it('opens the form on the primary calendar it may write, on the cinemas’ clock', async () => {
    // The primary one is read-only and drops out first; the next is writable but not primary, so
    // the choice falls on the third.
    calendarApi.calendars = [
      calendar('Festivos', false, true),
      calendar('Trabajo', true),
      calendar('Lucía', true, true),
    ];
    expect(await addEventToCalendar(event)).toBe('added');
    expect(calendarApi.calendars.map((one) => one.forms.length)).toEqual([0, 0, 1]);
    // 17:30 plus 95 minutes gives 19:05 UTC. The event names no zone, so timeZone comes from the
    // settings.
    expect(calendarApi.calendars[2].forms[0]).toEqual({
      title: 'La orilla',
      startDate: new Date(Date.UTC(2027, 0, 12, 17, 30)),
      endDate: new Date(Date.UTC(2027, 0, 12, 19, 5)),
      location: 'Cines Orvex Quiral · Sala 4',
      notes: 'Localizador: AB-12-34',
      timeZone: 'Europe/Madrid',
    });
  });

  // A refusal returns before any calendar is read. An empty list leaves nothing to choose, which
  // throws inside the module and is caught as 'failed'.
  it.each<[string, () => void, string]>([
    ['refused access', () => (calendarApi.granted = false), 'no-access'],
    ['a phone with no calendar', () => undefined, 'failed'],
  ])('tells %s apart', async (_name, arrange, outcome) => {
    arrange();
    expect(await addEventToCalendar(event)).toBe(outcome);
    expect(await addToCalendar(event)).toBe(false);
  });
});
