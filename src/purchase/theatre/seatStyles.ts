// The web's seat buttons are drawn by class, from a style sheet written once for the page:
// setting a thousand buttons' inline styles on the map's first drawing costs far more than
// naming a class. Each look (fill and edge) gets its class when first drawn. Each row contains
// its paint, so that a seat redrawn repaints its row and not the whole hall; the clip margin
// leaves room for a corner badge and the focus ring.
import { Platform } from 'react-native';

import { LEGEND, PENDING_LOOK, type SeatLook } from './theatreRules';

/** The side of a cell (seat, gap or row letter), in points. */
export const CELL = 26;

const BASE = `
.vv-seat {
  box-sizing: border-box; display: flex; flex-shrink: 0; align-items: center; justify-content: center;
  width: ${CELL - 6}px; height: ${CELL - 6}px; margin: 3px; padding: 0;
  border-style: solid; border-radius: 3px;
  border-width: 1px 2px 4px 2px;
  font: inherit; color: inherit; appearance: none; cursor: pointer;
}
.vv-seat[aria-disabled="true"], .vv-seat.vv-swatch { cursor: default; }
.vv-seat.vv-round {
  width: ${CELL - 10}px; height: ${CELL - 10}px; margin: 5px; border-radius: ${(CELL - 10) / 2}px;
  border-width: 2px;
}
.vv-seat.vv-badged { position: relative; overflow: visible; }
.vv-gap { flex-shrink: 0; height: ${CELL}px; }
.vv-icon {
  font-size: 14px; color: black; font-weight: normal; font-style: normal; line-height: normal;
  user-select: none;
}
.vv-icon-mark { font-family: app-Feather; }
.vv-icon-chair { font-family: app-MaterialCommunityIcons; }
.vv-badge { position: absolute; top: -5px; right: -5px; font-size: 9px; background-color: white; border-radius: 6px; }
.vv-row {
  display: flex; flex-direction: row; flex-shrink: 0; box-sizing: border-box;
  contain: paint; overflow-clip-margin: ${CELL / 2}px;
}
`;

let sheet: CSSStyleSheet | undefined;
const known = new Map<string, string>();
// Gap runs up to this many cells wide have their class from the start.
const COMMON_GAPS = 12;

/** Adds the rule of `name` (made by `rule`) to the page's seat sheet once; gives `name`. */
function ruled(key: string, name: (index: number) => string, rule: (name: string) => string): string {
  const found = known.get(key);
  if (found) return found;
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-seat-map', '');
    element.textContent = BASE;
    document.head.appendChild(element);
    sheet = element.sheet!;
  }
  const made = name(known.size);
  sheet.insertRule(rule(made), sheet.cssRules.length);
  known.set(key, made);
  return made;
}

/** The class of a look's colours: "vv-look-3". */
export function lookClass(look: Exclude<SeatLook, 'gap'>): string {
  return ruled(
    `look ${look.fill} ${look.edge}`,
    (index) => `vv-look-${index}`,
    (name) => `.${name} { background-color: ${look.fill}; border-color: ${look.edge}; }`,
  );
}

/** The classes of a seat button: its square, round when it cannot be had, room for a badge. */
export function seatClass(look: Exclude<SeatLook, 'gap'>, round: boolean, badged: boolean): string {
  return `vv-seat${round ? ' vv-round' : ''}${badged ? ' vv-badged' : ''} ${lookClass(look)}`;
}

/** The class of a run of `length` gap cells. */
export function webGap(length: number): string {
  return ruled(
    `gap ${length}`,
    () => `vv-gap-${length}`,
    (name) => `.${name} { width: ${CELL * length}px; }`,
  );
}

/** Whether seats are drawn by class (the web). */
export const byClass = Platform.OS === 'web';

// The sheet and the classes of every look the map draws are written when this code loads, ahead
// of the map: a rule added while the hall is first drawn restyles the page once more.
if (byClass && typeof document !== 'undefined') {
  for (const { look } of LEGEND) lookClass(look);
  lookClass(PENDING_LOOK);
  for (let length = 1; length <= COMMON_GAPS; length++) webGap(length);
}
