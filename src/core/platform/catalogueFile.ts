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
  async replace(text, check) {
    check?.();
    const temporary = new File(Paths.document, `${FILE_NAME}.download`);
    const previous = new File(Paths.document, `${FILE_NAME}.previous`);
    for (const leftover of [temporary, previous]) if (leftover.exists) leftover.delete();
    temporary.create();
    temporary.write(text);
    // The old copy steps aside rather than being deleted, so a failed move can put it back.
    const cached = new File(Paths.document, FILE_NAME);
    const hadCopy = cached.exists;
    if (hadCopy) await cached.move(previous);
    try {
      // The move finishes later: the caller stores the version only once the new copy is in place.
      await temporary.move(new File(Paths.document, FILE_NAME));
    } catch (failure) {
      if (hadCopy) await previous.move(new File(Paths.document, FILE_NAME));
      throw failure;
    }
    if (hadCopy) previous.delete();
  },
};
