/*
 * Compares each code point in ICON_GLYPHS with the packaged set's glyph map, one test per set.
 */
import { ICON_GLYPHS, type IconSetName } from './iconGlyphs';

const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('the cut icon sets', () => {
  it.each(Object.keys(ICON_GLYPHS) as IconSetName[])(
    '%s draws each glyph with the code point of the packaged set',
    (set) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the set's map, by name
      const packaged = require(`${GLYPH_MAPS}/${set}.json`) as Record<string, number>;
      for (const [name, code] of Object.entries(ICON_GLYPHS[set])) {
        // The name is paired in so a failure shows which glyph differs; one absent from the map
        // gives undefined and fails.
        expect([name, code]).toEqual([name, packaged[name]]);
      }
    },
  );
});
