/*
 * Tests the cinema list and the cinema detail by rendering each screen on a route over a fake
 * catalogue file. A test writes the file's text first, then renders and lets the reads settle,
 * because the screens take their data from that file after mounting. Checks go through roles,
 * spoken labels and visible text, and navigation is checked by the route that a press opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeCatalogueFile } from '../../../test/fakes';
import { openedRoute, renderRoute, settle, show } from '../../../test/renderRoute';
import { Cinemas } from './Cinemas';
import { ViewCinema } from './ViewCinema';

const seedCatalogue = (document: unknown) => {
  fakeCatalogueFile.text = JSON.stringify(document);
};

/**
 * Only Belvia has hours, slogan, services and address; the other two carry just what the list
 * needs. The IDs run 1, 2, 3 so that reversed order is easy to tell from document order.
 */
const cines = [
  { ID: 1, slug: 'orvexquiral', titulo: 'Orvex Quiral', img_logo: 'https://img.test/o.png' },
  {
    ID: 2,
    slug: 'belvia',
    titulo: 'Belvia',
    img_logo: 'https://img.test/b.png',
    horario: 'De 16:00 a 24:00',
    slogan: ['Tu cine', 'de siempre'],
    servicios_cine: [{ content: 'Parking' }, { content: 'Bar' }],
    direccion: 'Calle Mayor 1',
  },
  { ID: 3, slug: 'durmel', titulo: 'Durmel', img_logo: 'https://img.test/d.png' },
];

describe('Cinemas', () => {
  it('lists the cinemas in reverse document order and opens one with its id and slug', async () => {
    seedCatalogue({ cines });
    renderRoute(Cinemas);
    await settle();
    // The header's search control is a button too, so it is taken out before the order of the
    // cinema rows is compared.
    const rows = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel !== 'Buscar');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Durmel', 'Belvia', 'Orvex Quiral']);

    fireEvent.press(screen.getByRole('button', { name: 'Belvia' }));
    // The id stays the number 2, as in the record; a text '2' would fail this comparison.
    expect(await openedRoute()).toEqual({ name: 'ViewCinema', params: { id: 2, slug: 'belvia' } });
  });

  // No catalogue is seeded here, so the list has no rows and the search button is the single
  // button left.
  it('shows only the header without a catalogue', async () => {
    renderRoute(Cinemas);
    await settle();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('ViewCinema', () => {
  // One record for each way the key pases_belvia can stand: an empty list, absent, false, and a
  // filled list. The first and last count as playing there, so IDs 10 and 13 are listed while 11
  // and 12 are not.
  const cartelera = [
    show({ ID: 10, titulo: 'Con lista vacía', pases_belvia: [] }),
    show({ ID: 11, titulo: 'Sin clave' }),
    show({ ID: 12, titulo: 'Con false', pases_belvia: false as never }),
    show({ ID: 13, titulo: 'Con pases', pases_belvia: [{ fecha: '20300101' }] }),
  ];

  async function openCinema(slug: string) {
    renderRoute(ViewCinema, 'ViewCinema', { id: 2, slug });
    await settle();
  }

  it('starts on "Cartelera" with the films that have the cinema key, and a tile opens the show', async () => {
    seedCatalogue({ cines, cartelera });
    await openCinema('belvia');
    expect(screen.getByRole('tab', { name: 'Cartelera', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cine', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Con lista vacía' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Con pases' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sin clave' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Con false' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Con pases' }));
    // The tile opens the show with showType 'peliculas', although the screen hands its grid
    // 'cartelera'.
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 13, showType: 'peliculas' } });
  });

  it('switches to "Cine" with the cinema details and back to the same grid', async () => {
    seedCatalogue({ cines, cartelera });
    await openCinema('belvia');
    fireEvent.press(screen.getByRole('tab', { name: 'Cine' }));
    expect(screen.getByRole('tab', { name: 'Cine', selected: true })).toBeTruthy();
    for (const text of ['Belvia', 'De 16:00 a 24:00', 'Tu cine', 'de siempre', 'Calle Mayor 1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Each service follows a check mark and two spaces.
    const asIs = { normalizer: (text: string) => text };
    // The default normalizer trims text and collapses runs of spaces, which would hide the two
    // spaces being checked, so the text is matched as it is.
    expect(screen.getByText(/ {2}Parking$/, asIs)).toBeTruthy();
    expect(screen.getByText(/ {2}Bar$/, asIs)).toBeTruthy();
    // Only the selected tab's content is mounted, so the film tiles are gone rather than hidden.
    expect(screen.queryByRole('button', { name: 'Con pases' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Cartelera' }));
    expect(screen.getByRole('button', { name: 'Con pases' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Con lista vacía' })).toBeTruthy();
  });

  it('draws a cinema without services or slogan with name, hours and address only', async () => {
    seedCatalogue({
      cines: [{ ID: 9, slug: 'kiroa', titulo: 'Kiroa', horario: '24h', direccion: 'Plaza 2' }],
    });
    await openCinema('kiroa');
    fireEvent.press(screen.getByRole('tab', { name: 'Cine' }));
    // The details panel: the deepest view holding both the name and the address.
    const holders = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        within(node).queryByText('Kiroa') !== null &&
        within(node).queryByText('Plaza 2') !== null,
    );
    // The matching nodes are nested in one another and findAll visits parents before children, so
    // the last match is the innermost. Limiting the search to string types keeps only host views.
    const panel = holders[holders.length - 1];
    const lines = panel
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => [node.props.children].flat().join(''));
    // An exact list proves that no empty slogan or service line is drawn between the hours and the
    // address.
    expect(lines).toEqual(['Kiroa', '24h', 'Plaza 2']);
  });

  // The two rows reach the same message by different paths: a list without that slug, and a
  // document without any list.
  it.each([
    ['an unknown slug', { cines, cartelera }, 'sanfel'],
    ['no cines', { cartelera }, 'belvia'],
  ])('with %s says the cinema is gone, with only the way back', async (_name, document, slug) => {
    seedCatalogue(document);
    await openCinema(slug);
    expect(await screen.findByText('Este cine ya no está disponible.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // Unlike the cinema list, this page has no search button, so the back button must be the only
    // one.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Volver']);
  });
});
