/** The app's palette: black pages, white primary text, grey secondary text. */
export const colors = {
  background: 'black',
  text: 'white',
  secondary: '#a2a2a2',
  card: '#202123',
  divider: '#202123',
  searchBar: '#333333',
  searchIcon: '#B1B1B1',
  placeholder: '#7f7f7f',
  // 4.5:1 or more on the black pages and the tab bar.
  tabInactive: '#8c8c8c',
  button: 'white',
  buttonText: 'black',
} as const;

// The named colours the app draws boxes in, as the browser defines them.
const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  green: '#008000',
  orange: '#ffa500',
  blue: '#0000ff',
  red: '#ff0000',
};

function luminance(colour: string): number | undefined {
  const hex = NAMED[colour.toLowerCase()] ?? colour;
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White or black, whichever reads better on the box's colour (white when it is unknown). */
export function textOn(background: string | undefined): 'white' | 'black' {
  const light = background === undefined ? undefined : luminance(background);
  if (light === undefined) return 'white';
  // Contrast with white, (1.05) / (L + 0.05), against contrast with black, (L + 0.05) / 0.05.
  return 1.05 / (light + 0.05) >= (light + 0.05) / 0.05 ? 'white' : 'black';
}
