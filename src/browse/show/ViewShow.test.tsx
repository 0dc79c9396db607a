/*
 * Drives the show detail screen from a catalogue written into a fake file to the texts, styles,
 * navigation and stored favorites that come out of it. A test seeds the catalogue, opens the
 * screen with an id, waits for the asynchronous read to settle and then queries the drawn tree.
 * Seeding has to come first, because the screen reads the catalogue when it mounts. The cases
 * cover the lookup across lists, the choice of action, the messages for a show that cannot be
 * drawn, the trailer and the favorites toggle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCatalogueFile, fakePlainStore, logTexts } from '../../../test/fakes';
import { setupDates } from '../../core';
import { openedRoute, renderRoute, settle, show } from '../../../test/renderRoute';
import { ViewShow } from './ViewShow';

// Runs once, ahead of the first render: the release lines expected below carry Spanish weekday and
// month names.
beforeAll(setupDates);

/**
 * Takes the catalogue through JSON, so members set to undefined vanish and the screen works on a
 * parsed copy, not on the test's own objects.
 */
const seedCatalogue = (document: unknown) => {
  fakeCatalogueFile.text = JSON.stringify(document);
};

/**
 * The 'null' fallback makes a key that was never written parse to null, which stays distinct from
 * the empty list left after a removal.
 */
const storedShows = () => JSON.parse(fakePlainStore.values.get('shows') ?? 'null');

/**
 * `showType` stays 'peliculas' even for events, since the screen takes only `id` from the route
 * and searches all three lists. Before the read settles, only an empty page is drawn.
 */
async function openShow(id: unknown) {
  renderRoute(ViewShow, 'ViewShow', { id, showType: 'peliculas' });
  await settle();
}

describe('ViewShow', () => {
  it('draws the poster header, details, synopsis and facts in order for a show without trailer', async () => {
    // Given a film with every field and no trailer, opened by a text id,
    seedCatalogue({
      peliculas: [
        show({
          ID: 123,
          titulo: 'La montaña',
          calificacion_moral: '16',
          duracion: 120,
          ano: 2024,
          nacionalidad: 'España',
          generos: [{ name: 'Drama' }, { name: 'Aventura' }],
          fecha_estreno: '20240315',
          is_VOSE: 1,
          is_3D: '1',
          content: ['<p><b>Una</b> historia</p>', '<p>no</p>'],
          direccion: 'Ana Ruiz',
          has_pases: 2,
        }),
      ],
    });
    // The id is the text '123' while the record holds the number 123, so this also checks that the
    // lookup matches across the two types.
    await openShow('123');

    // the page shows them, with the badge in blue.
    expect(screen.getByText('La montaña')).toBeTruthy();
    expect(screen.getByText('16+')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('rating-badge').props.style).backgroundColor).toBe('blue');
    for (const text of [
      '120 min',
      'Drama, Aventura',
      'Estreno viernes, 15 marzo 2024',
      'VOSE / Versión Original',
      '3D',
      'Una historia',
      'Año: 2024',
      'Duración: 120 minutos',
      'Fecha de estreno: viernes, 15 marzo 2024',
      'Dirección: Ana Ruiz',
    ]) {
      // A plain string must equal the whole text, so 'Estreno viernes, 15 marzo 2024' is not
      // satisfied by the longer 'Fecha de estreno' line.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 'no' is the second element of `content`, and only a list's first element is kept.
    expect(screen.queryByText('no')).toBeNull();
    expect(screen.queryByText(/Guión/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
  });

  it('writes a release day below 10 with two digits in the header and one in the facts', async () => {
    seedCatalogue({ peliculas: [show({ ID: 1, fecha_estreno: '20240307' })] });
    await openShow(1);
    expect(screen.getByText('Estreno jueves, 07 marzo 2024')).toBeTruthy();
    expect(screen.getByText('Fecha de estreno: jueves, 7 marzo 2024')).toBeTruthy();
  });

  it('draws content, then contenido below it, both as plain text', async () => {
    seedCatalogue({
      peliculas: [
        show({ ID: 1, content: '<p>Primera parte</p>', contenido: ['<b>Segunda</b> parte', 'no'] }),
      ],
    });
    await openShow(1);
    const first = screen.getByText('Primera parte');
    const second = screen.getByText('Segunda parte');
    expect(screen.queryByText('no')).toBeNull();
    // In page order: the synopsis block comes before the second one.
    const texts = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text');
    // The tree is walked in order, siblings first to last, so a lower index means drawn higher on
    // the page.
    expect(texts.indexOf(first)).toBeLessThan(texts.indexOf(second));
  });

  it('puts 3 units between fact lines and "Favoritos" 20 units below the last one', async () => {
    seedCatalogue({ peliculas: [show({ ID: 1, ano: 2024, reparto: 'Ana' })] });
    await openShow(1);
    // The block holding the lines (the deepest view that holds both) sets the gap between them,
    const holders = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        within(node).queryByText('Año: 2024') !== null &&
        within(node).queryByText('Reparto: Ana') !== null,
    );
    // Ancestors are listed before their descendants, so the last match is the innermost block
    // holding both lines.
    expect(StyleSheet.flatten(holders[holders.length - 1].props.style).rowGap).toBe(3);
    // and the lines add no space of their own.
    for (const line of ['Año: 2024', 'Reparto: Ana']) {
      const style = StyleSheet.flatten(screen.getByText(line).props.style);
      expect([style.marginTop ?? 0, style.marginBottom ?? 0, style.marginVertical ?? 0]).toEqual([0, 0, 0]);
    }
    // Matched by its beginning, because the rest of the label changes with the favorite state.
    const button = screen.getByRole('button', { name: /^Favoritos/ });
    expect(StyleSheet.flatten(button.props.style).marginTop).toBe(20);
  });

  it('draws no release line in the header or the facts for a release date of 0', async () => {
    seedCatalogue({ peliculas: [show({ ID: 1, fecha_estreno: 0 as never })] });
    await openShow(1);
    // Proves that the page was drawn; on a blank page the missing release lines would mean
    // nothing.
    expect(screen.getByRole('button', { name: /^Favoritos/ })).toBeTruthy();
    expect(screen.queryByText(/Estreno|Fecha de estreno/)).toBeNull();
  });

  it('opens Schedule with the merged, cleaned record from "Ver pases"', async () => {
    seedCatalogue({
      peliculas: [show({ ID: 8, titulo: 'Película' })],
      eventos: [
        show({
          ID: 8,
          titulo: 'Evento',
          img_destacada: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
          pelicula: { titulo: 'Título de la película' },
          contenido: '<p>Texto</p>',
          cines: [{ slug: 'belvia' }],
          pases_belvia: [{ fecha: '20300101', sesiones: [] }],
        }),
      ],
    });
    // Both lists hold ID 8 and `eventos` is searched after `peliculas`, so the event is shown,
    // with its `pelicula` title laid over 'Evento'. The slug 'belvia' leads to `pases_belvia`,
    // whose single day is enough for the button even though its `sesiones` is empty.
    await openShow(8);

    expect(screen.getByText('Título de la película')).toBeTruthy();
    // This line is logged by the per-cinema rule; a positive `has_pases` count would log 'MOVIE -
    // Ver pases' instead.
    expect(logTexts()).toContain('EVENT - Ver pases');
    fireEvent.press(screen.getByRole('button', { name: 'Ver pases' }));
    const { name, params } = await openedRoute();
    expect(name).toBe('Schedule');
    expect(params).toMatchObject({
      show: {
        ID: 8,
        titulo: 'Título de la película',
        img_destacada: 'https://img.test/a.jpg',
        contenido: 'Texto',
      },
    });
  });

  type ActionCase = [string, Record<string, unknown>, string | null, boolean];
  // In the second case `is_proximamente` first sets 'soon', then `has_pases` of 3 overrides it, so
  // the button replaces the sentence.
  const actions: ActionCase[] = [
    ['coming soon', { is_proximamente: 1 }, 'Próximamente', false],
    ['coming soon with showtimes', { is_proximamente: 1, has_pases: 3 }, null, true],
    ['neither', { is_proximamente: 0, has_pases: 0 }, 'Sin pases a la venta por ahora.', false],
  ];
  it.each(actions)('action block for %s', async (_name, fields, text, button) => {
    seedCatalogue({ peliculas: [show({ ID: 1, ...fields })] });
    await openShow(1);
    // Both sentences are looked up in each case, so an extra one fails the test as surely as a
    // missing one.
    const said = [screen.queryByText('Próximamente'), screen.queryByText('Sin pases a la venta por ahora.')];
    expect(said.filter((node) => node !== null).map((node) => node!.props.children)).toEqual(
      text === null ? [] : [text],
    );
    expect(screen.queryByRole('button', { name: 'Ver pases' }) !== null).toBe(button);
  });

  type BadgeCase = [unknown, string | null];
  // The number 0 counts as no rating, whereas the text '0' is a real one and gets its plus sign.
  const badges: BadgeCase[] = [
    [0, null],
    ['0', '0+'],
    ['TP', 'TP+'],
  ];
  it.each(badges)('rating %p shows badge %p', async (rating, badge) => {
    seedCatalogue({ peliculas: [show({ ID: 1, calificacion_moral: rating as string })] });
    await openShow(1);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/\+$/)).toBeNull();
  });

  it.each([
    [
      'a show only in cartelera',
      { cartelera: [show({ ID: 5 })] },
      5,
      'Esta película ya no está en cartelera.',
    ],
    ['no catalogue', undefined, 5, 'Cargando...'],
    ['an unknown id', { peliculas: [show({ ID: 1 })] }, 2, 'Esta película ya no está en cartelera.'],
  ])('with %s says so under a header whose only button goes back', async (_name, document, id, said) => {
    // With no document the screen stops waiting but never marks the catalogue as read, which
    // selects 'Cargando...' over the gone message. `cartelera` is not among the lists searched, so
    // ID 5 is not found there.
    if (document) seedCatalogue(document);
    await openShow(id);
    expect(screen.getByText(said)).toBeTruthy();
    // Comparing the full list of labels also rules out the favorites and "Ver pases" buttons.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Volver']);
    // The capital matters: the gone message itself contains 'película' in lower case.
    expect(screen.queryByText(/Película/)).toBeNull();
  });

  it('plays the trailer in place of the poster', async () => {
    seedCatalogue({
      peliculas: [
        show({ ID: 1, titulo: 'Con tráiler', url_trailer: 'https://www.youtube.com/watch?v=abc123&t=5' }),
      ],
    });
    await openShow(1);
    expect(screen.getByText('Con tráiler')).toBeTruthy();
    // The id stops at the ampersand: 'watch?v=abc123&t=5' gives 'abc123'.
    const player = screen.UNSAFE_getByProps({ videoId: 'abc123', play: true, mute: true });

    // When the player reports the end, it stays stopped.
    await act(async () => player.props.onChangeState('ended'));
    // The 'ended' state reaches `onEnded`, which turns `playing` off; the player stays mounted
    // with the same video.
    expect(screen.UNSAFE_getByProps({ videoId: 'abc123', play: false })).toBeTruthy();
  });

  it('toggles the show in the favorites list with the record as the screen holds it', async () => {
    // Given an event with a pelicula title and a list poster, and no stored list,
    seedCatalogue({
      eventos: [show({ ID: 4, img_destacada: ['https://img.test/4.jpg'], pelicula: { titulo: 'Nueva' } })],
    });
    await openShow(4);

    // a tap stores the merged record and shows the check mark,
    fireEvent.press(screen.getByRole('button', { name: 'Favoritos: no está en tu lista' }));
    // Lets the toggle's asynchronous work finish before the store is inspected.
    await settle();
    expect(storedShows()).toEqual([
      expect.objectContaining({ ID: 4, titulo: 'Nueva', img_destacada: 'https://img.test/4.jpg' }),
    ]);
    expect(logTexts()).toContain('Agregar nueva película a la lista');

    // and a second tap removes it again.
    fireEvent.press(screen.getByRole('button', { name: 'Favoritos: en tu lista' }));
    await settle();
    // An empty list, not null: the key stays written once the last favorite is gone.
    expect(storedShows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Favoritos: no está en tu lista' })).toBeTruthy();
  });

  it('starts with the check mark when the stored list holds the show under a text ID', async () => {
    // Stored before the screen opens, so the first settled render already has to show the check
    // mark; text '4' must match the number 4.
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: '4' }]));
    seedCatalogue({ peliculas: [show({ ID: 4 })] });
    await openShow(4);
    expect(screen.getByRole('button', { name: 'Favoritos: en tu lista' })).toBeTruthy();
  });
});
