// The served catalogue: the same films every run (a fixed seed), with days counted from
// `today` so the showtimes are always ahead of the person trying the app.
import type {
  CatalogueDocument,
  DayEntry,
  Show,
  Showtime,
  VenueSlug,
} from '../../src/core/catalogue/document';
import {
  CINEMAS,
  CLOSERS,
  EVENTS,
  EXTRA_FIRST,
  EXTRA_SECOND,
  FILMS,
  FILTERS,
  GENRES,
  GOALS,
  NATIONS,
  OPERAS,
  PEOPLE,
  PLACES,
  PROMOTIONS,
  PROTAGONISTS,
} from './data';
import { imageUrl } from './images';
import { findSession } from './lookup';

/**
 * Days are counted from the local calendar date of `today`; its time of day plays no part in the
 * result.
 */
export type GenerateOptions = {
  today: Date;
  filesBase: string;
  /** Generated films appended to `peliculas` and `cartelera` (for size and search benchmarks). */
  extraShows?: number;
};

/**
 * Feeds the stream behind the fixed films, events and operas, while the extra films use this value
 * plus one. Changing it redraws durations, names, hours and cinemas throughout, though the ids in
 * `DEMO_SESSION_IDS` stay as they are.
 */
const SEED = 0x5e1f0a7;

/** Fixed `id_session` values of the showtimes tests reach for (see `demoSessions`). */
export const DEMO_SESSION_IDS = {
  /** First now-showing film, "orvexquiral", tomorrow 17:30, 2D. */
  standard: 900101,
  /** Same film, cinema and day, 20:00, the exclusive hall. */
  exclusive: 900102,
  /** Same film, cinema and day, 21:15, no format label: sold on an outside booking page. */
  outside: 900103,
  /** A low-cost showtime tomorrow at "orvexquiral". */
  lowCost: 900104,
  /** A subtitled showtime tomorrow at "orvexquiral". */
  vose: 900105,
  /** A showtime of the one past day (yesterday) at "orvexquiral". */
  past: 900106,
  /** First now-showing film, "orvexquiral", tomorrow 22:30, 2D: every seat sold. */
  soldOut: 900107,
} as const;

export type DemoSessionName = keyof typeof DEMO_SESSION_IDS;

/** The demo showtimes' `id_session` values, checked against the catalogue they are used with. */
export function demoSessions(catalogue: CatalogueDocument): Record<DemoSessionName, number> {
  // Stops at the first id the catalogue lacks, so a caller gets either the full set of usable ids
  // or an error naming the missing showtime.
  for (const [name, id] of Object.entries(DEMO_SESSION_IDS)) {
    if (!findSession(catalogue, id))
      throw new Error(`demo showtime ${name} (${id}) is not in this catalogue`);
  }
  return { ...DEMO_SESSION_IDS };
}

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number) {
  // The state is kept as an unsigned 32-bit number, here and after every step. Each call to `next`
  // moves it on, so a value depends on how many draws came before it: adding, removing or
  // reordering a draw changes what follows in the same stream.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round large products and
    // give other numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned before it is divided by 2^32, so the value lies from 0 up
    // to but not including 1. `pick` relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(2, 3)` spans two values, so a draw of 0.4 gives 2 + floor(0.8)
    // = 2 and a draw of 0.6 gives 2 + floor(1.2) = 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty: index 0 would then give undefined, in spite of the declared
    // type.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof prng>;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from `today`. */
function dayOf(today: Date, offset: number): Date {
  // The Date constructor carries days that overflow the month, so day 31 plus 1 lands on the first
  // of the next month, and negative offsets go back the same way. Counting calendar days rather
  // than adding 24-hour spans keeps the result right across clock changes.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}
/**
 * `getMonth` counts from 0, hence the + 1. With both parts padded to two digits, the text order of
 * these values is also their date order, which `markDemo` relies on when it sorts.
 */
const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** A showtime day ("YYYYMMDD"), `offset` calendar days from `today`. */
export const fechaOf = (today: Date, offset: number) => compact(dayOf(today, offset));
const dashed = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Hours are zero-padded 24-hour text, so sorting them as text puts them in time order.
 * `generatedDay` needs at least three different entries here, or its loop would not end.
 */
const HOURS = [
  '16:00',
  '16:30',
  '17:15',
  '18:00',
  '18:45',
  '19:30',
  '20:15',
  '21:00',
  '22:00',
  '22:30',
  '23:15',
];

// Age ratings in turn: every value of the rating table, the empty text, an odd value and numbers.
const RATINGS: (string | number)[] = ['12', '7', '16', '0', '18', '12', '', '16', 'TP', '7', 0, '18', 12];

const TRAILER_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

type Kind = 'standard' | 'vose' | '3d' | 'lowcost' | 'event' | 'opera';
/**
 * What a caller must or may give for a showtime. The row `ID` is left out because `showtime`
 * numbers it; the session id and booking address are optional because it can fill them in.
 */
type SessionSpec = Omit<Showtime, 'ID' | 'id_session' | 'url_reserva_entradas'> & {
  id_session?: number | string;
  url_reserva_entradas?: string;
};

/**
 * Holds what the generators share: the base day, the files base, the random stream and the two
 * showtime counters. Films, events and operas draw from one instance in turn, so the order in
 * which they are built is part of the result.
 */
class Builder {
  /**
   * Starts above the fixed demo ids (900101 to 900107, and 901106 for the second past showtime),
   * so counted ids cannot meet them.
   */
  private nextId = 1_000_001;
  private nextRowId = 1;

  constructor(
    readonly today: Date,
    readonly filesBase: string,
    public random: Random,
  ) {}

  fecha(offset: number): string {
    return fechaOf(this.today, offset);
  }

  showtime(spec: SessionSpec, slug: VenueSlug): Showtime {
    // The counter moves only when the spec brings no id. `nextRowId` below moves for every
    // showtime built here, so the two drift apart once fixed ids are used.
    const id = spec.id_session ?? this.nextId++;
    return {
      ID: this.nextRowId++,
      id_session: id,
      hora: spec.hora,
      tipo_sesion: spec.tipo_sesion,
      url_reserva_entradas:
        spec.url_reserva_entradas ?? `https://entradas.velvora.example/${slug}/compra/${id}`,
      is_low_cost: spec.is_low_cost ?? false,
      etiqueta: spec.etiqueta ?? '',
      version: spec.version ?? 'Castellano',
      sala: spec.sala,
      formato: spec.formato,
    };
  }

  /** A day of 2 to 3 generated showtimes of the given kind. */
  generatedDay(kind: Kind, slug: VenueSlug, offset: number): DayEntry {
    // Read from the field at each call, because `generateCatalogue` swaps in another stream before
    // the extra films.
    const r = this.random;
    const count = r.int(2, 3);
    const hours = new Set<string>();
    // The set drops an hour drawn twice and the loop draws again, so a day has no duplicate hours
    // and the number of draws varies.
    while (hours.size < count) hours.add(r.pick(HOURS));
    // Sorting comes before the numbering, so `index` follows the time of day: if 21:00 and 16:30
    // are drawn, 16:30 gets index 0. `specFor` decides by that index which showtime is the special
    // one.
    const sesiones = [...hours]
      .sort()
      .map((hora, index) => this.showtime(this.specFor(kind, slug, hora, index), slug));
    return { fecha: this.fecha(offset), sesiones };
  }

  private specFor(kind: Kind, slug: VenueSlug, hora: string, index: number): SessionSpec {
    const r = this.random;
    // Two draws are made whichever way it goes, about one hall in five coming out as text ("4"
    // rather than 4). They are also made for the exclusive hall, which ignores the result.
    const sala = r.chance(0.2) ? String(r.int(1, 9)) : r.int(1, 9);
    switch (kind) {
      case 'vose':
        // The second showtime is a plain 2D one whose version falls back to "Castellano" in
        // `showtime`, so a day of three runs VOSE, 2D, VOSE.
        return index === 1
          ? { hora, tipo_sesion: '2D', sala, formato: '2D Digital' }
          : { hora, tipo_sesion: 'VOSE', version: 'VOSE', sala, formato: '2D Digital VOSE' };
      case '3d':
        return index % 2 === 0
          ? { hora, tipo_sesion: '3D', sala, formato: '3D Digital' }
          : { hora, tipo_sesion: '2D', sala, formato: '2D Digital' };
      case 'lowcost':
        // Only the earliest showtime of the day is low cost.
        return { hora, tipo_sesion: '2D', sala, formato: '2D Digital', is_low_cost: index === 0 };
      case 'event':
        return { hora, tipo_sesion: 'Directo', sala, formato: 'Retransmisión' };
      case 'opera':
        return { hora, tipo_sesion: 'Directo', sala, formato: 'Retransmisión en directo' };
      default:
        // Index 2 exists only on days with three showtimes, so this cinema has an exclusive one on
        // some days and not on others.
        if (slug === 'orvexquiral' && index === 2) {
          return {
            hora,
            tipo_sesion: 'Sala Exclusive',
            etiqueta: 'EXCLUSIVE',
            sala: 'Exclusive',
            formato: 'Exclusive 2D',
          };
        }
        return { hora, tipo_sesion: '2D', sala, formato: '2D Digital' };
    }
  }

  synopsis(titulo: string): string {
    const r = this.random;
    return `${r.pick(PROTAGONISTS)} ${r.pick(GOALS)} ${r.pick(PLACES)}. <strong>${titulo}</strong>: ${r.pick(CLOSERS)}`;
  }

  trailer(form: 'watch' | 'short' | 'embed'): string {
    let id = '';
    // Eleven draws, whatever the form. The three forms differ in where the id stands and in the
    // extra parameters around it.
    for (let i = 0; i < 11; i++) id += this.random.pick([...TRAILER_CHARS]);
    if (form === 'watch') return `https://www.youtube.com/watch?v=${id}&t=12s`;
    if (form === 'short') return `https://youtu.be/${id}`;
    return `https://www.youtube.com/embed/${id}?rel=0&autoplay=1`;
  }

  credits(): Pick<Show, 'reparto'> & { direccion: string; guion: string } {
    const r = this.random;
    // The set gives three different names, so PEOPLE must hold at least three. The director and
    // writers are drawn separately afterwards and may repeat each other or the cast.
    const cast = new Set<string>();
    while (cast.size < 3) cast.add(r.pick(PEOPLE));
    return {
      direccion: r.pick(PEOPLE),
      guion: `${r.pick(PEOPLE)}, ${r.pick(PEOPLE)}`,
      reparto: [...cast].join(', '),
    };
  }
}

/**
 * First and last positions in FILMS, both included. The sets below, the fixed cases in `films` and
 * the lists in `generateCatalogue` use the same positions, so inserting or reordering films in the
 * data moves every one of these cases to another film.
 */
const FILM_ROLES = {
  nowShowing: [0, 17],
  advanceSale: [18, 23],
  comingSoon: [24, 31],
  repertory: [32, 36],
} as const;
const inRange = (i: number, [a, b]: readonly [number, number]) => i >= a && i <= b;

/**
 * Film 12 is also in `FILMS_3D`. It carries both flags, but its showtimes are of the "vose" kind
 * because `addFilmShowtimes` tests this set first.
 */
const VOSE_FILMS = new Set([11, 12, 32, 33, 34, 35]);
const FILMS_3D = new Set([12, 13, 14]);
const LOW_COST_FILMS = new Set([8, 9, 10]);
/**
 * These films give their `ID` as text instead of a number.
 */
const TEXT_ID_FILMS = new Set([3, 9, 26]);

/**
 * The last film has a fixed id outside the steps of 7: index 11 gives 60677 and index 12 gives
 * 60684, so 60678 falls between them and clashes with neither.
 */
function showId(index: number): number {
  return index === FILMS.length - 1 ? 60678 : 60600 + index * 7;
}

function films(b: Builder): Show[] {
  const r = b.random;
  return FILMS.map((seed, i): Show => {
    const id = showId(i);
    const released = inRange(i, FILM_ROLES.nowShowing) || inRange(i, FILM_ROLES.repertory);
    // Released films draw an offset in the past: 2 to 10 days for the first seven, 12 to 60 for
    // the others. The rest are fixed without a draw: film 18 opens in 4 days, film 23 in 19, film
    // 24 in 12 and film 31 in 54.
    const releaseOffset = released
      ? -r.int(i < 7 ? 2 : 12, i < 7 ? 10 : 60)
      : inRange(i, FILM_ROLES.advanceSale)
        ? 4 + (i - 18) * 3
        : 12 + (i - 24) * 6;
    const release = dayOf(b.today, releaseOffset);
    // The properties are evaluated from top to bottom, and several of them draw from the stream,
    // so moving one changes the values of this film and of those after it. Number or text, and 1
    // or true, vary by position so that readers meet both forms.
    const show: Show = {
      ID: TEXT_ID_FILMS.has(i) ? String(id) : id,
      titulo: seed.titulo,
      img_destacada: imageUrl(b.filesBase, 'poster', seed.titulo),
      fecha_estreno: i % 2 === 0 ? compact(release) : dashed(release),
      generos: seed.generos.map((slug) => ({ slug, name: GENRES[slug] })),
      duracion: i % 5 === 4 ? String(r.int(85, 150)) : r.int(85, 150),
      calificacion_moral: RATINGS[i % RATINGS.length],
      ano: i % 6 === 5 ? String(release.getFullYear()) : release.getFullYear(),
      nacionalidad: seed.original ? 'Reino Unido' : r.pick(NATIONS),
      ...b.credits(),
      is_VOSE: VOSE_FILMS.has(i) ? (i === 33 ? true : 1) : i === 20 ? false : 0,
      is_3D: FILMS_3D.has(i) ? (i === 14 ? true : 1) : 0,
      has_pases: 0,
      is_proximamente: 0,
      content: `<p>${b.synopsis(seed.titulo)}</p>`,
    };
    if (seed.original) show.titulo_original = seed.original;
    if (i === 4) show.img_destacada = [show.img_destacada as string];
    // Films 4 and 5 give the image as a list, of one and of two addresses; the others give plain
    // text.
    if (i === 5)
      show.img_destacada = [show.img_destacada as string, imageUrl(b.filesBase, 'slide', seed.titulo)];
    // By remainder of 3: film 0 gets the long form, film 1 the short one, and film 2 has no
    // trailer key at all.
    if (i % 3 === 0) show.url_trailer = b.trailer('watch');
    else if (i % 3 === 1) show.url_trailer = b.trailer('short');
    // The list replaces the text set above and draws a second synopsis, so the first one's draws
    // are spent without being shown.
    if (i % 4 === 1)
      show.content = [
        `<p>${b.synopsis(seed.titulo)}</p>`,
        '<p>Segunda parte de la sinopsis, que no se muestra.</p>',
      ];
    if (i % 4 === 2) show.contenido = `<p>Premio del público en el <em>Festival de Kiroa</em>.</p>`;
    // Film 10 matches this line and the one before (10 % 4 is 2, 10 % 7 is 3), so here the list
    // replaces the text.
    if (i % 7 === 3) show.contenido = ['<p>Una película de <b>estreno exclusivo</b> en Velvora.</p>'];
    // Films 18 and 19 are on advance sale and also flagged as coming soon, in step with the
    // `proximamente` list of `generateCatalogue`.
    if (inRange(i, FILM_ROLES.comingSoon) || i === 18 || i === 19) show.is_proximamente = 1;
    addFilmShowtimes(b, show, i);
    return show;
  });
}

/** Where and when each film plays; the first films carry the fixed cases tests lean on. */
function addFilmShowtimes(b: Builder, show: Show, i: number): void {
  const r = b.random;
  const kind: Kind = VOSE_FILMS.has(i)
    ? 'vose'
    : FILMS_3D.has(i)
      ? '3d'
      : LOW_COST_FILMS.has(i)
        ? 'lowcost'
        : 'standard';
  // Assigns the cinema's whole list, so a second call for the same cinema replaces the first. Days
  // come out in the order of the offsets.
  const plays = (slug: VenueSlug, offsets: number[]) => {
    show[`pases_${slug}`] = offsets.map((offset) => b.generatedDay(kind, slug, offset));
  };
  const week = [0, 1, 2, 3, 4, 5];
  const others: VenueSlug[] = ['belvia', 'durmel', 'sanfel', 'orvextesca', 'kiroa'];

  if (i === 0) {
    plays('orvexquiral', week);
    // Tomorrow at the first cinema: the showtimes purchase tests use.
    const tomorrow = show.pases_orvexquiral![1];
    // Index 1 is offset 1 in `week`. The generated showtimes of that day are dropped, but their
    // draws and ids are already used up, so later ids show a gap.
    tomorrow.sesiones = [
      b.showtime(
        {
          id_session: DEMO_SESSION_IDS.standard,
          hora: '17:30',
          tipo_sesion: '2D',
          sala: 3,
          formato: '2D Digital',
        },
        'orvexquiral',
      ),
      b.showtime(
        {
          id_session: DEMO_SESSION_IDS.exclusive,
          hora: '20:00',
          tipo_sesion: 'Sala Exclusive',
          etiqueta: 'EXCLUSIVE',
          sala: 'Exclusive',
          formato: 'Exclusive 2D',
        },
        'orvexquiral',
      ),
      b.showtime(
        {
          id_session: DEMO_SESSION_IDS.outside,
          hora: '21:15',
          tipo_sesion: '',
          sala: 5,
          formato: '2D Digital',
          url_reserva_entradas: `http://reservas.velvora.example/sesion/${DEMO_SESSION_IDS.outside}`,
        },
        'orvexquiral',
      ),
      b.showtime(
        {
          id_session: DEMO_SESSION_IDS.soldOut,
          hora: '22:30',
          tipo_sesion: '2D',
          sala: 3,
          formato: '2D Digital',
        },
        'orvexquiral',
      ),
    ];
    plays('belvia', [0, 1, 2, 3]);
    plays('sanfel', [1, 2, 4]);
  } else if (i === 1) {
    // Offset -1 comes first, which makes index 0 yesterday in the lines below.
    plays('orvexquiral', [-1, ...week]);
    // The one past day still in the file: yesterday's showtimes, ids given as text.
    const yesterday = show.pases_orvexquiral![0];
    // The first showtime keeps its id as the number 900106; the second gives 901106 as text.
    yesterday.sesiones = [
      b.showtime(
        {
          id_session: DEMO_SESSION_IDS.past,
          hora: '18:00',
          tipo_sesion: '2D',
          sala: 2,
          formato: '2D Digital',
        },
        'orvexquiral',
      ),
      b.showtime(
        {
          id_session: String(DEMO_SESSION_IDS.past + 1000),
          hora: '21:00',
          tipo_sesion: '2D',
          sala: 2,
          formato: '2D Digital',
        },
        'orvexquiral',
      ),
    ];
    plays('kiroa', [0, 2, 4]);
  } else if (i === 2) {
    plays('orvexquiral', [0, 1, 2]);
    plays('durmel', [1, 3]);
    // Listed at this cinema but with no showtimes left; absent (no key) at "kiroa".
    show.pases_belvia = [];
  } else if (inRange(i, FILM_ROLES.nowShowing)) {
    // Returning here skips the count at the end, so `has_pases` keeps the 0 set in `films`. Film
    // 23 below does the same.
    if (i === 17) return; // now showing, but no showtimes left anywhere
    const first: VenueSlug = i % 2 === 0 ? 'orvexquiral' : r.pick(others);
    // When both draws name the same cinema, the set merges them and the film plays at one cinema
    // only.
    const slugs = new Set<VenueSlug>([first, r.pick(others)]);
    // `markDemo` puts fixed ids on these two films at this cinema. Film 8 has it already, being
    // even; film 11 may not.
    if (i === 8 || i === 11) slugs.add('orvexquiral');
    // Each day of the week stays with a chance of 0.7, then day 5 is added half the time. If 0, 2
    // and 5 stay and 5 is added, the duplicate is removed and 0, 2, 5 remain. If nothing is left,
    // the cinema gets an empty list. The default sort compares text, which works for single
    // digits.
    for (const slug of slugs)
      plays(
        slug,
        week
          .filter(() => r.chance(0.7))
          .concat(r.chance(0.5) ? [] : [5])
          .filter((v, k, all) => all.indexOf(v) === k)
          .sort(),
      );
    if (i === 8)
      markDemo(show, 'orvexquiral', b.fecha(1), DEMO_SESSION_IDS.lowCost, (s) => (s.is_low_cost = true));
    if (i === 11) {
      // A generated day already opens with a VOSE showtime; the change matters when `markDemo` had
      // to make the day itself, with a 2D one in "Castellano".
      markDemo(show, 'orvexquiral', b.fecha(1), DEMO_SESSION_IDS.vose, (s) => {
        s.tipo_sesion = 'VOSE';
        s.version = 'VOSE';
      });
    }
  } else if (inRange(i, FILM_ROLES.advanceSale)) {
    if (i === 23) return; // on advance sale soon, no showtimes yet
    plays(i % 2 === 0 ? 'orvexquiral' : 'durmel', [4, 5]);
    plays(r.pick(others), [5]);
  } else if (inRange(i, FILM_ROLES.repertory)) {
    plays(i % 2 === 0 ? 'orvextesca' : 'kiroa', [1, 3, 5]);
  }
  // Counted after all the showtimes are in place, replaced and demo ones included. Coming-soon
  // films match no branch above and end with 0.
  show.has_pases = countShowtimes(show);
  if (i === 15) show.has_pases = String(show.has_pases);
}

/** Puts a fixed id on the first showtime of a day (adding the day when the draw left it out). */
function markDemo(
  show: Show,
  slug: VenueSlug,
  fecha: string,
  id: number,
  change: (s: Showtime) => void,
): void {
  const days = (show[`pases_${slug}`] ??= []);
  let day = days.find((entry) => entry.fecha === fecha);
  if (!day) {
    day = { fecha, sesiones: [] };
    days.push(day);
    // Restores date order after the push, since the new day may belong before days already listed.
    days.sort((a, b) => String(a.fecha).localeCompare(String(b.fecha)));
  }
  // Covers a day just added as well as one listed without showtimes, so the first entry read below
  // exists.
  if (!day.sesiones?.length) {
    day.sesiones = [
      {
        ID: id,
        hora: '19:00',
        tipo_sesion: '2D',
        url_reserva_entradas: '',
        is_low_cost: false,
        etiqueta: '',
        version: 'Castellano',
        sala: 4,
        formato: '2D Digital',
      },
    ];
  }
  const first = day.sesiones[0];
  first.id_session = id;
  // The address contains the session id, so it is rewritten together with it; otherwise it would
  // still name the counted id.
  first.url_reserva_entradas = `https://entradas.velvora.example/${slug}/compra/${id}`;
  // Runs last, so the caller's change wins over both the generated and the default values.
  change(first);
}

function countShowtimes(show: Show): number {
  let count = 0;
  for (const key of Object.keys(show)) {
    if (!key.startsWith('pases_')) continue;
    // A cinema without a list, or a day without showtimes, counts as 0. The empty list of film 2
    // therefore adds nothing.
    for (const day of show[key as `pases_${string}`] ?? []) count += day.sesiones?.length ?? 0;
  }
  return count;
}

function events(b: Builder, filmsList: Show[]): Show[] {
  const r = b.random;
  return EVENTS.map((seed, i): Show => {
    const id = 70100 + i * 11;
    const event: Show = {
      ID: i === 2 ? String(id) : id,
      titulo: seed.titulo,
      img_destacada: imageUrl(b.filesBase, 'poster', seed.titulo),
      fecha_estreno: i % 2 === 0 ? b.fecha(2 + i) : dashed(dayOf(b.today, 2 + i)),
      generos: seed.generos.map(([slug, name]) => ({ slug, name })),
      duracion: r.int(70, 140),
      calificacion_moral: i === 3 ? '0' : '',
      ano: b.today.getFullYear(),
      nacionalidad: 'España',
      content: `<p>${seed.titulo}, solo en los cines Velvora.</p>`,
      cines: seed.cines.map((slug) => ({ slug })),
      has_pases: 1,
      is_proximamente: 0,
    };
    for (const slug of seed.cines) {
      // The first day is 2, 3 or 4 by position, so it cannot fall on the second, day 5: event 1
      // plays on days 3 and 5.
      event[`pases_${slug}`] = [2 + (i % 3), 5].map((offset) =>
        b.generatedDay(seed.tipo === 'Directo' ? 'event' : 'standard', slug, offset),
      );
    }
    if (i === 1) event.has_pases = 0; // its showtimes still open "Ver pases" through `cines`
    // Removes the key itself, so this event says nothing about showtimes rather than saying 0.
    if (i === 3) delete event.has_pases;
    if (i === 4) event.img_destacada = [event.img_destacada as string];
    if (i === 5) event.url_trailer = b.trailer('short');
    if (i === EVENTS.length - 1) {
      // A film showing as an event: its `pelicula` record completes the event's own.
      const film = filmsList[31];
      // Film 31 is the last coming-soon film. Its fields are copied across, except the trailer,
      // which is newly drawn in the long form.
      event.pelicula = {
        ID: film.ID,
        titulo: film.titulo,
        img_destacada: film.img_destacada,
        content: film.content,
        duracion: film.duracion,
        calificacion_moral: film.calificacion_moral,
        ano: film.ano,
        nacionalidad: film.nacionalidad,
        direccion: film.direccion,
        reparto: film.reparto,
        url_trailer: b.trailer('watch'),
      };
    }
    return event;
  });
}

function operas(b: Builder): Show[] {
  const r = b.random;
  return OPERAS.map((seed, i): Show => {
    const opera: Show = {
      ID: 80100 + i * 13,
      titulo: seed.titulo,
      img_destacada: imageUrl(b.filesBase, 'poster', seed.titulo),
      fecha_estreno: b.fecha(3 + i),
      generos: [{ slug: seed.genre[0], name: seed.genre[1] }],
      duracion: r.int(120, 200),
      calificacion_moral: i === 1 ? '7' : '',
      ano: b.today.getFullYear(),
      nacionalidad: i % 2 ? 'Reino Unido' : 'Italia',
      ...b.credits(),
      content: `<p>Retransmisión de <strong>${seed.titulo}</strong> desde el Teatro Real de Monteluz.</p>`,
      contenido: '<p>Con entreacto de veinte minutos.</p>',
      cines: seed.cines.map((slug) => ({ slug })),
      has_pases: 0,
      is_proximamente: 0,
    };
    // One day per cinema, a day later for each opera: the first plays on day 2, the second on day
    // 3.
    for (const slug of seed.cines) opera[`pases_${slug}`] = [b.generatedDay('opera', slug, 2 + i)];
    opera.has_pases = countShowtimes(opera);
    if (i === 0) opera.url_trailer = b.trailer('embed');
    return opera;
  });
}

function extraFilms(b: Builder, count: number): Show[] {
  const r = b.random;
  const shows: Show[] = [];
  // The number of different titles the two word lists can form; past it, titles start again with a
  // number added.
  const combos = EXTRA_FIRST.length * EXTRA_SECOND.length;
  for (let n = 0; n < count; n++) {
    const k = n % combos;
    const sequel = Math.floor(n / combos);
    // The first word changes fastest. With lists of 4 and 3 words there are 12 combinations, so n
    // = 17 gives k = 5 and sequel 1: second word of each list, followed by " 2".
    const titulo = `${EXTRA_FIRST[k % EXTRA_FIRST.length]} ${EXTRA_SECOND[Math.floor(k / EXTRA_FIRST.length)]}${sequel ? ` ${sequel + 1}` : ''}`;
    // Takes the cinemas in turn, so the extra films spread evenly over them.
    const slug = CINEMAS[n % CINEMAS.length].slug;
    const show: Show = {
      ID: 200000 + n,
      titulo,
      img_destacada: imageUrl(b.filesBase, 'poster', titulo),
      fecha_estreno: compact(dayOf(b.today, -r.int(1, 90))),
      generos: [{ slug: 'drama', name: 'Drama' }],
      duracion: r.int(85, 150),
      calificacion_moral: r.pick(RATINGS),
      ano: b.today.getFullYear(),
      nacionalidad: r.pick(NATIONS),
      ...b.credits(),
      is_VOSE: 0,
      is_3D: 0,
      is_proximamente: 0,
      content: `<p>${b.synopsis(titulo)}</p>`,
      [`pases_${slug}`]: [b.generatedDay('standard', slug, r.int(0, 5))],
    };
    show.has_pases = countShowtimes(show);
    shows.push(show);
  }
  return shows;
}

/** The served catalogue, from a fixed seed, with days relative to `today`. */
export function generateCatalogue({ today, filesBase, extraShows = 0 }: GenerateOptions): CatalogueDocument {
  const b = new Builder(today, filesBase, prng(SEED));
  // Films, then events, then operas: they share one stream and one set of counters, so another
  // order would change their drawn values and showtime ids. `events` also needs the finished
  // films.
  const all = films(b);
  // Gives the same objects, not copies: a film in several lists is one object, and a change to it
  // shows in all of them.
  const pick = (indexes: number[]) => indexes.map((i) => all[i]);
  // Both ends are included, so `range(0, 17)` gives the 18 now-showing films.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

  const cartelera = pick(range(0, 17));
  // A new array, so the extra films pushed below do not end up in `all`, which the lists and
  // slides index by position.
  const peliculas = [...all];
  const eventos = events(b, all);
  const opera = operas(b);

  if (extraShows > 0) {
    // A stream of its own, so the fixed part stays the same whatever the count; the
    // showtime numbering goes on from the fixed part's.
    b.random = prng(SEED + 1);
    // Built once and added to both lists; the other lists hold only fixed films, whatever the
    // count.
    const extra = extraFilms(b, extraShows);
    peliculas.push(...extra);
    cartelera.push(...extra);
  }

  // The numbers in these lists are positions in FILMS and must stay in step with `FILM_ROLES`.
  // Film 17 is listed under `estrenos` and `LowCost` although it has no showtimes. A slide's
  // `show_id` keeps the film's own form, so film 3 gives the text "60621".
  return {
    cartelera,
    peliculas,
    eventos,
    opera,
    estrenos: pick([0, 3, 4, 5, 6, 17]),
    ventaAnticipada: pick([18, 19, 20, 21, 22, 23]),
    proximamente: pick([24, 25, 26, 27, 28, 29, 30, 31, 18, 19]),
    LowCost: pick([8, 9, 10, 17]),
    'masquecine-filters': [...FILTERS],
    cines: CINEMAS.map((cinema) => ({
      ID: cinema.ID,
      slug: cinema.slug,
      titulo: cinema.titulo,
      img_logo: imageUrl(filesBase, 'cine', cinema.slug),
      horario: cinema.horario,
      slogan: [...cinema.slogan],
      servicios_cine: cinema.servicios.map((content) => ({ content })),
      direccion: cinema.direccion,
    })),
    slides: [0, 3, 12, 19].map((i) => ({
      show_id: all[i].ID,
      poster: imageUrl(filesBase, 'slide', all[i].titulo as string),
      logo: imageUrl(filesBase, 'logo', all[i].titulo as string),
    })),
    promociones: PROMOTIONS.map((promotion) => ({
      titulo: promotion.titulo,
      img_destacada: imageUrl(filesBase, 'promo', promotion.titulo),
      contenido: [...promotion.contenido],
    })),
  };
}
