// A small catalogue for the browsing paths, served through the sandbox's control route.
import { expect, type Page } from '@playwright/test';

import { imageUrl } from '../sandbox/catalogue/images';
import type { Sandbox } from './fixtures';
import { front } from './locators';
import { ports } from './ports';

const files = `http://127.0.0.1:${ports.files}/`;
const poster = (titulo: string) => imageUrl(files, 'poster', titulo);

/**
 * extra is spread last, so it overrides the defaults: "Sin pases" turns has_pases to 0 this way,
 * and FIRST_FILM replaces its single poster with a list.
 */
const film = (ID: number, titulo: string, extra: Record<string, unknown> = {}) => ({
  ID,
  titulo,
  img_destacada: poster(titulo),
  has_pases: 1,
  ...extra,
});

/**
 * The only film whose img_destacada is a list; the Home test expects the first of its two
 * addresses to be drawn.
 */
const FIRST_FILM = film(101, 'Mareas', { img_destacada: [poster('Mareas'), poster('Otra')] });
/**
 * Deliberately second in cartelera, so a test can tell the slide's film from the first one
 * showing. The slide below takes its ID and title from here, which keeps the two in step.
 */
const SLIDE_FILM = film(202, 'Niebla del norte');

/**
 * The entries hold the edge cases that the tests rely on: an empty LowCost, a premiere without
 * showtimes, advance sales out of date order and a genre filter that no event carries.
 */
export function browseCatalogue(): Record<string, unknown> {
  const cartelera = [FIRST_FILM, SLIDE_FILM, film(103, 'Tres caminos'), film(104, 'Luz de invierno')];
  return {
    cartelera,
    peliculas: [
      ...cartelera,
      film(105, 'Ópera de medianoche', { is_VOSE: 1 }),
      film(106, 'Cielos abiertos', { is_3D: 1 }),
    ],
    estrenos: [film(103, 'Tres caminos'), film(107, 'Sin pases', { has_pases: 0 })],
    ventaAnticipada: [
      film(108, 'Viento sur', { fecha_estreno: '20300320' }),
      film(109, 'Aurora', { fecha_estreno: '2030-03-07' }),
    ],
    proximamente: [film(110, 'El regreso', { has_pases: 0, fecha_estreno: '20300410' })],
    LowCost: [],
    eventos: [
      film(301, 'Concierto de primavera', { generos: [{ slug: 'conciertos', name: 'Conciertos' }] }),
      film(302, 'Gran gala', { generos: [{ slug: 'teatro', name: 'Teatro' }] }),
    ],
    opera: [film(401, 'La Traviata en directo')],
    'masquecine-filters': ['conciertos', 'teatro', 'infantil'],
    cines: [],
    slides: [
      {
        show_id: SLIDE_FILM.ID,
        poster: imageUrl(files, 'slide', SLIDE_FILM.titulo),
        logo: imageUrl(files, 'logo', SLIDE_FILM.titulo),
      },
    ],
    promociones: [{ titulo: 'Martes de cine', img_destacada: imageUrl(files, 'promo', 'Martes de cine') }],
  };
}

/** Serves the browsing catalogue under a version of its own, so the app downloads it. */
export async function serveBrowseCatalogue({ sandbox }: { sandbox: Sandbox }): Promise<void> {
  // Must run before launch. Playwright reads the destructured parameter to know which fixtures to
  // set up, so the function can be handed straight to beforeEach.
  await sandbox.catalogue({ catalogue: browseCatalogue(), version: 5000 });
}

/** The show detail opened on `title`: its page shows the title as text (poster tiles only name it). */
export async function expectShowOpened(page: Page, title: string): Promise<void> {
  // Hidden copies of the title are filtered out before first() picks one; the other way round, a
  // hidden copy could be picked and the check would fail.
  await expect(front(page).getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
}
