// The QR code on screen read as a scanner reads it: the drawn paths filled into a picture of the
// white box, whose 20-point margin is all the quiet zone the code has, and decoded by jsQR.
import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
// The modules the app draws the code with (the package's root would give other classes here).
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

const MARGIN = 20;
const DARK = new Set(['black', '#000', '#000000']);

type Edge = { x1: number; y1: number; x2: number; y2: number };

/** The outline of a path of straight lines (M, L, H, V, Z, absolute or relative). */
function edgesOf(d: string): Edge[] {
  const tokens = d.match(/[MLHVZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const edges: Edge[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let command = '';
  const number = () => Number(tokens.shift());
  const lineTo = (toX: number, toY: number) => {
    edges.push({ x1: x, y1: y, x2: toX, y2: toY });
    [x, y] = [toX, toY];
  };
  while (tokens.length > 0) {
    if (/^[a-z]$/i.test(tokens[0]!)) command = tokens.shift()!;
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M': {
        const [toX, toY] = [number(), number()];
        [x, y] = relative ? [x + toX, y + toY] : [toX, toY];
        [startX, startY] = [x, y];
        // Pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'L': {
        const [toX, toY] = [number(), number()];
        lineTo(relative ? x + toX : toX, relative ? y + toY : toY);
        break;
      }
      case 'H': {
        const toX = number();
        lineTo(relative ? x + toX : toX, y);
        break;
      }
      case 'V': {
        const toY = number();
        lineTo(x, relative ? y + toY : toY);
        break;
      }
      case 'Z':
        lineTo(startX, startY);
        break;
      default:
        throw new Error(`path command ${command} not read`);
    }
  }
  return edges;
}

/**
 * The code drawn on screen: its width in points, its modules across, and the text a scanner reads
 * from it (none when it cannot be read); undefined while no code is drawn.
 */
export function shownQrCode(): { width: number; modules: number; text: string | undefined } | undefined {
  const svg = screen.UNSAFE_queryByType(Svg);
  if (!svg) return undefined;
  const width = Number(svg.props.width);
  const [minX, minY, boxWidth, boxHeight] = String(svg.props.viewBox)
    .split(/[\s,]+/)
    .map(Number);
  // Only black paths are dark: a code drawn in any other colour reads as blank.
  const edges = svg
    .findAllByType(Path)
    .filter((path) => DARK.has(String(path.props.fill).toLowerCase()))
    .flatMap((path) => edgesOf(String(path.props.d)));
  const side = width + 2 * MARGIN;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < side; row += 1) {
    const y = minY + ((row + 0.5 - MARGIN) * boxHeight) / width;
    // Non-zero winding along the row, as SVG fills by default.
    const crossings = edges
      .filter((edge) => edge.y1 <= y !== edge.y2 <= y)
      .map((edge) => ({
        x: edge.x1 + ((y - edge.y1) * (edge.x2 - edge.x1)) / (edge.y2 - edge.y1),
        turn: edge.y2 > edge.y1 ? 1 : -1,
      }));
    for (let column = 0; column < side; column += 1) {
      const x = minX + ((column + 0.5 - MARGIN) * boxWidth) / width;
      const winding = crossings.reduce((sum, crossing) => (crossing.x > x ? sum + crossing.turn : sum), 0);
      if (winding !== 0) pixels.fill(0, (row * side + column) * 4, (row * side + column) * 4 + 3);
    }
  }
  return { width, modules: boxWidth, text: jsQR(pixels, side, side)?.data };
}
