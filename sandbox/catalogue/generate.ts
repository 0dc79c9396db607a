import type { CatalogueDocument } from '../../src/core/catalogue/document';

export type GenerateOptions = { today: Date; filesBase: string };

/** The served catalogue, from a fixed seed, with days relative to `today`. */
export function generateCatalogue({ filesBase }: GenerateOptions): CatalogueDocument {
  return {
    cartelera: [{ ID: 1, titulo: 'Provisional', img_destacada: `${filesBase}images/poster-1.png` }],
    peliculas: [],
    cines: [],
    slides: [],
  };
}
