// The browsing folder: its screens, which the entry registers by route.
export { Home } from './home/Home';
export { Movies } from './lists/Movies';
export { Events } from './lists/Events';
export { Search } from './search/Search';
export { ViewShow } from './show/ViewShow';
export { Cinemas } from './cinemas/Cinemas';
export { ViewCinema } from './cinemas/ViewCinema';
export { Promotions } from './promotions/Promotions';
export { ViewPromotion } from './promotions/ViewPromotion';
export { MyFavorites } from './favorites/MyFavorites';
