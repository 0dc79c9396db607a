import type { CatalogueFileAdapter } from '../../src/core/platform/types';

/** The catalogue file held in memory, as a warm file cache would serve it. */
export const bench = { text: undefined as string | undefined };

export const catalogueFile: CatalogueFileAdapter = {
  exists: async () => bench.text !== undefined,
  read: async () => bench.text ?? '',
  replace: async (text) => {
    bench.text = text;
  },
};
