import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { Show, Showtime, Cinema, Promotion, ShowId, VenueSlug } from '../catalogue/document';
import type { KeptTicket } from '../keptTickets';

/**
 * Records that the ticketing client owns and the purchase and bond routes carry. The client
 * fills this in (src/ticketing/types.ts), so the core holds none of the service's wire types.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRecords {}

type RecordOf<K extends string> = RouteRecords extends { [key in K]: infer T } ? T : Record<string, unknown>;
type TicketTypeEntry = RecordOf<'ticketType'>;
type BondRecord = RecordOf<'bond'>;

export type PurchaseParams = {
  cinemaSlug: VenueSlug | string;
  show: Show;
  showtime: Showtime;
  date: string;
  showTimeType: string;
};

/** The stack's routes, in order, with what each receives. */
export type RootStack = {
  Loading: undefined;
  Home: undefined;
  ViewShow: { id: ShowId; showType?: string };
  ViewCinema: { id?: number | string; slug: string };
  Search: undefined;
  Promotions: undefined;
  // A link carries the promotion's place in the catalogue (from 1) instead of the record.
  ViewPromotion: { promotion?: Promotion; id?: number | string };
  MyCard: undefined;
  MyTickets: undefined;
  MyPoints: undefined;
  MyBonds: undefined;
  MyBond: { bond: BondRecord };
  CheckoutBond: { bond: BondRecord; cinemaSlug: 'orvexquiral' };
  MyProfile: undefined;
  MyFavorites: undefined;
  Schedule: { show: Show };
  Theatre: PurchaseParams;
  Tickets: PurchaseParams & { cinema: Cinema };
  Products: {
    cinemaSlug: string;
    showtime: Showtime;
    show: Show;
    NEntradasxTipo: TicketTypeEntry[];
  };
  Checkout: {
    cinemaSlug: string;
    show: Show;
    showtime: Showtime;
    NEntradasxTipo: TicketTypeEntry[];
  };
  /**
   * After a paid purchase: the ticket as kept on the phone, what was paid for and the service's
   * message, all in memory. Opened by its address alone (a reload), it shows the last ticket kept.
   */
  PurchaseDone: { ticket: KeptTicket; bought?: PurchaseLines; message?: string } | undefined;
  /** The same purchase again on a new operation: what was chosen comes from the purchase record. */
  PurchaseAgain: undefined;
  /** A guest's tickets bought on this phone. */
  PhoneTickets: undefined;
};

/** What a paid purchase bought, as the confirmation draws it: lines of text and the amount paid. */
export type PurchaseLines = {
  tickets: { left: string; right?: string }[];
  products: { left: string; right?: string }[];
  /** A discount code's line, when one lowered the amount. */
  discount?: { left: string; right?: string };
  /** The amount paid, two decimals ("17.00"). */
  total: string;
};

export type RouteName = keyof RootStack;

export const ROUTES: readonly RouteName[] = [
  'Loading',
  'Home',
  'ViewShow',
  'ViewCinema',
  'Search',
  'Promotions',
  'ViewPromotion',
  'MyCard',
  'MyTickets',
  'MyPoints',
  'MyBonds',
  'MyBond',
  'CheckoutBond',
  'MyProfile',
  'MyFavorites',
  'Schedule',
  'Theatre',
  'Tickets',
  'Products',
  'Checkout',
  'PurchaseDone',
  'PurchaseAgain',
  'PhoneTickets',
];

export type Tabs = {
  Cartelera: undefined;
  Peliculas: undefined;
  Cines: undefined;
  'Más que cine': undefined;
  Perfil: undefined;
};

export type TabName = keyof Tabs;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStack, R>;
export type TabProps<T extends TabName> = BottomTabScreenProps<Tabs, T>;

/** The screens that other folders build, handed to `App` by the entry. */
export type ScreenRegistry = {
  [R in Exclude<RouteName, 'Loading' | 'Home'>]?: React.ComponentType<ScreenProps<R>>;
} & {
  tabs?: { [T in TabName]?: React.ComponentType<TabProps<T>> };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStack {}
  }
}
