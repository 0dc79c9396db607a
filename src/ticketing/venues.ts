import { settings, type Settings, shownText } from '../core';

// Where each operation is sent. Hosts, "recinto" numbers and the key are deployment settings.

type VenueSetting = Settings['venues']['orvexquiral'];
type VenueRow = VenueSetting & { segment: string };

function row(venue: VenueSetting, segment: string): VenueRow {
  return { host: venue.host, recinto: venue.recinto, segment };
}

const orvex = row(settings.venues.orvexquiral, 'cinesorvex');

/** The six venues by slug; slugs are compared exactly. */
const VENUES: ReadonlyMap<string, VenueRow> = new Map([
  ['orvexquiral', orvex],
  ['belvia', row(settings.venues.belvia, 'belvia')],
  ['durmel', row(settings.venues.durmel, 'multicinesdurmel')],
  ['sanfel', row(settings.venues.sanfel, 'cinessanfel')],
  ['orvextesca', row(settings.venues.orvextesca, 'multisalasorvex')],
  ['kiroa', row(settings.venues.kiroa, 'multicinesporvel')],
]);

/** A pending ticket names its venue by the service's path segment; only the first venue's differs from its slug. */
const USER_ORDER_VENUES: ReadonlyMap<string, VenueRow> = new Map([...VENUES, ['cinesorvex', orvex]]);

export type VenueTable = 'sale' | 'userOrder';

/** The venue slug that a pending ticket's `Subdominio` names, or nothing. */
export function venueSlugOf(subdominio: unknown): string | undefined {
  if (typeof subdominio !== 'string') return undefined;
  const venue = USER_ORDER_VENUES.get(subdominio);
  return [...VENUES].find(([, row]) => row === venue)?.[0];
}

const base = (venue: VenueRow) => `${venue.host}/${venue.segment}/index?recinto=${venue.recinto}`;

export const urlOrvex = base(orvex);
export const urlBelvia = base(VENUES.get('belvia')!);
export const urlDurmel = base(VENUES.get('durmel')!);
export const urlSanfel = base(VENUES.get('sanfel')!);
export const urlTesca = base(VENUES.get('orvextesca')!);
export const urlPorvel = base(VENUES.get('kiroa')!);
export const urlFidelizacion = settings.loyaltyURL;
export const key = `key=${settings.accessKey}`;

const findVenue = (slug: unknown, table: VenueTable) =>
  (table === 'sale' ? VENUES : USER_ORDER_VENUES).get(shownText(slug) ?? '');

/** The venue's base address, or the empty text for a venue outside the table. */
export function venueBaseAddress(slug: unknown, table: VenueTable = 'sale'): string {
  const venue = findVenue(slug, table);
  return venue ? base(venue) : '';
}

/**
 * Venue family: the base address with "index" replaced by the word, then the key.
 * Undefined for a venue outside the table, so that no request leaves for it.
 */
export function venueAddress(slug: unknown, word: string, table: VenueTable = 'sale'): string | undefined {
  const venue = findVenue(slug, table);
  if (!venue) return undefined;
  return `${venue.host}/${venue.segment}/${word}?recinto=${venue.recinto}&${key}`;
}

/** Fixed-venue family: always the first venue. */
export const fixedVenueAddress = (word: string) => venueAddress('orvexquiral', word)!;

/** Loyalty family. */
export const loyaltyAddress = (word: string) => `${urlFidelizacion}${word}?${key}`;

/** Payment family: no query and no key. */
export const paymentAddress = () => `${settings.paymentHost}/pago/newop`;

/** The address as it may appear in a log line or a failure: without its key. */
export function withoutKey(address: string): string {
  return address.split(`&${key}`).join('').split(`?${key}`).join('');
}
