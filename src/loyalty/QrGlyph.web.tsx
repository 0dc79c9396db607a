// Web counterpart of ./QrGlyph.tsx: the page draws SVG itself, so no drawing library is loaded.
import type { QrShape } from './qrShape';

/** A code drawn black on white at `width` pixels square: one path. */
export function QrGlyph({ shape, width }: { shape: QrShape; width: number }): React.JSX.Element {
  return (
    <svg width={width} height={width} viewBox={`0 0 ${shape.size} ${shape.size}`} aria-hidden>
      <path d={shape.path} fill="black" />
    </svg>
  );
}
