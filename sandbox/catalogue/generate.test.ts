/*
 * Checks that the generated sandbox catalogue is repeatable, complete and varied enough for the
 * app's tests. One catalogue is generated for a fixed day when the file loads, and the tests share
 * it and only read it; tests about other days or sizes generate their own. The lookup helpers
 * flatten shows, days and showtimes out of the document, and most checks then ask whether some
 * record has a given shape. A failure therefore often means that a seed or a generator rule lost a
 * case that other tests lean on.
 */
import {
  type CatalogueDocument,
  PASES_KEYS,
  posterOf,
  sameId,
  type Show,
  type Showtime,
  VENUE_SLUGS,
} from '../../src/core/catalogue/document';
import { DEMO_SESSION_IDS, demoSessions, generateCatalogue } from './generate';
import { type DayPlace, daysOf, findSession, SHOW_LISTS, showsOf, showtimesOf } from './lookup';

/**
 * The base for the generated image addresses; the patterns below expect the same host and port.
 */
const FILES = 'http://127.0.0.1:8601/';
/** The lists the show detail looks in. */
const detailShows = () => showsOf(catalogue, ['peliculas', 'eventos', 'opera']);
/**
 * Months count from 0, so 2 is March.
 */
const TODAY = new Date(2025, 2, 14, 10, 30); // a Friday morning
/**
 * detailShows above reads this constant only when called, so it may be declared before it.
 */
const catalogue = generateCatalogue({ today: TODAY, filesBase: FILES });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The eight-digit day that lies offset days from the given one, in local time. Date carries
 * overflow into the next month: an offset of 20 from the 14th asks for 34 March and gives 3 April,
 * written with month 04.
 */
const fecha = (offset: number, from = TODAY) => {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};

// Records that stand in several lists are walked once.
const days = (document: CatalogueDocument): DayPlace[] => [...daysOf(new Set(showsOf(document)))];

/**
 * The Set drops repeats of the same object. A film listed in both peliculas and cartelera would
 * otherwise have its showtimes counted twice, and the check for unique session ids would fail.
 */
const showtimes = (document: CatalogueDocument): Showtime[] =>
  [...showtimesOf(new Set(showsOf(document)))].map((place) => place.showtime);

describe('generated catalogue', () => {
  it('is the same for any time of the same day, and moves its days with the day', () => {
    // Same day, thirteen hours later. Comparing the JSON text makes the order of keys and lists
    // count as well.
    const evening = generateCatalogue({ today: new Date(2025, 2, 14, 23, 50), filesBase: FILES });
    expect(JSON.stringify(evening)).toBe(JSON.stringify(catalogue));

    const nextWeek = generateCatalogue({ today: new Date(2025, 2, 21, 9), filesBase: FILES });
    expect(nextWeek.peliculas!.map((s) => s.titulo)).toEqual(catalogue.peliculas!.map((s) => s.titulo));
    // Exactly seven days on, so the first film's first day at this cinema is the generation day
    // itself.
    expect(nextWeek.cartelera![0].pases_orvexquiral![0].fecha).toBe(fecha(7));
  });

  it('holds every list with films, events, operas, the six cinemas, slides and promotions', () => {
    expect(catalogue.peliculas!.length).toBeGreaterThanOrEqual(30);
    for (const list of SHOW_LISTS) expect((catalogue[list] as Show[]).length).toBeGreaterThan(0);
    expect(catalogue.cines!.map((c) => c.slug)).toEqual([
      'orvexquiral',
      'belvia',
      'durmel',
      'sanfel',
      'orvextesca',
      'kiroa',
    ]);
    for (const cinema of catalogue.cines!) {
      // toEqual fails on a member not listed here, so a new cinema field has to be added to this
      // check.
      expect(cinema).toEqual({
        ID: expect.any(Number),
        slug: expect.any(String),
        titulo: expect.any(String),
        img_logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8601\/images\/cine-.+\.png$/),
        horario: expect.any(String),
        slogan: expect.arrayContaining([expect.any(String)]),
        servicios_cine: expect.any(Array),
        direccion: expect.any(String),
      });
    }
    const services = catalogue.cines!.flatMap((cinema) => cinema.servicios_cine!);
    expect(services.every((service) => typeof service.content === 'string')).toBe(true);
    expect(services.some((service) => /<\w+>/.test(service.content!))).toBe(true);
    // Every slide opens a film: its show is found where the show detail looks.
    for (const slide of catalogue.slides!) {
      // Compared through sameId because the catalogue holds some IDs as numbers and some as
      // numeric text.
      expect(detailShows().some((show) => sameId(show.ID, slide.show_id))).toBe(true);
      expect(slide.poster).toMatch(/images\/slide-.+\.png$/);
      expect(slide.logo).toMatch(/images\/logo-.+\.png$/);
    }
    // Distinct across the three lists together, not just within each.
    const titles = showsOf(catalogue, ['peliculas', 'eventos', 'opera']).map((s) => s.titulo);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('carries every show, showtime and promotion field somewhere', () => {
    // A show field has to appear in at least one show, while the showtime fields below must be in
    // every showtime.
    const all = showsOf(catalogue);
    const showFields = [
      'ID', 'titulo', 'titulo_original', 'img_destacada', 'fecha_estreno', 'generos', 'duracion',
      'calificacion_moral', 'ano', 'nacionalidad', 'direccion', 'guion', 'reparto', 'is_VOSE', 'is_3D',
      'has_pases', 'is_proximamente', 'url_trailer', 'content', 'contenido', 'pelicula', 'cines',
      ...PASES_KEYS,
    ]; // prettier-ignore
    for (const field of showFields) expect(all.some((show) => field in show)).toBe(true);
    const times = showtimes(catalogue);
    for (const field of [
      'ID',
      'id_session',
      'hora',
      'tipo_sesion',
      'url_reserva_entradas',
      'is_low_cost',
      'etiqueta',
      'version',
      'sala',
      'formato',
    ]) {
      expect(times.every((time) => field in time)).toBe(true);
    }
    expect(times.every((t) => /^\d\d:\d\d$/.test(t.hora!))).toBe(true);
    // An exact set: a missing session type fails, and so does a new one. It also rules out an
    // empty list of showtimes, for which the every checks above would pass without testing
    // anything.
    expect(new Set(times.map((t) => t.tipo_sesion))).toEqual(
      new Set(['2D', '3D', 'VOSE', 'Sala Exclusive', '', 'Directo']),
    );
    for (const promotion of catalogue.promociones!) {
      expect(promotion).toEqual({
        titulo: expect.any(String),
        img_destacada: expect.stringMatching(/promo-/),
        contenido: expect.any(Array),
      });
    }
  });

  // These lists are built while the tests are being collected, before any of them runs.
  const films = showsOf(catalogue, ['peliculas']);
  const events = catalogue.eventos!;
  const eventSlugs = new Set(events.flatMap((e) => (e.generos ?? []).map((g) => g.slug)));
  const trailers = showsOf(catalogue)
    .map((s) => s.url_trailer)
    .filter(Boolean) as string[];

  // Each row is a case name and a check that runs only inside its own test. The checks return a
  // plain boolean, so the name is what tells a failure apart: keep it precise.
  it.each<[string, () => boolean]>([
    [
      'img_destacada as a one-element list',
      () => films.some((s) => Array.isArray(s.img_destacada) && s.img_destacada.length === 1),
    ],
    [
      'img_destacada as a two-element list',
      () => films.some((s) => Array.isArray(s.img_destacada) && s.img_destacada.length === 2),
    ],
    ['content as a list', () => films.some((s) => Array.isArray(s.content))],
    [
      'contenido as a text and as a list',
      () =>
        films.some((s) => typeof s.contenido === 'string') && films.some((s) => Array.isArray(s.contenido)),
    ],
    [
      'numeric text IDs',
      () => showsOf(catalogue).some((s) => typeof s.ID === 'string' && /^\d+$/.test(s.ID)),
    ],
    ['an event with a pelicula member', () => events.some((e) => typeof e.pelicula?.titulo === 'string')],
    [
      'an empty-type showtime with an outside http booking page',
      () =>
        showtimes(catalogue).some((t) => t.tipo_sesion === '' && /^http:\/\//.test(t.url_reserva_entradas!)),
    ],
    [
      'a cartelera show with an empty list at one cinema and no key at another',
      () =>
        catalogue.cartelera!.some(
          (s) =>
            VENUE_SLUGS.some((a) => Array.isArray(s[`pases_${a}`]) && s[`pases_${a}`]!.length === 0) &&
            VENUE_SLUGS.some((b) => !(`pases_${b}` in s)),
        ),
    ],
    [
      'has_pases 0 in estrenos, ventaAnticipada and LowCost',
      () =>
        ['estrenos', 'ventaAnticipada', 'LowCost'].every((list) =>
          (catalogue[list] as Show[]).some((s) => s.has_pases === 0),
        ),
    ],
    [
      'has_pases as text',
      () => films.some((s) => typeof s.has_pases === 'string' && Number(s.has_pases) > 0),
    ],
    [
      'coming soon with and without showtimes',
      () =>
        catalogue.proximamente!.every((s) => Number(s.is_proximamente) > 0) &&
        catalogue.proximamente!.some((s) => Number(s.has_pases) > 0),
    ],
    [
      'an event with showtimes but no has_pases',
      () =>
        events.some(
          (e) => !('has_pases' in e) && (e.cines ?? []).some((c) => (e[`pases_${c.slug}`] ?? []).length > 0),
        ),
    ],
    [
      'an event with has_pases 0 and showtimes at its cinemas',
      () =>
        events.some(
          (e) => e.has_pases === 0 && (e.cines ?? []).some((c) => (e[`pases_${c.slug}`] ?? []).length > 0),
        ),
    ],
    [
      'trailers on the watch page and the short host',
      () =>
        trailers.some((t) => /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}&/.test(t)) &&
        trailers.some((t) => /^https:\/\/youtu\.be\/[\w-]{11}$/.test(t)),
    ],
    [
      'release dates in both forms',
      () =>
        films.some((s) => /^\d{8}$/.test(s.fecha_estreno!)) &&
        films.some((s) => /^\d{4}-\d\d-\d\d$/.test(s.fecha_estreno!)),
    ],
    [
      'VOSE and 3D flags as numbers and booleans, one film with both',
      () =>
        films.some((s) => s.is_VOSE === true) &&
        films.some((s) => s.is_3D === true) &&
        films.some((s) => s.is_VOSE === 1 && s.is_3D === 1 && Number(s.has_pases) > 0),
    ],
    [
      'exclusive, VOSE and low-cost showtimes',
      () => {
        const times = showtimes(catalogue);
        return (
          times.some((t) => t.etiqueta === 'EXCLUSIVE') &&
          times.some((t) => t.version === 'VOSE') &&
          times.some((t) => t.is_low_cost === true)
        );
      },
    ],
    [
      'numeric and text halls',
      () =>
        showtimes(catalogue).some((t) => typeof t.sala === 'number') &&
        showtimes(catalogue).some((t) => typeof t.sala === 'string'),
    ],
    [
      'a filter that no event carries, and an event outside every filter',
      () => {
        // Two separate gaps: a filter chip that would find nothing, and an event that no filter
        // would find.
        const filters = catalogue['masquecine-filters']!;
        return (
          filters.some((f) => !eventSlugs.has(f)) &&
          events.some((e) => !(e.generos ?? []).some((g) => filters.includes(String(g.slug))))
        );
      },
    ],
    [
      'one filter genre named differently by two events',
      () => {
        // The names given to one slug, conciertos. Two different ones make a Set of size 2.
        const names = events.flatMap((e) =>
          (e.generos ?? []).filter((g) => g.slug === 'conciertos').map((g) => g.name),
        );
        return new Set(names).size > 1;
      },
    ],
    [
      'a promotion whose first fragment is empty, one with two fragments, one with none',
      () => {
        // The promotion with an empty first fragment has two fragments as well, so the second
        // check excludes it and asks for another one.
        const lists = catalogue.promociones!.map((p) => p.contenido!);
        return (
          lists.some((c) => c[0] === '') &&
          lists.some((c) => c.length === 2 && c[0] !== '') &&
          lists.some((c) => c.length === 0)
        );
      },
    ],
  ])('has %s', (_case, check) => {
    expect(check()).toBe(true);
  });

  it('rates shows with every rating value, the empty text and an odd one', () => {
    const ratings = new Set(showsOf(catalogue).map((s) => s.calificacion_moral));
    for (const value of ['0', '7', '12', '16', '18', '']) expect(ratings).toContain(value);
    // At least one rating outside the known six, for code that must cope with an unexpected value.
    expect(
      [...ratings].some((r) => typeof r === 'string' && !['0', '7', '12', '16', '18', ''].includes(r)),
    ).toBe(true);
  });

  it('numbers every showtime with its own id_session, with extra shows too', () => {
    for (const document of [
      catalogue,
      generateCatalogue({ today: TODAY, filesBase: FILES, extraShows: 400 }),
    ]) {
      // Compared as text, so 12 and '12' would count as the same id.
      const ids = showtimes(document).map((t) => String(t.id_session));
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('keeps every day from today on, but for one past day', () => {
    // Comparing the texts works because the days are eight digits with the year first, so
    // alphabetical order is date order.
    const past = days(catalogue).filter(({ day }) => day.fecha! < fecha(0));
    expect(new Set(past.map(({ day }) => day.fecha))).toEqual(new Set([fecha(-1)]));
    // The Set above would also accept several records of yesterday; this allows just one.
    expect(past).toHaveLength(1);
    for (const { day } of days(catalogue)) expect(day.fecha).toMatch(/^\d{8}$/);
  });

  it('lets the first now-showing film be bought at the first cinema, from today on', () => {
    const first = catalogue.cartelera![0];
    // Sorts a copy, since sort works in place and would reorder the cinemas of the catalogue
    // shared by the other tests.
    const firstCinema = [...catalogue.cines!].sort((a, b) => a.ID! - b.ID!)[0];
    const upcoming = (first[`pases_${firstCinema.slug}`] ?? []).filter(
      (d) => d.fecha! >= fecha(0) && d.sesiones!.length,
    );
    expect(upcoming.length).toBeGreaterThan(0);
    // toContain compares by identity: the film in cartelera must be the very object that the
    // detail lists hold, not an equal copy.
    expect(detailShows()).toContain(first);
  });

  it('names demo showtimes that tests can buy', () => {
    const ids = demoSessions(catalogue);
    // Resolves a demo id to its showtime with the show, cinema slug and day around it. An id that
    // is not in the catalogue gives undefined despite the !, and the expectation then fails.
    const place = (id: number) => findSession(catalogue, id)!;
    const first = catalogue.cartelera![0];

    // Tomorrow, so the showtime lies ahead whatever the hour of TODAY.
    expect(place(ids.standard)).toMatchObject({ show: first, slug: 'orvexquiral', fecha: fecha(1) });
    expect(place(ids.standard).showtime).toMatchObject({
      tipo_sesion: '2D',
      etiqueta: '',
      is_low_cost: false,
    });
    expect(place(ids.exclusive)).toMatchObject({ show: first, slug: 'orvexquiral', fecha: fecha(1) });
    expect(place(ids.exclusive).showtime).toMatchObject({
      tipo_sesion: 'Sala Exclusive',
      etiqueta: 'EXCLUSIVE',
    });
    expect(place(ids.outside).showtime).toMatchObject({
      tipo_sesion: '',
      url_reserva_entradas: expect.stringMatching(/^http:\/\//),
    });
    expect(place(ids.lowCost)).toMatchObject({
      slug: 'orvexquiral',
      fecha: fecha(1),
      showtime: { is_low_cost: true },
    });
    expect(place(ids.vose)).toMatchObject({
      slug: 'orvexquiral',
      fecha: fecha(1),
      showtime: { version: 'VOSE' },
    });
    expect(place(ids.past).fecha).toBe(fecha(-1));
    // Text and number forms of an id find the same showtime.
    expect(findSession(catalogue, String(ids.standard))?.showtime).toBe(place(ids.standard).showtime);

    // An empty catalogue stops at the first demo showtime it cannot find. The error names it and
    // its id, and toThrow accepts that text as part of a longer message.
    expect(() => demoSessions({ cartelera: [] })).toThrow(
      `demo showtime standard (${DEMO_SESSION_IDS.standard})`,
    );
  });

  it('grows to about 5 MB with extra shows, leaving the fixed part as it was', () => {
    const big = generateCatalogue({ today: TODAY, filesBase: FILES, extraShows: 2100 });
    // Counts characters, not bytes. Accented letters take two bytes in UTF-8, so the served file
    // is somewhat larger than this number. The limits are 5,242,880 and 7,340,032.
    const size = JSON.stringify(big).length;
    expect(size).toBeGreaterThan(5 * 1024 * 1024);
    expect(size).toBeLessThan(7 * 1024 * 1024);
    // Extra films go after the fixed ones, so positions and IDs that other tests rely on stay the
    // same at any size.
    expect(big.peliculas!.slice(0, catalogue.peliculas!.length)).toEqual(catalogue.peliculas);
    expect(big.cartelera).toHaveLength(catalogue.cartelera!.length + 2100);
    // Extra films are bookable and have posters, so they show in lists and search.
    const extra = big.peliculas!.slice(catalogue.peliculas!.length);
    // Number() because has_pases may be text; a missing poster gives undefined and fails the
    // check.
    expect(
      extra.every((s) => Number(s.has_pases) > 0 && posterOf(s)?.startsWith(`${FILES}images/poster-`)),
    ).toBe(true);
  });

  it('makes a 3,000-show search catalogue with distinct titles', () => {
    // More extra films than the 400 pairs of the word lists can name, so this also tests the
    // numbering of sequels.
    const search = generateCatalogue({ today: TODAY, filesBase: FILES, extraShows: 3000 });
    const titles = search.peliculas!.map((s) => s.titulo);
    expect(titles.length).toBeGreaterThanOrEqual(3000);
    expect(new Set(titles).size).toBe(titles.length);
  });
});
