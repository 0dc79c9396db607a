import { getRandomSlide, recordsOf, type CatalogueDocument, type ShowId, type Slide } from '../../core';

/**
 * A slide for the hero: a random one of `slides`, the built-in one when there is none to choose
 * (no `slides`, an empty list, or no record in it), so Home never waits for a slide that cannot come.
 * Elements that are not records count as absent, so a broken entry is never drawn.
 */
export function chooseSlide(document: CatalogueDocument): Slide | undefined {
  const slides = recordsOf<Slide>(document, 'slides');
  if (slides.length === 0) return getRandomSlide({});
  return getRandomSlide({ ...document, slides });
}

/** The slide's show when it names one: present and not zero. */
export function slideShowId(slide: Slide): ShowId | undefined {
  const id = slide.show_id;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  if (id === '' || Number(id) === 0) return undefined;
  return id;
}
