// In-memory stand-ins for the platform adapters, installed for every jest test by
// test/setup.ts. Tests read and seed stored values through them.
import type { CatalogueFileAdapter, PlainStoreAdapter, SecureStoreAdapter } from '../src/core/platform';
import { type LogLine, setLogSink } from '../src/core/log';
import type { CalendarEvent, CalendarOutcome } from '../src/core/platform/calendarEvent';

/**
 * A flag makes each call of its operation fail until a test or `resetFakes` turns it off.
 */
type Failing = { get?: boolean; set?: boolean; delete?: boolean };

/**
 * What the phone's encrypted store refuses, off unless a test turns it on: keys outside
 * letters, digits, ".", "-" and "_", and values over 2048 bytes.
 */
type Limits = { phone: boolean };
const PHONE_KEY = /^[A-Za-z0-9._-]+$/;
const PHONE_VALUE_BYTES = 2048;

function memoryStore() {
  const values = new Map<string, string>();
  const failing: Failing = {};
  const limits: Limits = { phone: false };
  const fail = (op: string, key: string) => {
    throw new Error(`store ${op} failed for ${key}`);
  };
  const checkKey = (op: string, key: string) => {
    if (limits.phone && !PHONE_KEY.test(key)) throw new Error(`store ${op}: invalid key`);
  };
  const adapter = {
    async getItem(key: string) {
      if (failing.get) fail('get', key);
      checkKey('get', key);
      return values.has(key) ? values.get(key)! : null;
    },
    async setItem(key: string, value: string) {
      if (failing.set) fail('set', key);
      checkKey('set', key);
      if (limits.phone && new TextEncoder().encode(value).length > PHONE_VALUE_BYTES) {
        throw new Error(`store set: value over ${PHONE_VALUE_BYTES} bytes`);
      }
      values.set(key, value);
    },
    async deleteItem(key: string) {
      if (failing.delete) fail('delete', key);
      checkKey('delete', key);
      values.delete(key);
    },
  };
  return { adapter, values, failing, limits };
}

export const fakeSecureStore = memoryStore();
export const fakePlainStore = memoryStore();

export const secureStoreFake: SecureStoreAdapter = fakeSecureStore.adapter;
export const plainStoreFake: PlainStoreAdapter = fakePlainStore.adapter;

type FakeCatalogueFile = {
  /**
   * Undefined stands for a file that does not exist; an empty string is an existing, empty file.
   */
  text: string | undefined;
  failing: { read: boolean; replace: boolean };
  adapter: CatalogueFileAdapter;
};

export const fakeCatalogueFile: FakeCatalogueFile = {
  text: undefined,
  failing: { read: false, replace: false },
  adapter: {
    async exists() {
      return fakeCatalogueFile.text !== undefined;
    },
    async read() {
      if (fakeCatalogueFile.failing.read || fakeCatalogueFile.text === undefined) {
        throw new Error('read failed');
      }
      return fakeCatalogueFile.text;
    },
    async replace(text: string, check?: () => void) {
      // Runs before the simulated failure and the write: when it throws, its own error reaches the
      // caller and the old text stays.
      check?.();
      if (fakeCatalogueFile.failing.replace) throw new Error('write failed');
      fakeCatalogueFile.text = text;
    },
  },
};

type AskedConfirm = {
  title: string;
  message?: string;
  confirmText: string;
  cancelText: string;
  onConfirm(): void;
  onCancel?(): void;
};

/**
 * The methods name `fakeAlerts` instead of `this`, so they also work when passed around on their
 * own.
 */
export const fakeAlerts = {
  shown: [] as { title: string; message?: string }[],
  /** Confirmations still waiting for a button, oldest first. */
  asked: [] as AskedConfirm[],
  showAlert(title: string, message?: string) {
    fakeAlerts.shown.push({ title, message });
  },
  // Only queues the question. Neither callback runs until a test calls `answer`, so the code under
  // test stays waiting at that point.
  showConfirm(title: string, message: string | undefined, ask: Omit<AskedConfirm, 'title' | 'message'>) {
    fakeAlerts.asked.push({ title, message, ...ask });
  },
  /** Presses a button of the oldest confirmation waiting, by its text. */
  answer(text: string) {
    // Taken off the queue before its callback runs, so a confirmation opened by that callback
    // waits for the next `answer`. A text that matches no button throws, but the confirmation is
    // used up all the same.
    const asked = fakeAlerts.asked.shift();
    if (!asked) throw new Error(`No confirmation is waiting for "${text}"`);
    if (text === asked.confirmText) asked.onConfirm();
    else if (text === asked.cancelText) asked.onCancel?.();
    else throw new Error(`"${asked.title}" has no button "${text}"`);
  },
};

export const fakeOpened: string[] = [];
/** Links handed to the system to open another app (a bank's), in order. */
export const fakeAppLinks: string[] = [];

type AppStateListener = (next: string) => void;
export const fakeAppState = {
  state: 'active',
  listeners: new Set<AppStateListener>(),
  /** Reports a change of the app's state to the subscribers. */
  change(next: string) {
    // Set before the listeners run, so one that reads the current state already sees the new
    // value.
    fakeAppState.state = next;
    fakeAppState.listeners.forEach((listener) => listener(next));
  },
};

/** Each brightness change asked for, in order: "raise" or "restore". */
export const fakeBrightness = {
  calls: [] as string[],
  adapter: {
    async raise() {
      fakeBrightness.calls.push('raise');
    },
    async restore() {
      fakeBrightness.calls.push('restore');
    },
  },
};

/**
 * The events handed to the calendar; `failing` makes the next ones fail, `noAccess` as when
 * the person refuses the app the calendars.
 */
export const fakeCalendar = {
  events: [] as CalendarEvent[],
  failing: false,
  noAccess: false,
  async addEventToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
    if (fakeCalendar.noAccess) return 'no-access';
    if (fakeCalendar.failing) return 'failed';
    fakeCalendar.events.push(event);
    return 'added';
  },
  async addToCalendar(event: CalendarEvent) {
    return (await fakeCalendar.addEventToCalendar(event)) === 'added';
  },
};

/** The phone's network as the connectivity adapter reports it; `set` tells the subscribers. */
export const fakeConnectivity = {
  offline: false,
  listeners: new Set<(offline: boolean) => void>(),
  set(offline: boolean) {
    fakeConnectivity.offline = offline;
    fakeConnectivity.listeners.forEach((listener) => listener(offline));
  },
};

export const capturedLog: LogLine[] = [];

/** Every captured line's text, for assertions on the log. */
export const logTexts = () => capturedLog.map((line) => line.text);

export function resetFakes(): void {
  for (const store of [fakeSecureStore, fakePlainStore]) {
    store.values.clear();
    store.failing.get = store.failing.set = store.failing.delete = false;
    store.limits.phone = false;
  }
  fakeCatalogueFile.text = undefined;
  fakeCatalogueFile.failing.read = fakeCatalogueFile.failing.replace = false;
  fakeAlerts.shown.length = 0;
  fakeAlerts.asked.length = 0;
  fakeOpened.length = 0;
  fakeAppLinks.length = 0;
  fakeAppState.state = 'active';
  fakeAppState.listeners.clear();
  fakeBrightness.calls.length = 0;
  fakeCalendar.events.length = 0;
  fakeCalendar.failing = false;
  fakeConnectivity.offline = false;
  fakeConnectivity.listeners.clear();
  fakeCalendar.noAccess = false;
  capturedLog.length = 0;
  setLogSink((line) => capturedLog.push(line));
}
