/*
 * Checks the rules that turn catalogue records into what the show detail displays, calling them
 * with plain values so that no screen is rendered. `show` builds a small valid record and each
 * case lays its own members over it. The lookup cases check which record and action come out for
 * an id, and the action cases also compare the log, since each rule that fires writes a line. The
 * remaining groups check colours, video ids, fact lines, genres and tags from tables of inputs and
 * results.
 */
import { readOnly } from '../../../test/readOnly';
import { logTexts } from '../../../test/fakes';
import { genresLine, setupDates, type Show } from '../../core';
import { lookupShow } from './lookupShow';
import { badgeColourOf, factLines, tagsOf } from './showFacts';
import { videoIdOf } from './videoId';

/**
 * The default `ID` of 1 lets a case look up id 1 without naming it. `fields` is spread last, so it
 * wins over the defaults, and its loose type admits keys such as `pases_belvia`.
 */
const show = (fields: Partial<Show> & Record<string, unknown> = {}): Show => ({
  ID: 1,
  titulo: 'Uno',
  ...fields,
});

describe('lookupShow', () => {
  // Both records with 123 match, because text and number ids compare as equal. The lists are
  // walked in a fixed order and each match overwrites the one before, so 'Evento' replaces
  // 'Película'.
  it('finds a text id against a numeric ID and takes the last match of peliculas, eventos, opera', () => {
    const document = {
      peliculas: [show({ ID: 123, titulo: 'Película' })],
      eventos: [show({ ID: '123', titulo: 'Evento' })],
      opera: [show({ ID: 9, titulo: 'Otra' })],
    };
    expect(lookupShow(document, '123').show?.titulo).toBe('Evento');
    expect(lookupShow(document, 9).show?.titulo).toBe('Otra');
  });

  it('does not open a show that stands only in cartelera', () => {
    expect(lookupShow({ cartelera: [show({ ID: 5 })], peliculas: [] }, 5).show).toBeUndefined();
  });

  // The overlay comes first, so `contenido` is taken from `pelicula` and cut to its first element,
  // while `content` survives from the event. Only tags go: the entity `&amp;` stays as written.
  it('lays pelicula over the event, applies the poster rule and strips tags, in a new record', () => {
    // Read-only: the rules must leave the shared document as it is.
    const document = readOnly({
      eventos: [
        show({
          ID: 7,
          titulo: 'Ciclo',
          img_destacada: ['a.png', 'b.png'],
          pelicula: { titulo: 'La película', contenido: ['<p><b>Negrita</b> y texto</p>', 'segunda'] },
          content: '<p>Hola &amp; adiós</p>',
        }),
      ],
    });
    const { show: found } = lookupShow(document, 7);
    expect(found).toMatchObject({
      ID: 7,
      titulo: 'La película',
      img_destacada: 'a.png',
      content: 'Hola &amp; adiós',
      contenido: 'Negrita y texto',
    });
  });

  it('keeps an empty pelicula out of the record', () => {
    const found = lookupShow({ peliculas: [show({ ID: 2, pelicula: {} as Show })] }, 2).show;
    expect(found?.titulo).toBe('Uno');
  });

  // Name, members laid over the record, expected action, and the exact log lines in order.
  type ActionCase = [string, Record<string, unknown>, string | undefined, string[]];
  // Later rules override earlier ones. With `is_proximamente: 1` and `has_pases: 3` the action is
  // first 'soon', then 'has_pases', so two lines are logged for one result.
  const actions: ActionCase[] = [
    ['coming soon only', { is_proximamente: 1 }, 'soon', ['Proximamente']],
    [
      'coming soon with showtimes',
      { is_proximamente: 1, has_pases: 3 },
      'has_pases',
      ['Proximamente', 'MOVIE - Ver pases'],
    ],
    [
      'event with showtimes at a listed cinema',
      { has_pases: 0, cines: [{ slug: 'belvia' }], pases_belvia: [{ fecha: '20300101' }] },
      'has_pases',
      ['EVENT - Ver pases'],
    ],
    [
      'event whose listed cinema has an empty list',
      { cines: [{ slug: 'belvia' }], pases_belvia: [] },
      undefined,
      [],
    ],
    [
      'event whose listed cinema has no key',
      { cines: [{ slug: 'kiroa' }], pases_belvia: [{}] },
      undefined,
      [],
    ],
    ['nothing at all', { is_proximamente: 0, has_pases: 0 }, undefined, []],
    ['numbers as texts', { has_pases: '2' }, 'has_pases', ['MOVIE - Ver pases']],
    ['unreadable members', { has_pases: [3], is_proximamente: 'pronto', cines: 'belvia' }, undefined, []],
  ];
  it.each(actions)('action for %s', (_name, fields, action, lines) => {
    expect(lookupShow({ peliculas: [show(fields as Partial<Show>)] }, 1).action).toBe(action);
    expect(logTexts()).toEqual(lines);
  });

  // The action is carried from match to match: A sets 'has_pases', B fires no rule and hands it
  // on, yet B is the record shown.
  it('keeps the action set by an earlier duplicate when the last one sets none', () => {
    const document = { peliculas: [show({ has_pases: 1, titulo: 'A' })], opera: [show({ titulo: 'B' })] };
    expect(lookupShow(document, 1)).toMatchObject({ action: 'has_pases', show: { titulo: 'B' } });
  });

  // The `opera` value has the wanted `ID`, but it is a record and not a list, so it is not
  // searched.
  it('survives a document whose lists are not lists', () => {
    expect(lookupShow({ peliculas: 'x', eventos: [null, 3], opera: { ID: 1 } }, 1)).toEqual({
      show: undefined,
      action: undefined,
    });
  });
});

describe('badgeColourOf', () => {
  type Case = [unknown, string | undefined];
  // The number 0 counts as empty and gives no badge, while the text '0' is a real rating and gives
  // green. Other numbers read as their text, so 12 and '12' agree.
  const cases: Case[] = [
    ['0', 'green'],
    ['7', '#3FC9F4'],
    [12, 'orange'],
    ['12', 'orange'],
    ['16', 'blue'],
    ['18', 'red'],
    ['TP', '#373737'],
    [13, '#373737'],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [['18'], undefined],
  ];
  it.each(cases)('rating %p gives %p', (rating, colour) => expect(badgeColourOf(rating)).toBe(colour));
});

describe('videoIdOf', () => {
  type Case = [string, string];
  // With `v=dQw4w9WgXcQ&t=42s` no second marker follows, so the piece runs to the end of the
  // address and the character pattern cuts it at `&`.
  const cases: Case[] = [
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/abc_DEF-12?autoplay=0&rel=0', 'abc_DEF-12'],
    ['https://youtu.be/XyZ123', 'XyZ123'],
    ['<https://youtu.be/XyZ123>', 'XyZ123'],
    ['https://www.youtube.com/v/OLD-id?version=3', 'OLD-id'],
    ['https://img.youtube.com/vi/thumbID/0.jpg', 'thumbID'],
    ['https://example.com/video.mp4', 'https://example.com/video.mp4'],
    ['plainid', 'plainid'],
    // The id ends where the next marker begins.
    ['https://www.youtube.com/watch?v=first/embed/second', 'first'],
  ];
  it.each(cases)('%s gives %s', (address, id) => expect(videoIdOf(address, 'youtu.be')).toBe(id));
});

describe('facts', () => {
  // The expected lines hold Spanish day and month names, so the date setup must run before
  // `factLines` formats anything.
  beforeAll(setupDates);

  // The empty `nacionalidad` and the list in `guion` are skipped altogether, leaving no blank line
  // or bare prefix.
  it('lists the non-empty facts in their order with their texts', () => {
    const lines = factLines(
      show({
        ano: 2024,
        nacionalidad: '',
        duracion: 120,
        titulo_original: 'One',
        fecha_estreno: '20240315',
        direccion: 'Ana',
        guion: ['no'] as unknown as string,
        reparto: 'Luis, Eva',
      }),
    );
    expect(lines).toEqual([
      'Año: 2024',
      'Duración: 120 minutos',
      'Título original: One',
      'Fecha de estreno: viernes, 15 marzo 2024',
      'Dirección: Ana',
      'Reparto: Luis, Eva',
    ]);
    expect(factLines(show({ fecha_estreno: '2024-03-05' }))).toEqual([
      'Fecha de estreno: martes, 5 marzo 2024',
    ]);
  });

  it('joins genre names and skips unreadable genres', () => {
    expect(
      genresLine(show({ generos: [{ name: 'Drama' }, null, { slug: 'x' }, { name: 'Comedia' }] as never })),
    ).toBe('Drama, Comedia');
    expect(genresLine(show({ generos: 5 as never }))).toBe('');
  });

  type TagCase = [unknown, unknown, string[]];
  // Only 1, '1' and true set a flag, so 2 and the non-empty text '0' leave it unset.
  const tags: TagCase[] = [
    [1, 0, ['VOSE / Versión Original']],
    ['1', true, ['VOSE / Versión Original', '3D']],
    [true, '0', ['VOSE / Versión Original']],
    [0, 1, ['3D']],
    [2, false, []],
  ];
  it.each(tags)('is_VOSE %p and is_3D %p give tags %p', (vose, three, expected) =>
    expect(tagsOf(show({ is_VOSE: vose, is_3D: three }))).toEqual(expected),
  );
});
