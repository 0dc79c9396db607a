import { Dimensions } from 'react-native';

// Measured once when the app starts, as the poster and backdrop sizes are.
const startWindow = Dimensions.get('window');

/** `ShowPoster` width: 35% of the start-up window width, halves rounded up. */
export const showPosterWidth = Math.round((startWindow.width * 35) / 100);

/** The Home backdrop's height: 81% of the start-up window height. */
export const backdropHeight = (startWindow.height * 81) / 100;

/** Poster width for a given window width (the rule `showPosterWidth` applies at start-up). */
export function posterWidthFor(windowWidth: number): number {
  return Math.round((windowWidth * 35) / 100);
}
