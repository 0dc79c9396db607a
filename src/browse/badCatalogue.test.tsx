// Screens of the show detail, cinemas, promotions and favorites over catalogues whose
// members have unexpected types: none may crash, whatever they hold.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeCatalogueFile, fakePlainStore } from '../../test/fakes';
import { setupDates } from '../core';
import { Cinemas } from './cinemas/Cinemas';
import { ViewCinema } from './cinemas/ViewCinema';
import { MyFavorites } from './favorites/MyFavorites';
import { Promotions } from './promotions/Promotions';
import { ViewPromotion } from './promotions/ViewPromotion';
import { ViewShow } from './show/ViewShow';
import { renderRoute, settle } from '../../test/renderRoute';

/**
 * One value of any JSON kind: text, number, null, boolean, list or record. The catalogue reaches
 * the screens as JSON text, so these are the kinds a field can really hold after parsing.
 */
const junk = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer({ min: -2, max: 20 }),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.oneof(fc.string({ maxLength: 4 }), fc.constant(null), fc.integer()), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 }), { maxKeys: 2 }),
);
/**
 * Half of the draws are readable: empty, with markup, a number as text, or a date in one of two
 * spellings. The other half are junk.
 */
const text = fc.oneof(fc.constantFrom('', '<p>Hola <b>mundo</b></p>', '16', '20240315', '2024-03-05'), junk);
// Readable values are drawn more often than junk, so that screens get past their first guard.
const id = fc.oneof({ arbitrary: fc.constantFrom(1, '1'), weight: 4 }, { arbitrary: junk, weight: 1 });
/**
 * Four draws in five give an array of up to three entries, where one entry in four is junk; the
 * fifth puts junk in place of the whole list. A screen thus meets both a bad list and a bad entry
 * between good ones.
 */
const listOf = <T,>(item: fc.Arbitrary<T>) =>
  fc.oneof(
    {
      arbitrary: fc.array(fc.oneof({ arbitrary: item, weight: 3 }, { arbitrary: junk, weight: 1 }), {
        maxLength: 3,
      }),
      weight: 4,
    },
    { arbitrary: junk, weight: 1 },
  );

/**
 * Shared by a show and by the film nested in its pelicula, so both levels go wrong in the same
 * ways.
 */
const showFields = {
  ID: id,
  titulo: text,
  titulo_original: text,
  img_destacada: fc.oneof(
    fc.constant('https://img.test/p.jpg'),
    listOf(fc.constant('https://img.test/p.jpg')),
    junk,
  ),
  fecha_estreno: text,
  generos: listOf(fc.record({ name: text, slug: text }, { requiredKeys: [] })),
  duracion: text,
  calificacion_moral: fc.oneof(fc.constantFrom('0', '7', '12', '16', '18', 0, 12), junk),
  ano: text,
  nacionalidad: text,
  direccion: text,
  guion: text,
  reparto: text,
  is_VOSE: junk,
  is_3D: junk,
  has_pases: junk,
  is_proximamente: junk,
  url_trailer: fc.oneof(fc.constant('https://youtu.be/abc'), junk),
  content: fc.oneof(text, listOf(text)),
  contenido: fc.oneof(text, listOf(text)),
  cines: listOf(fc.record({ slug: fc.oneof(fc.constant('belvia'), junk) }, { requiredKeys: [] })),
  pases_belvia: fc.oneof(listOf(fc.record({ fecha: text })), junk),
};
/**
 * With no required key any field may be missing, which tries absence as well as a wrong type. It
 * has no pelicula of its own, so the nesting ends after one level.
 */
const plainShow = fc.record(showFields, { requiredKeys: [] });
/**
 * The four required keys are present in each record, but their values may still be junk.
 */
const show = fc.record(
  { ...showFields, pelicula: fc.oneof(plainShow, junk) },
  { requiredKeys: ['ID', 'titulo', 'generos', 'cines'] },
);

/**
 * Three slugs in four are belvia, the one ViewCinema is opened with below, so its lookup often
 * finds a record and the page gets drawn beyond the blank view.
 */
const cinema = fc.record(
  {
    ID: id,
    slug: fc.oneof({ arbitrary: fc.constant('belvia'), weight: 3 }, { arbitrary: junk, weight: 1 }),
    titulo: text,
    img_logo: text,
    horario: text,
    slogan: listOf(text),
    servicios_cine: listOf(fc.record({ content: text }, { requiredKeys: [] })),
    direccion: text,
  },
  { requiredKeys: ['slug', 'slogan', 'servicios_cine'] },
);

/**
 * Used in two ways: inside the document's promociones, and on its own as the route parameter of
 * ViewPromotion.
 */
const promotion = fc.record(
  { titulo: text, img_destacada: text, contenido: fc.oneof(listOf(text), junk) },
  { requiredKeys: [] },
);

/**
 * One document in seven is junk as a whole, for example a bare number or null. In the others only
 * opera may be missing; the remaining lists are there, though perhaps malformed.
 */
const document = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        peliculas: listOf(show),
        eventos: listOf(show),
        opera: listOf(show),
        cartelera: listOf(show),
        cines: listOf(cinema),
        promociones: listOf(promotion),
      },
      { requiredKeys: ['peliculas', 'eventos', 'cartelera', 'cines', 'promociones'] },
    ),
  },
  { weight: 1, arbitrary: junk },
);

/** Renders a screen, lets it read, taps what a person would tap, and checks nothing failed. */
async function visit(
  Component: React.ComponentType<any>,
  as: Parameters<typeof renderRoute>[1],
  params?: object,
  tap: string[] = [],
) {
  // The screen reads its data after mounting, so the reads have to settle before there are
  // controls to look for.
  const view = renderRoute(Component, as, params);
  await settle();
  for (const name of tap) {
    // Looks controls up by the start of their label. A malformed catalogue may leave a screen
    // without the control, and then the tap is skipped instead of failing the test.
    const control = screen
      .queryAllByRole(/button|tab/)
      .find((c) => c.props.accessibilityLabel?.startsWith(name));
    if (control) {
      fireEvent.press(control);
      await settle();
    }
  }
  // Unmounting inside act lets the clean-up of effects finish, and the next visit starts from an
  // empty screen.
  await act(async () => view.unmount());
}

describe('screens over malformed catalogues', () => {
  let errors: jest.SpyInstance;
  beforeAll(setupDates);
  beforeEach(() => {
    // React reports many render problems through console.error without throwing, so a spy on it
    // catches what a plain crash check would miss.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  it('never crash and never report a render error', async () => {
    // Sixty drawn catalogues go through six screens apiece, hence the long limit of 120 s for this
    // one test.
    await fc.assert(
      fc.asyncProperty(document, listOf(show), promotion, async (catalogue, favorites, shownPromotion) => {
        // Both stores are filled before the first visit, because the screens read them when they
        // mount.
        fakeCatalogueFile.text = JSON.stringify(catalogue);
        fakePlainStore.values.set('shows', JSON.stringify(favorites));
        // The id 1 here and the slug belvia below are values the generators favour, so the detail
        // screens often have a record to find.
        await visit(ViewShow, 'ViewShow', { id: 1 }, ['Favoritos']);
        await visit(Cinemas, 'Home');
        await visit(ViewCinema, 'ViewCinema', { slug: 'belvia' }, ['Cine']);
        await visit(Promotions, 'Promotions');
        // This promotion arrives through the route parameters and not from the catalogue, so it is
        // drawn separately.
        await visit(ViewPromotion, 'ViewPromotion', { promotion: shownPromotion });
        await visit(MyFavorites, 'MyFavorites');
        expect(errors).not.toHaveBeenCalled();
      }),
      { numRuns: 60 },
    );
  }, 120_000);
});
