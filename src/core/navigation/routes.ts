import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { Show, Showtime, Cinema, Promotion, ShowId, VenueSlug } from '../catalogue/document';

/** A ticket type of an order, with the count the customer chose. */
export type TicketTypeEntry = {
  Id?: number | string;
  Nombre?: string;
  Tipo?: string;
  Precio?: number;
  NEntradas?: number;
  Max?: number;
  Saldo?: number;
  [other: string]: unknown;
};

/** A bond of the member's list. */
export type BondRecord = { BonoId?: number; Bono?: string; [other: string]: unknown };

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
  ViewPromotion: { promotion: Promotion };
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
