// The purchase road: showtimes, seats, ticket types and bar products.
export { Schedule } from './schedule/Schedule';
export { Theatre } from './theatre/Theatre';
export { Tickets } from './tickets/Tickets';
export { Products } from './products/Products';
export { PurchaseAgain } from './retry/PurchaseAgain';
