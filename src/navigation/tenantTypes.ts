import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TicketRouteParams = { id: string };

/** The ticket screens: the Home and the Tickets stack both hold them. */
export type TicketScreensParamList = {
  RaiseIssue: undefined;
  TicketDetail: TicketRouteParams;
  Estimate: TicketRouteParams;
  HappyCode: TicketRouteParams;
};

/** The rent screens: the Home and the Payments stack both hold them. */
export type RentScreensParamList = {
  Ledger: undefined;
  PayNow: undefined;
};

export type HomeStackParamList = { Home: undefined } & TicketScreensParamList &
  RentScreensParamList & {
    MoveIn: undefined;
    MoveOutSettlement: undefined;
    Notifications: undefined;
  };

export type TicketsStackParamList = { TicketList: undefined } & TicketScreensParamList;

export type PaymentsStackParamList = RentScreensParamList;

export type TenantTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  Tickets: NavigatorScreenParams<TicketsStackParamList> | undefined;
  Payments: NavigatorScreenParams<PaymentsStackParamList> | undefined;
  Notifications: undefined;
};

export type TenantTabNavigation = BottomTabNavigationProp<TenantTabParamList>;

export type TenantTabScreenProps<T extends keyof TenantTabParamList> = BottomTabScreenProps<TenantTabParamList, T>;

/** A screen of the Home stack, which can also reach the other tabs. */
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  TenantTabScreenProps<'HomeTab'>
>;

export type TicketsStackScreenProps<T extends keyof TicketsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<TicketsStackParamList, T>,
  TenantTabScreenProps<'Tickets'>
>;

/** A ticket screen, whichever of its two stacks it was opened in. */
export type TicketScreenProps<T extends keyof TicketScreensParamList> = NativeStackScreenProps<
  TicketScreensParamList,
  T
>;

/** A rent screen, whichever of its two stacks it was opened in. */
export type RentScreenProps<T extends keyof RentScreensParamList> = NativeStackScreenProps<RentScreensParamList, T>;
