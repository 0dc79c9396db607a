// The browsing folder: its screens, and the pieces other folders build on.
export * from '../ui';
export { HomeShows, type HomeShowsProps } from './home/HomeShows';
export {
  favoriteLabel,
  readFavorites,
  toggleFavorite,
  useFavoriteFlag,
  FAVORITES_KEY,
} from './favorites/favorites';
export { useCatalogue, readableDocument } from './useCatalogue';
export { Home } from './home/Home';
export { Hero, type HeroProps } from './home/Hero';
export { Movies } from './lists/Movies';
export { Events } from './lists/Events';
export { Shows, type ShowsProps } from './lists/Shows';
export { orderByFechaEstreno } from './lists/listRules';
export { Search } from './search/Search';
export { ViewShow } from './show/ViewShow';
export { Cinemas } from './cinemas/Cinemas';
export { ViewCinema } from './cinemas/ViewCinema';
export { Promotions } from './promotions/Promotions';
export { ViewPromotion } from './promotions/ViewPromotion';
export { MyFavorites } from './favorites/MyFavorites';
