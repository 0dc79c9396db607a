/*
 * Renders the header and the film, event and search screens as routes, and checks their buttons,
 * texts and the route each press opens. Most checks compare the full list of button labels in tree
 * order, so a missing, extra or misplaced button fails them. A test that needs a catalogue seeds
 * it before rendering, because the screen reads it after mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeCatalogueFile } from '../../test/fakes';
import { setupDates } from '../core';
import { Header } from '../ui';
import { Events } from './lists/Events';
import { Movies } from './lists/Movies';
import { Search } from './search/Search';
import { navigationRef, openedRoute, renderRoute, settle, show } from '../../test/renderRoute';

// Runs once at load, before any test draws a date; the film test expects Spanish month names such
// as "Marzo".
setupDates();
/**
 * Replaces the whole catalogue text. Tests that seed nothing expect no catalogue, so they count on
 * an earlier test's text not carrying over.
 */
const seed = (document: unknown) => (fakeCatalogueFile.text = JSON.stringify(document));
/**
 * The queryAll form returns an empty array when there is no button, where getAll would throw, so
 * the tests can expect [].
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('Header', () => {
  // Test name, header props, expected button labels in order, and whether the logo is shown.
  type Case = [string, React.ComponentProps<typeof Header>, string[], boolean];
  const back = () => {};
  // The third case leaves hideSearch out and still expects no "Buscar": goBack alone takes away
  // both the search button and the logo.
  const cases: Case[] = [
    [
      'goBack and promotions',
      { goBack: back, promotions: true, label: 'Título' },
      ['Volver', 'Promociones'],
      false,
    ],
    ['only a label', { label: 'Título' }, ['Buscar'], true],
    ['goBack without hideSearch', { goBack: back, label: 'Título' }, ['Volver'], false],
    ['hideLogo and hideSearch', { hideLogo: true, hideSearch: true, label: 'Título' }, [], false],
  ];
  it.each(cases)('with %s', async (_name, props, expected, logo) => {
    renderRoute(() => <Header {...props} />);
    // Nothing is drawn until the typeface has loaded.
    await screen.findByText('Título');
    expect(buttons()).toEqual(expected);
    expect(screen.queryByLabelText('Velvora') !== null).toBe(logo);
  });

  it('opens "Search" and "Promotions"', async () => {
    renderRoute(() => <Header promotions />);
    fireEvent.press(await screen.findByRole('button', { name: 'Promociones' }));
    expect((await openedRoute()).name).toBe('Promotions');
    // Returns to the header's screen so that its search button can be pressed next; act lets the
    // navigation update finish rendering first.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Buscar' }));
    expect((await openedRoute()).name).toBe('Search');
  });
});

describe('Movies', () => {
  it('waits with "Cargando..." without a catalogue', async () => {
    renderRoute(Movies);
    await settle();
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  it("draws the non-empty lists in order; a tap opens the show with the list's showType", async () => {
    // The two upcoming films are seeded latest first and with their dates in two formats, 20300320
    // and 2030-03-07. The cards must still come out by date, "Pronto" on the 7th before "Tarde" on
    // the 20th.
    seed({
      estrenos: [show({ ID: 1, titulo: 'Estreno', has_pases: 1 })],
      proximamente: [
        show({ ID: 2, titulo: 'Tarde', fecha_estreno: '20300320' }),
        show({ ID: 3, titulo: 'Pronto', fecha_estreno: '2030-03-07' }),
      ],
      LowCost: [show({ ID: 4, titulo: 'Sin póster', img_destacada: '', has_pases: 1 })],
    });
    renderRoute(Movies);
    await screen.findByText('Estrenos');
    // The seed has no list for this title, so the title must not be drawn either.
    expect(screen.queryByText('Venta Anticipada')).toBeNull();
    // A list whose records all lack a poster keeps its title and has no cards.
    expect(screen.getByText('Low Cost')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sin póster' })).toBeNull();
    // The header waits for its typeface, so its button is awaited here; otherwise the label list
    // below could be taken before "Buscar" exists.
    await screen.findByRole('button', { name: 'Buscar' });
    expect(buttons()).toEqual(['Buscar', 'Estreno', 'Pronto', 'Tarde']);
    expect(screen.getByText('7 Marzo')).toBeTruthy();
    expect(screen.getByText('20 Marzo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pronto' }));
    // showType is the catalogue key of the list the card was tapped in, and id is the record's ID.
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 3, showType: 'proximamente' } });
  });

  it('draws posters at 35% of the window, 210 high', async () => {
    // Here img_destacada is an array holding one address, not a plain string; the poster must use
    // the address inside it.
    seed({
      estrenos: [show({ ID: 1, titulo: 'Estreno', has_pases: 1, img_destacada: ['https://img.test/1.png'] })],
    });
    renderRoute(Movies);
    // The expected width is 750 × 0.35 = 262.5, rounded up to 263.
    const card = await screen.findByRole('button', { name: 'Estreno' });
    const poster = card.findByType(Image);
    expect(poster.props.source).toEqual({ uri: 'https://img.test/1.png' });
    // jest's window is 750 wide.
    expect(StyleSheet.flatten(poster.props.style)).toMatchObject({
      width: 263,
      height: 210,
      borderRadius: 10,
    });
  });
});

describe('Events', () => {
  it('shows only the header until the catalogue is read, then the genre lists and opera', async () => {
    // First render, with nothing seeded. It is unmounted before the second so that the queries
    // below see one screen, and the new mount reads the catalogue seeded in between.
    const first = renderRoute(Events);
    await screen.findByRole('button', { name: 'Buscar' });
    await settle();
    expect(buttons()).toEqual(['Buscar']);
    first.unmount();

    // The filters hold genre slugs: "jazz" is the slug of the event's genre, and the title awaited
    // below is that genre's name.
    seed({
      'masquecine-filters': ['jazz', 'circo'],
      eventos: [show({ ID: 5, titulo: 'Noche de jazz', generos: [{ slug: 'jazz', name: 'Jazz' }] })],
      opera: [show({ ID: 6, titulo: 'Tosca' })],
    });
    renderRoute(Events);
    await screen.findByText('Jazz');
    expect(screen.getByText('Ópera y Ballet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tosca' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 6, showType: 'opera' } });
  });
});

describe('Search', () => {
  // ID 1 appears under both films and events, which is how the tests get two tiles for one record.
  const document = {
    peliculas: [show({ ID: 1, titulo: 'Ópera prima' }), show({ ID: 2, titulo: 'Operación' })],
    eventos: [show({ ID: 1, titulo: 'Ópera prima' })],
    opera: [show({ ID: 3, titulo: 'La ópera del mar' })],
  };

  it('stays empty without a catalogue', async () => {
    renderRoute(Search, 'Search');
    await settle();
    // Without a catalogue even the search field and the back button are absent.
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('filters on every keystroke and keeps the last matches when the field is emptied', async () => {
    seed(document);
    renderRoute(Search, 'Search');
    const field = await screen.findByLabelText('Buscar');
    expect(field.props.placeholder).toBe('Buscar');
    expect(buttons()).toEqual(['Volver']);

    // All four titles contain an o, accented or not, and the tiles follow the lists' order: films,
    // events, opera.
    fireEvent.changeText(field, 'ó');
    expect(buttons()).toEqual(['Volver', 'Ópera prima', 'Operación', 'Ópera prima', 'La ópera del mar']);
    // Words in any order, accents ignored; the record in two lists gives two tiles.
    fireEvent.changeText(field, 'prima OPERA');
    const matches = ['Volver', 'Ópera prima', 'Ópera prima'];
    expect(buttons()).toEqual(matches);
    fireEvent.changeText(field, '');
    expect(buttons()).toEqual(matches);
    // A text that matches nothing does clear the tiles, so only the empty field keeps the earlier
    // ones.
    fireEvent.changeText(field, 'zzz');
    expect(buttons()).toEqual(['Volver']);
  });

  it('says when nothing matches, naming the text typed, until something does', async () => {
    seed(document);
    renderRoute(Search, 'Search');
    const field = await screen.findByLabelText('Buscar');
    expect(screen.queryByText(/^No hay resultados/)).toBeNull();
    // "Ópera" alone would match three titles, but no title contains an x, and every word has to be
    // found. The message repeats the text as typed, with its capitals and accent.
    fireEvent.changeText(field, 'Ópera X');
    expect(screen.getByText('No hay resultados para «Ópera X»')).toBeTruthy();
    // Emptying the field keeps what was last found, and so what was last said.
    fireEvent.changeText(field, '');
    expect(screen.getByText('No hay resultados para «Ópera X»')).toBeTruthy();
    fireEvent.changeText(field, 'mar');
    expect(screen.queryByText(/^No hay resultados/)).toBeNull();
    expect(buttons()).toEqual(['Volver', 'La ópera del mar']);
  });

  // The record comes from the opera list, yet its showType is "peliculas"; the same kind of record
  // opened from Events carries "opera".
  it('opens every result as a film, operas included', async () => {
    seed(document);
    renderRoute(Search, 'Search');
    fireEvent.changeText(await screen.findByLabelText('Buscar'), 'mar');
    fireEvent.press(screen.getByRole('button', { name: 'La ópera del mar' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 3, showType: 'peliculas' } });
  });
});
