// Svg and Path from their own modules: the package's root also brings every other element, the
// filters and the XML parser into the phone's bundle (74 KB of its bytecode).
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import type { QrShape } from './qrShape';

/** A code drawn black on white at `width` points square: one native view with one path. */
export function QrGlyph({ shape, width }: { shape: QrShape; width: number }): React.JSX.Element {
  return (
    <Svg width={width} height={width} viewBox={`0 0 ${shape.size} ${shape.size}`}>
      <Path d={shape.path} fill="black" />
    </Svg>
  );
}
