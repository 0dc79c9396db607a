// Deployment settings. app.config.ts reads them from the environment at build time;
// every default points at the local sandbox (npm run sandbox).

type Env = Record<string, string | undefined>;

export type VenueSetting = { host: string; recinto: number };

export type Settings = {
  webURL: string;
  ftpURL: string;
  venues: {
    orvexquiral: VenueSetting;
    belvia: VenueSetting;
    durmel: VenueSetting;
    sanfel: VenueSetting;
    orvextesca: VenueSetting;
    kiroa: VenueSetting;
  };
  /** Loyalty club base address: "/fidcinesorvex/" on the first venue's host. */
  loyaltyURL: string;
  paymentHost: string;
  publicSite: string;
  /**
   * The chain's public https address of the app's screens: what "Compartir" shares and what the
   * Android build opens as App Links (default: the sandbox's app page).
   */
  linkHost: string;
  /** Ticketing access key: 20 letters and digits. Never logged. */
  accessKey: string;
  videoShortHost: string;
  /** How long any request may go unanswered before it fails as "no answer" (milliseconds). */
  requestTimeoutMs: number;
  /** How long a screen waits for the member's automatic log-in before going on without it (ms). */
  loginTimeoutMs: number;
  /**
   * How soon after a forward press that opened a screen a press there counts as the second touch
   * of a double touch and is ignored (ms; 0 turns the rule off).
   */
  doubleTouchMs: number;
  /** How long the service holds a purchase's seats from the first one taken (minutes). */
  holdMinutes: number;
  /** The wait between two asks for a payment result that gave no definite answer (ms). */
  resultRetryMs: number;
  fallbackSlide: { show_id: number; name: string; poster: string; logo: string };
  /** The cinemas' time zone (IANA name): the service's days and times are its wall clock. */
  TZID: string;
};

export type SandboxPorts = {
  web: number;
  files: number;
  ticketing: number;
  payment: number;
  /** The card's bank (its 3-D Secure page): a host of its own, which no setting of the app names. */
  bank: number;
  app: number;
};

/** The sandbox's ports, from EXPO_PUBLIC_SANDBOX_PORT_BASE (8100), so several copies can run side by side. */
export function sandboxPorts(env: Env): SandboxPorts {
  const base = Number(env.EXPO_PUBLIC_SANDBOX_PORT_BASE) || 8100;
  return {
    web: base,
    files: base + 1,
    ticketing: base + 2,
    payment: base + 3,
    bank: base + 4,
    app: base + 10,
  };
}

const local = (port: number) => `http://127.0.0.1:${port}`;

/** The sandbox's ticketing access key: what a build without EXPO_PUBLIC_ACCESS_KEY carries. */
export const SANDBOX_ACCESS_KEY = 'SBX0KEY1VELVORA2TEST';

function venue(env: Env, slug: string, recinto: number, host: string): VenueSetting {
  const upper = slug.toUpperCase();
  return {
    host: stripSlash(env[`EXPO_PUBLIC_VENUE_${upper}_HOST`] || host),
    recinto: Number(env[`EXPO_PUBLIC_VENUE_${upper}_RECINTO`] || recinto),
  };
}

const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_LOGIN_TIMEOUT_MS = 8_000;
// Android's own double-tap time (ViewConfiguration's DOUBLE_TAP_TIMEOUT).
const DEFAULT_DOUBLE_TOUCH_MS = 300;
const DEFAULT_HOLD_MINUTES = 15;
const DEFAULT_RESULT_RETRY_MS = 3000;

/** A whole number of milliseconds, zero allowed, or the default. */
function millisecondsOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? Math.round(value) : fallback;
}

/** A positive whole number of milliseconds, or the default. */
function timeoutOf(text: string | undefined, fallback = DEFAULT_TIMEOUT_MS): number {
  const value = Number(text);
  return Number.isFinite(value) && value >= 1 ? Math.round(value) : fallback;
}

/** A positive number of minutes (a fraction allowed), or the default. */
function minutesOf(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const DEFAULT_TZID = 'Europe/Madrid';

/** A time zone the platform knows, or the default. */
function zoneOf(text: string | undefined): string {
  const zone = text?.trim();
  if (!zone) return DEFAULT_TZID;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return DEFAULT_TZID;
  }
}

/** Reads the settings from environment variables, falling back to the sandbox. */
export function settingsFromEnv(env: Env): Settings {
  const ports = sandboxPorts(env);
  const web = withSlash(env.EXPO_PUBLIC_WEB_URL || `${local(ports.web)}/`);
  const files = withSlash(env.EXPO_PUBLIC_FTP_URL || `${local(ports.files)}/`);
  const ticketing = env.EXPO_PUBLIC_TICKETING_HOST || local(ports.ticketing);
  const venues = {
    orvexquiral: venue(env, 'orvexquiral', 60, ticketing),
    belvia: venue(env, 'belvia', 64, ticketing),
    durmel: venue(env, 'durmel', 61, ticketing),
    sanfel: venue(env, 'sanfel', 63, ticketing),
    orvextesca: venue(env, 'orvextesca', 62, ticketing),
    kiroa: venue(env, 'kiroa', 58, ticketing),
  };
  return {
    webURL: web,
    ftpURL: files,
    venues,
    loyaltyURL: withSlash(env.EXPO_PUBLIC_LOYALTY_URL || `${venues.orvexquiral.host}/fidcinesorvex/`),
    paymentHost: stripSlash(env.EXPO_PUBLIC_PAYMENT_HOST || local(ports.payment)),
    publicSite: stripSlash(env.EXPO_PUBLIC_PUBLIC_SITE || ticketing),
    linkHost: stripSlash(env.EXPO_PUBLIC_LINK_HOST || local(ports.app)),
    accessKey: env.EXPO_PUBLIC_ACCESS_KEY || SANDBOX_ACCESS_KEY,
    videoShortHost: env.EXPO_PUBLIC_VIDEO_SHORT_HOST || 'youtu.be',
    requestTimeoutMs: timeoutOf(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
    loginTimeoutMs: timeoutOf(env.EXPO_PUBLIC_LOGIN_TIMEOUT_MS, DEFAULT_LOGIN_TIMEOUT_MS),
    doubleTouchMs: millisecondsOf(env.EXPO_PUBLIC_DOUBLE_TOUCH_MS, DEFAULT_DOUBLE_TOUCH_MS),
    holdMinutes: minutesOf(env.EXPO_PUBLIC_HOLD_MINUTES, DEFAULT_HOLD_MINUTES),
    resultRetryMs: millisecondsOf(env.EXPO_PUBLIC_RESULT_RETRY_MS, DEFAULT_RESULT_RETRY_MS),
    fallbackSlide: {
      show_id: Number(env.EXPO_PUBLIC_FALLBACK_SHOW_ID || 60678),
      name: env.EXPO_PUBLIC_FALLBACK_NAME || 'El último faro',
      poster: env.EXPO_PUBLIC_FALLBACK_POSTER || `${files}images/fallback-poster.png`,
      logo: env.EXPO_PUBLIC_FALLBACK_LOGO || `${files}images/fallback-logo.png`,
    },
    TZID: zoneOf(env.EXPO_PUBLIC_TZID),
  };
}
