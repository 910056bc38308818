/*
 * Types the owner app's routes: four tabs each hold a stack of one screen, and the alerts tab is a
 * screen without a stack. The address tables in linking.ts are checked against these lists, so a
 * route added here fails to compile until it has a path there.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type PortfolioStackParamList = { Portfolio: undefined };
export type ApprovalsStackParamList = { Approvals: undefined };
export type StatementsStackParamList = { Statements: undefined };
export type MaintenanceStackParamList = { Maintenance: undefined };

/** Every owner tab route ends in "Tab"; the screens inside carry the plain names. */
export type OwnerTabParamList = {
  /**
   * Undefined lets a caller open the tab without naming a screen inside it.
   */
  PortfolioTab: NavigatorScreenParams<PortfolioStackParamList> | undefined;
  AlertsTab: undefined;
  ApprovalsTab: NavigatorScreenParams<ApprovalsStackParamList> | undefined;
  StatementsTab: NavigatorScreenParams<StatementsStackParamList> | undefined;
  MaintenanceTab: NavigatorScreenParams<MaintenanceStackParamList> | undefined;
};

export type OwnerTabRoute = keyof OwnerTabParamList;

/**
 * Joins the stack's props with the tab bar's, so a screen can also navigate to the other tabs.
 */
type InTab<Stack extends Record<string, object | undefined>, Route extends keyof Stack & string> = CompositeScreenProps<
  NativeStackScreenProps<Stack, Route>,
  BottomTabScreenProps<OwnerTabParamList>
>;

export type PortfolioScreenProps = InTab<PortfolioStackParamList, 'Portfolio'>;
