/*
 * Tests the Home screen as a whole: the hero over its slide, the grid of films now showing, the
 * favorites control and what happens when a newer catalogue is downloaded. Each test prepares the
 * fake catalogue file and, where favorites matter, the fake plain store, before it renders,
 * because the screen reads both after mounting. Later changes to the store reach the hero only
 * through a new read, which the tests cause by moving focus away and back. The second group
 * replaces fetch with a fake whose catalogue answer is held until the test lets it go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeCatalogueFile, fakePlainStore, logTexts } from '../../../test/fakes';
import { refreshCatalogue, settings } from '../../core';
import { type FakeAnswer, installFakeFetch } from '../../../test/fakeFetch';
import { navigationRef, openedRoute, renderRoute, settle, show } from '../../../test/renderRoute';
import { Home } from './Home';

const seed = (document: unknown) => (fakeCatalogueFile.text = JSON.stringify(document));
/**
 * Show 55 is deliberately none of the films in cartelera, which are 10, 11 and 12, so a test can
 * tell the slide's film from the first one in the grid.
 */
const slide = { show_id: 55, poster: 'https://img.test/fondo.png', logo: 'https://img.test/logo.png' };
/**
 * Two pictures, so that a test can see the tile take the first of the list.
 */
const first = show({
  ID: 10,
  titulo: 'Primera',
  img_destacada: ['https://img.test/a.png', 'https://img.test/b.png'],
});
const cartelera = [first, show({ ID: 11, titulo: 'Segunda' }), show({ ID: 12, titulo: 'Tercera' })];

/**
 * Matched by its beginning, because the rest of the label changes with the film's title and the
 * state of the tick.
 */
const favoritesButton = () => screen.getByRole('button', { name: /^Favoritos/ });
/**
 * Gives null when nothing was ever written, which differs from the empty list left after a
 * removal.
 */
const stored = () => JSON.parse(fakePlainStore.values.get('shows') ?? 'null');

describe('Home', () => {
  it('shows the hero over the slide and the "Cartelera" grid with text posters', async () => {
    seed({ slides: [slide], cartelera });
    renderRoute(Home);
    expect(await screen.findByText('Cartelera')).toBeTruthy();
    for (const title of ['Primera', 'Segunda', 'Tercera'])
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    const picture = screen.getByRole('button', { name: 'Primera' }).findByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://img.test/a.png' });
    // The backdrop is the slide's poster, covering its area; the title logo is fitted, 175 high.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => ({
      uri: image.props.source?.uri,
      resizeMode: image.props.resizeMode,
      height: StyleSheet.flatten(image.props.style)?.height,
    }));
    // objectContaining leaves the height open here, since only the address and the fit of the
    // backdrop matter; the logo below is compared in full.
    expect(pictures).toContainEqual(
      expect.objectContaining({ uri: 'https://img.test/fondo.png', resizeMode: 'cover' }),
    );
    expect(pictures).toContainEqual({ uri: 'https://img.test/logo.png', resizeMode: 'contain', height: 175 });
    // The header of the hero: logo, promotions and search.
    // It waits for the typeface first.
    expect(await screen.findByRole('button', { name: 'Promociones' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeTruthy();
  });

  it('"Info" and "Ver pases" open the slide\'s film, not the first now-showing one', async () => {
    seed({ slides: [slide], cartelera });
    renderRoute(Home);
    // The plain name 'Info' matches exactly because the slide's film is not in peliculas; with a
    // known film the label would also carry its title.
    fireEvent.press(await screen.findByRole('button', { name: 'Info' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 55, showType: 'peliculas' } });
    // Going back first makes the second press start from Home again, so its route is not the one
    // left by the first press.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Ver pases' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 55, showType: 'peliculas' } });
  });

  // The last case is a list that has elements, though none is a record; it must lead to the same
  // built-in slide as an absent or empty list.
  it.each<[string, object]>([
    ['no slides', { cartelera }],
    ['an empty slides list', { slides: [], cartelera }],
    ['slides of the wrong type', { slides: 'x', cartelera }],
    ['slides with no record', { slides: [null, 3], cartelera }],
  ])('uses the built-in slide with %s, over the films now showing', async (_name, document) => {
    seed(document);
    renderRoute(Home);
    expect(await screen.findByText('Cartelera')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Info' }));
    // The id is compared with the setting itself, so the test still holds if the built-in slide
    // changes.
    expect((await openedRoute()).params).toEqual({
      id: settings.fallbackSlide.show_id,
      showType: 'peliculas',
    });
  });

  it("a poster that cannot load shows its film's title on the tile, and a logo the slide film's", async () => {
    // The slide's film is added to peliculas so that the hero has a title to write; without one it
    // would keep the picture even after a failure.
    seed({ slides: [slide], cartelera, peliculas: [show({ ID: 55, titulo: 'Diapositiva' })] });
    renderRoute(Home);
    const tile = await screen.findByRole('button', { name: 'Primera' });
    // A poster that loads carries its own title: no text on the tile.
    expect(within(tile).queryByText('Primera')).toBeNull();
    // Firing the error event by hand stands for a picture that fails to load, as no real loading
    // takes place in the test.
    fireEvent(within(tile).UNSAFE_getByType(Image), 'error');
    expect(within(tile).getByText('Primera')).toBeTruthy();
    // The others are untouched; the hero's title logo falls back the same way.
    expect(within(screen.getByRole('button', { name: 'Segunda' })).queryByText('Segunda')).toBeNull();
    expect(screen.queryByText('Diapositiva')).toBeNull();
    // The backdrop and the tiles are images as well, so the logo is picked out by its address.
    const logo = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri === slide.logo)!;
    // The hero remembers the address that failed, not just that something failed, so a slide with
    // another logo would get its own attempt.
    fireEvent(logo, 'error');
    expect(screen.getByText('Diapositiva')).toBeTruthy();
  });

  it('with no cached catalogue shows only "Cargando"', async () => {
    renderRoute(Home);
    await settle();
    expect(screen.getByText('Cargando')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a slide without show_id shows the logo only', async () => {
    // A show_id of 0 counts as no show: the hero gets no id and leaves out all three controls, not
    // just Info.
    seed({ slides: [{ ...slide, show_id: 0 }], cartelera });
    renderRoute(Home);
    expect(await screen.findByText('Cartelera')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
  });

  // The slide's film in `peliculas`, as the show detail finds it.
  const slideFilm = show({
    ID: 55,
    titulo: 'Diapositiva',
    img_destacada: ['https://img.test/d1.png', 'https://img.test/d2.png'],
    content: ['<p>Una <b>historia</b></p>', 'otra'],
    pelicula: { titulo: 'La película de la diapositiva' },
  });
  // The film stands in peliculas only, so the grid from cartelera keeps its three tiles while the
  // hero can find its film.
  const withSlideFilm = { slides: [slide], cartelera, peliculas: [...cartelera, slideFilm] };

  // The hero's controls name the film they stand under.
  const IN_LIST = 'Favoritos: La película de la diapositiva, en tu lista';
  const NOT_IN_LIST = 'Favoritos: La película de la diapositiva, no está en tu lista';

  it('"Favoritos" adds the slide\'s film as the show detail holds it, then removes it', async () => {
    seed(withSlideFilm);
    renderRoute(Home);
    // Waiting for the name with the title makes sure the film has been found, since before that a
    // press would only log.
    expect((await screen.findByRole('button', { name: NOT_IN_LIST })).props.accessibilityState).toMatchObject(
      { checked: false },
    );
    expect(screen.getByRole('button', { name: 'Ver pases de La película de la diapositiva' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Info de La película de la diapositiva' })).toBeTruthy();
    fireEvent.press(favoritesButton());
    await screen.findByRole('button', { name: IN_LIST });
    // The stored copy is the detail's record: pelicula laid over, poster and description as text.
    expect(stored()).toEqual([
      {
        ...slideFilm,
        titulo: 'La película de la diapositiva',
        img_destacada: 'https://img.test/d1.png',
        content: 'Una historia',
      },
    ]);
    fireEvent.press(favoritesButton());
    await screen.findByRole('button', { name: NOT_IN_LIST });
    // Removing the last film writes an empty list back; the key itself stays in the store.
    expect(stored()).toEqual([]);
    expect(logTexts()).toEqual(
      expect.arrayContaining(['Agregar nueva película a la lista', 'Eliminar película de la lista']),
    );
  });

  it("when the slide's film is not in the catalogue the control does nothing and logs why", async () => {
    // The slide's film stands in cartelera only, where the show detail does not look.
    seed({ slides: [slide], cartelera: [...cartelera, show({ ID: 55 })], peliculas: cartelera });
    renderRoute(Home);
    fireEvent.press(await screen.findByRole('button', { name: /^Favoritos/ }));
    await settle();
    // Checks that the key is absent, since an empty list would mean that the control had written
    // something.
    expect(fakePlainStore.values.has('shows')).toBe(false);
    // The label has no title, because the title comes from the film's record and there is none.
    expect(favoritesButton().props.accessibilityLabel).toBe('Favoritos: no está en tu lista');
    expect(logTexts()).toContain('Favoritos: la película de la diapositiva no está en el catálogo: 55');
  });

  /** The hero's tab loses and regains focus, as when a pushed screen closes. */
  const refocus = () => {
    // The favorites hook reads the store again whenever focus changes, so leaving and returning is
    // enough to trigger a refresh without rendering anew.
    act(() => navigationRef.navigate('Search'));
    act(() => navigationRef.goBack());
  };

  it('the tick follows the stored list on each refresh', async () => {
    seed(withSlideFilm);
    // Given the list holds the slide's film under a text ID,
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: '55' }]));
    renderRoute(Home);
    await screen.findByRole('button', { name: IN_LIST });

    // when another screen empties the list and the tab regains focus, the tick goes;
    fakePlainStore.values.set('shows', '[]');
    refocus();
    // This step depends on the hero asking for the 'follow' refresh; with 'setOnly' the flag could
    // be set by a read but not cleared, and the tick would stay.
    await screen.findByRole('button', { name: NOT_IN_LIST });

    // and a film added elsewhere shows its tick when the tab comes back.
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: 55 }]));
    refocus();
    await screen.findByRole('button', { name: IN_LIST });
  });

  it("follows the slide's film, not the first now-showing one", async () => {
    seed(withSlideFilm);
    // Film 10 is the first in the grid, so a hero that looked at the wrong film would show the
    // tick here.
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: 10 }]));
    renderRoute(Home);
    await settle();
    expect(favoritesButton().props.accessibilityLabel).toBe(NOT_IN_LIST);
  });

  it('a failed read of the list leaves the tick, and is logged', async () => {
    seed(withSlideFilm);
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: 55 }]));
    renderRoute(Home);
    await screen.findByRole('button', { name: IN_LIST });
    // Set only after the tick has appeared, so that there is a flag to lose. From here each read
    // of the store fails.
    fakePlainStore.failing.get = true;
    refocus();
    await waitFor(() =>
      expect(logTexts().some((line) => line.startsWith('Error al leer la lista de favoritos:'))).toBe(true),
    );
    // The log line can come before the hook has handled the result, so pending work is allowed to
    // finish before the label is checked.
    await settle();
    expect(favoritesButton().props.accessibilityLabel).toBe(IN_LIST);
  });

  it('lays a grid of four out as three tiles, then one at the left', async () => {
    // Four films are the smallest number that leaves a single tile in a second row of three.
    seed({ slides: [slide], cartelera: [...cartelera, show({ ID: 13, titulo: 'Cuarta' })] });
    renderRoute(Home);
    await screen.findByRole('button', { name: 'Cuarta' });
    await screen.findByRole('button', { name: 'Promociones' });
    // Rows spread their free space between tiles, so a lone last tile stands at the left.
    const rows = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.justifyContent === 'space-between' &&
        StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
    );
    // Rows without buttons are dropped, so other views that share this layout do not disturb the
    // comparison.
    const titles = rows
      .map((row) =>
        within(row)
          .queryAllByRole('button')
          .map((tile) => tile.props.accessibilityLabel),
      )
      .filter((tiles) => tiles.length > 0);
    // (The header's own row of buttons comes first.)
    expect(titles).toEqual([['Promociones', 'Buscar'], ['Primera', 'Segunda', 'Tercera'], ['Cuarta']]);
  });
});

describe('Home and the catalogue downloads', () => {
  const downloaded = { slides: [slide], cartelera: [show({ ID: 20, titulo: 'Recién llegada' })], cines: [] };

  /** A file server that holds the catalogue until released; the version server answers 7. */
  function heldDownload() {
    // The promise's executor runs at once, so release already holds the real resolve function by
    // the time it is returned.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetch = installFakeFetch(async (request): Promise<FakeAnswer> => {
      // Only the catalogue request waits; other requests are answered straight away, so the
      // download stops at exactly this point.
      if (request.url.includes('velvora-mobile.json')) {
        await held;
        return { json: downloaded };
      }
      return { json: 7 };
    });
    return { fetch, release };
  }

  it('keeps what it read when a later (foreground) download lands', async () => {
    seed({ slides: [slide], cartelera });
    const { fetch, release } = heldDownload();
    try {
      renderRoute(Home);
      // The first read must be on screen before the download is released, otherwise the new film
      // could be what Home reads first.
      expect(await screen.findByRole('button', { name: 'Primera' })).toBeTruthy();
      // Not awaited yet: the refresh cannot finish while the answer is held, so waiting here would
      // block the test.
      const refresh = refreshCatalogue();
      await act(async () => release());
      await act(async () => void (await refresh));
      // Proves that the new catalogue did reach the file, so the unchanged grid below is not
      // simply the result of a download that never landed.
      expect(fakeCatalogueFile.text).toContain('Recién llegada');
      await settle();
      expect(screen.getByRole('button', { name: 'Primera' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Recién llegada' })).toBeNull();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake fetch in place
      // for later tests.
      fetch.restore();
    }
  });
});
