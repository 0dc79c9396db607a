// Catalogues with members of unexpected types: every screen of the folder still draws, and a
// member it cannot read counts as absent.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeCatalogueFile, fakePlainStore } from '../../test/fakes';
import { setupDates } from '../core';
import { Home } from './home/Home';
import { Events } from './lists/Events';
import { Movies } from './lists/Movies';
import { Search } from './search/Search';
import { renderRoute, settle } from '../../test/renderRoute';

// Runs while the module loads, before any screen is rendered.
setupDates();

/**
 * Besides null, booleans, numbers and empty containers, this holds texts that would be right
 * elsewhere, such as 2024-03-07 or 12. A good-looking value can therefore land in the wrong field.
 */
const junk = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 30 }),
  fc.constantFrom('', 'x', '0', '12', 'Ópera', '2024-03-07', '20240320'),
  fc.constant({}),
  fc.constant([]),
);
/**
 * Titles with and without accents and capitals, to meet the letters typed into the search field
 * below.
 */
const text = fc.oneof(fc.constantFrom('Ópera prima', 'La sala', 'ÓPERA', 'a'), junk);
/**
 * The slugs a, b and 1 are also those drawn for masquecine-filters, so a filter and a genre can
 * match, also when the slug is a number.
 */
const genre = fc.oneof(fc.record({ slug: fc.oneof(fc.constantFrom('a', 'b', 1), junk), name: text }), junk);
/**
 * One entry in five is no record at all. Numeric identifiers come from 0 to 5 and a list holds up
 * to five shows, so repeated identifiers are common. The date 2024-13-45 has the right shape but
 * no such month, while mañana has not even the shape.
 */
const show = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        ID: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2', 'x'), junk),
        titulo: text,
        img_destacada: fc.oneof(
          fc.constantFrom('https://img.test/p.png'),
          fc.array(junk, { maxLength: 2 }),
          junk,
        ),
        fecha_estreno: fc.oneof(fc.constantFrom('20240307', '2024-03-10', '2024-13-45', 'mañana'), junk),
        generos: fc.oneof(fc.array(genre, { maxLength: 3 }), junk),
        has_pases: junk,
        is_VOSE: junk,
        is_3D: junk,
      },
      { requiredKeys: [] },
    ),
  },
  junk,
);
/**
 * Three draws in four give an array of up to five entries, possibly empty; the fourth gives junk
 * instead of a list.
 */
const list = fc.oneof({ weight: 3, arbitrary: fc.array(show, { maxLength: 5 }) }, junk);
/**
 * Identifiers 0 to 3 lie within the range of the shows, so a slide sometimes points to a drawn
 * show and sometimes to none.
 */
const slide = fc.oneof(
  fc.record(
    { show_id: fc.oneof(fc.integer({ min: 0, max: 3 }), junk), poster: text, logo: text },
    { requiredKeys: [] },
  ),
  junk,
);
/**
 * No key is required, so a document may lack any of its lists, down to an empty record; one in
 * seven is junk as a whole.
 */
const catalogue = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        cartelera: list,
        peliculas: list,
        eventos: list,
        opera: list,
        estrenos: list,
        ventaAnticipada: list,
        proximamente: list,
        LowCost: list,
        'masquecine-filters': fc.oneof(
          fc.array(fc.oneof(fc.constantFrom('a', 'b', 1), junk), { maxLength: 3 }),
          junk,
        ),
        slides: fc.oneof(fc.array(slide, { maxLength: 3 }), junk),
      },
      { requiredKeys: [] },
    ),
  },
  junk,
);
/**
 * The raw stored text, not a parsed value: undefined leaves the key out, roto is not valid JSON,
 * and the others parse to null, a good list, a record, and a list of non-records.
 */
const favorites = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom('null', '[{"ID":1}]', '{"a":1}', '[null,3]', 'roto'),
);

describe('screens over malformed catalogues', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The spy stays in place for all runs of the property, which checks it at the end of each run.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  it('Home, Movies, Events and Search draw without failing', async () => {
    await fc.assert(
      fc.asyncProperty(catalogue, favorites, async (document, stored) => {
        fakeCatalogueFile.text = JSON.stringify(document);
        // All runs share one test, so favorites left by the previous run are removed here. Without
        // this, the undefined case would not really start with nothing stored.
        fakePlainStore.values.clear();
        if (stored !== undefined) fakePlainStore.values.set('shows', stored);

        for (const Screen of [Home, Movies, Events]) {
          const view = renderRoute(Screen);
          await settle();
          // The query gives null when the button is absent, which is allowed, but throws when
          // several match; a screen may therefore show at most one button of this name.
          const favorite = screen.queryByRole('button', { name: /^Favoritos/ });
          if (favorite) {
            fireEvent.press(favorite);
            await settle();
          }
          // Removed before the next screen is rendered, so that the queries see one screen at a
          // time.
          view.unmount();
        }
        const view = renderRoute(Search, 'Search');
        await settle();
        const field = screen.queryByLabelText('Buscar');
        if (field) {
          // An accented letter, a plain one and then the empty text, with no settling between
          // them: the field must also cope with changes in quick succession and with being
          // cleared.
          fireEvent.changeText(field, 'ó');
          fireEvent.changeText(field, 'a');
          fireEvent.changeText(field, '');
        }
        view.unmount();
        expect(errors).not.toHaveBeenCalled();
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
