import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeCatalogueFile, fakePlainStore, logTexts } from '../../../test/fakes';
import { settings } from '../../core';
import { navigationRef, openedRoute, renderRoute, settle, show } from '../../../test/renderRoute';
import { Home } from './Home';

const seed = (document: unknown) => (fakeCatalogueFile.text = JSON.stringify(document));
const slide = { show_id: 55, poster: 'https://img.test/fondo.png', logo: 'https://img.test/logo.png' };
const first = show({
  ID: 10,
  titulo: 'Primera',
  img_destacada: ['https://img.test/a.png', 'https://img.test/b.png'],
});
const cartelera = [first, show({ ID: 11, titulo: 'Segunda' }), show({ ID: 12, titulo: 'Tercera' })];

const favouritesButton = () => screen.getByRole('button', { name: /^Favoritos/ });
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
    // The header of the hero: logo, promotions and search.
    // It waits for the typeface first.
    expect(await screen.findByRole('button', { name: 'Promociones' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeTruthy();
  });

  it('"Info" and "Ver pases" open the slide\'s film, not the first now-showing one', async () => {
    seed({ slides: [slide], cartelera });
    renderRoute(Home);
    fireEvent.press(await screen.findByRole('button', { name: 'Info' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 55, showType: 'peliculas' } });
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Ver pases' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 55, showType: 'peliculas' } });
  });

  it('uses the built-in slide when the document has no slides', async () => {
    seed({ cartelera });
    renderRoute(Home);
    fireEvent.press(await screen.findByRole('button', { name: 'Info' }));
    expect((await openedRoute()).params).toEqual({
      id: settings.fallbackSlide.show_id,
      showType: 'peliculas',
    });
  });

  type Waiting = [string, unknown];
  const waiting: Waiting[] = [
    ['no cached catalogue', undefined],
    ['an empty slides list', { slides: [], cartelera }],
    ['slides of the wrong type', { slides: 'x', cartelera }],
  ];
  it.each(waiting)('with %s shows only "Cargando"', async (_name, document) => {
    if (document !== undefined) seed(document);
    renderRoute(Home);
    await settle();
    expect(screen.getByText('Cargando')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a slide without show_id shows the logo only', async () => {
    seed({ slides: [{ ...slide, show_id: 0 }], cartelera });
    renderRoute(Home);
    expect(await screen.findByText('Cartelera')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
  });

  it('"Favoritos" adds the first now-showing film, then removes it', async () => {
    seed({ slides: [slide], cartelera });
    renderRoute(Home);
    expect(
      (await screen.findByRole('button', { name: 'Favoritos: no está en tu lista' })).props
        .accessibilityState,
    ).toMatchObject({ checked: false });
    fireEvent.press(favouritesButton());
    await screen.findByRole('button', { name: 'Favoritos: en tu lista' });
    // The stored copy is the record as the screen holds it: the poster in text form.
    expect(stored()).toEqual([{ ...first, img_destacada: 'https://img.test/a.png' }]);
    fireEvent.press(favouritesButton());
    await screen.findByRole('button', { name: 'Favoritos: no está en tu lista' });
    expect(stored()).toEqual([]);
    expect(logTexts()).toEqual(
      expect.arrayContaining(['Agregar nueva película a la lista', 'Eliminar película de la lista']),
    );
  });

  it('with no now-showing film the favourites control does nothing', async () => {
    seed({ slides: [slide], cartelera: [] });
    renderRoute(Home);
    fireEvent.press(await screen.findByRole('button', { name: /^Favoritos/ }));
    await settle();
    expect(fakePlainStore.values.has('shows')).toBe(false);
  });

  it('follows the stored list one way: set on focus, never cleared by a refresh', async () => {
    seed({ slides: [slide], cartelera });
    // Given the list holds the first film under a text ID,
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: '10' }]));
    renderRoute(Home);
    await screen.findByRole('button', { name: 'Favoritos: en tu lista' });

    // when another screen empties the list and the tab loses and regains focus,
    fakePlainStore.values.set('shows', '[]');
    act(() => navigationRef.navigate('Search'));
    act(() => navigationRef.goBack());
    await settle();
    // the check mark stays.
    expect(favouritesButton().props.accessibilityLabel).toBe('Favoritos: en tu lista');

    // And a film added elsewhere shows its check mark when the tab comes back.
    fakePlainStore.values.set('shows', '[]');
    fireEvent.press(favouritesButton());
    await screen.findByRole('button', { name: 'Favoritos: no está en tu lista' });
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: 10 }]));
    act(() => navigationRef.navigate('Search'));
    act(() => navigationRef.goBack());
    await screen.findByRole('button', { name: 'Favoritos: en tu lista' });
  });

  it('logs a failed read of the list and keeps the flag', async () => {
    seed({ slides: [slide], cartelera });
    fakePlainStore.failing.get = true;
    renderRoute(Home);
    await screen.findByRole('button', { name: 'Favoritos: no está en tu lista' });
    await waitFor(() =>
      expect(logTexts().some((line) => line.startsWith('Error al leer la lista de favoritos:'))).toBe(true),
    );
  });

  it('lays a grid of four out as three tiles, then one at the left', async () => {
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
