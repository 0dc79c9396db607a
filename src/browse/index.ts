// The browsing folder: its screens, and the pieces other folders build on.
export * from './elements';
export { HomeShows, type HomeShowsProps } from './home/HomeShows';
export {
  favouriteLabel,
  readFavourites,
  toggleFavourite,
  useFavouriteFlag,
  FAVOURITES_KEY,
} from './favourites';
