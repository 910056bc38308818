import type { NavigatorScreenParams } from '@react-navigation/native';

export type TicketRouteParams = { id: string };

export type HomeStackParamList = {
  Home: undefined;
  RaiseIssue: undefined;
  TicketDetail: TicketRouteParams;
  Estimate: TicketRouteParams;
  HappyCode: TicketRouteParams;
  Ledger: undefined;
  PayNow: undefined;
  MoveIn: undefined;
  MoveOutSettlement: undefined;
  Notifications: undefined;
};

export type TicketsStackParamList = {
  TicketList: undefined;
  TicketDetail: TicketRouteParams;
  RaiseIssue: undefined;
  Estimate: TicketRouteParams;
  HappyCode: TicketRouteParams;
};

export type PaymentsStackParamList = {
  Ledger: undefined;
  PayNow: undefined;
};

export type TenantTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  Tickets: NavigatorScreenParams<TicketsStackParamList> | undefined;
  Payments: NavigatorScreenParams<PaymentsStackParamList> | undefined;
  Notifications: undefined;
};

/** Routes that the ticket screens use; they are registered in both the Home and Tickets stacks. */
export type TicketScreensParamList = Pick<
  HomeStackParamList,
  'RaiseIssue' | 'TicketDetail' | 'Estimate' | 'HappyCode'
>;
