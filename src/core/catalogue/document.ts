// The catalogue document as the app reads it. Every member may be missing or of an
// unexpected type in a published file, so readers go through the guards below.

export type ShowId = number | string;

export type Genre = { slug?: string | number; name?: string };

export type Showtime = {
  ID?: number | string;
  id_session?: number | string;
  hora?: string;
  tipo_sesion?: string;
  url_reserva_entradas?: string;
  is_low_cost?: boolean;
  etiqueta?: string;
  version?: string;
  sala?: number | string;
  formato?: string;
};

export type DayEntry = { fecha?: string; sesiones?: Showtime[] };

export const VENUE_SLUGS = ['orvexquiral', 'belvia', 'durmel', 'sanfel', 'orvextesca', 'kiroa'] as const;
export type VenueSlug = (typeof VENUE_SLUGS)[number];

/** The six `pases_<slug>` keys, in the order the date strip reads them. */
export const PASES_KEYS = [
  'pases_orvexquiral',
  'pases_sanfel',
  'pases_belvia',
  'pases_durmel',
  'pases_orvextesca',
  'pases_kiroa',
] as const;

export type Show = {
  ID?: ShowId;
  titulo?: string;
  titulo_original?: string;
  img_destacada?: string | string[];
  fecha_estreno?: string;
  generos?: Genre[];
  duracion?: number | string;
  calificacion_moral?: string | number;
  ano?: number | string;
  direccion?: string;
  guion?: string;
  reparto?: string;
  nacionalidad?: string;
  is_VOSE?: unknown;
  is_3D?: unknown;
  has_pases?: number | string;
  is_proximamente?: number;
  url_trailer?: string;
  content?: string | string[];
  contenido?: string | string[];
  pelicula?: Show;
  cines?: { slug?: string }[];
  [pases: `pases_${string}`]: DayEntry[] | undefined;
  [other: string]: unknown;
};

export type Cinema = {
  ID?: number;
  slug?: string;
  titulo?: string;
  img_logo?: string;
  horario?: string;
  slogan?: string[];
  servicios_cine?: { content?: string }[];
  direccion?: string;
  [other: string]: unknown;
};

export type Slide = { show_id?: ShowId; poster?: string; logo?: string; name?: string };

export type Promotion = { titulo?: string; img_destacada?: string; contenido?: string[] };

export type CatalogueDocument = {
  cartelera?: Show[];
  peliculas?: Show[];
  eventos?: Show[];
  opera?: Show[];
  estrenos?: Show[];
  ventaAnticipada?: Show[];
  proximamente?: Show[];
  LowCost?: Show[];
  'masquecine-filters'?: string[];
  cines?: Cinema[];
  slides?: Slide[];
  promociones?: Promotion[];
  [other: string]: unknown;
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member shown as text: a text or a finite number; anything else reads as absent. */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Genre names joined with ", "; unreadable genres are skipped. */
export function genresLine(show: Show): string {
  const genres = show.generos as unknown;
  if (!Array.isArray(genres)) return '';
  return genres
    .filter(isRecord)
    .map((genre) => shownText(genre.name))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

/** A list member of a record, or an empty list when it is missing or not a list; non-record elements dropped. */
export function recordsOf<T extends object>(owner: unknown, member: string): T[] {
  if (!isRecord(owner)) return [];
  const value = owner[member];
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text member, or undefined when it is missing or not a text/number. */
export function textOf(owner: unknown, member: string): string | undefined {
  if (!isRecord(owner)) return undefined;
  const value = owner[member];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a text written as a plain decimal number ("42", "-1.5"); otherwise undefined. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** A count member ("has_pases", "is_proximamente") read as a number; anything else reads as 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** Show identity: 42 and "42" are the same `ID`; other values match only themselves. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (x !== undefined && y !== undefined) return x === y;
  return typeof a === 'string' && a === b;
}

/** The poster address: the text itself, or a list's first element. */
export function posterOf(show: unknown): string | undefined {
  if (!isRecord(show)) return undefined;
  const value = show.img_destacada;
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Poster rule: a record whose `img_destacada` is a list comes back as a new record holding its
 * first element, so a record handed on carries the text form; any other record comes back as it is.
 */
export function applyPosterRule<T extends object>(show: T): T {
  const value = (show as Record<string, unknown>).img_destacada;
  return Array.isArray(value) ? { ...show, img_destacada: value[0] } : show;
}

/** Removes every "<...>" part holding at least one character: HTML tags out of descriptions. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}
