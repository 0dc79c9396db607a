import { File, Paths } from 'expo-file-system';

import type { CatalogueFileAdapter } from './types';

const FILE_NAME = 'velvora-mobile.json';

export const catalogueFile: CatalogueFileAdapter = {
  async exists() {
    return new File(Paths.document, FILE_NAME).exists;
  },
  read() {
    return new File(Paths.document, FILE_NAME).text();
  },
  async replace(text) {
    const temporary = new File(Paths.cache, `${FILE_NAME}.download`);
    if (temporary.exists) temporary.delete();
    temporary.create();
    temporary.write(text);
    const cached = new File(Paths.document, FILE_NAME);
    if (cached.exists) cached.delete();
    // The move finishes later: the caller stores the version only once the new copy is in place.
    await temporary.move(cached);
  },
};
