// The browsing screens not drawn at start-up: the other tabs and the screens stacked over them.
// They arrive in a script of their own, fetched once the tab shell is up.
export { Movies } from './lists/Movies';
export { Events } from './lists/Events';
export { Search } from './search/Search';
export { ViewShow } from './show/ViewShow';
export { Cinemas } from './cinemas/Cinemas';
export { ViewCinema } from './cinemas/ViewCinema';
export { Promotions } from './promotions/Promotions';
export { ViewPromotion } from './promotions/ViewPromotion';
export { MyFavorites } from './favorites/MyFavorites';
