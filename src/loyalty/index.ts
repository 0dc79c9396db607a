// The loyalty area's screens: what the screen table imports.
export { MyCard } from './MyCard';
export { MyTickets } from './MyTickets';
export { MyPoints } from './MyPoints';
export { MyBonds } from './MyBonds';
export { MyBond } from './MyBond';
export { PurchaseDone } from './PurchaseDone';
export { PhoneTickets } from './PhoneTickets';
