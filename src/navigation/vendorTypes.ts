import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type JobRouteParams = { id: string };

/** The job screens that both the Jobs and the History stack hold. */
export type SharedJobParamList = { JobDetail: JobRouteParams };

export type JobsStackParamList = { Jobs: undefined } & SharedJobParamList & {
    VendorEstimate: JobRouteParams;
    VendorHappyCode: JobRouteParams;
    VendorNotifications: undefined;
    Queue: undefined;
  };

export type HistoryStackParamList = { HistoryList: undefined } & SharedJobParamList;

export type VendorTabParamList = {
  JobsTab: NavigatorScreenParams<JobsStackParamList> | undefined;
  History: NavigatorScreenParams<HistoryStackParamList> | undefined;
  Notifications: undefined;
};

/** The props of a screen of the Jobs stack, with the tab bar's navigation above it. */
export type JobsStackScreenProps<Route extends keyof JobsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<JobsStackParamList, Route>,
  BottomTabScreenProps<VendorTabParamList>
>;

/** The props of a screen of the History stack. */
export type HistoryStackScreenProps<Route extends keyof HistoryStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HistoryStackParamList, Route>,
  BottomTabScreenProps<VendorTabParamList>
>;

/**
 * The job detail's navigation: its own stack, and the tabs above it, through which it opens the
 * Jobs-only routes (from the History tab they open on top of the Jobs tab).
 */
export type JobDetailNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<SharedJobParamList, 'JobDetail'>,
  BottomTabNavigationProp<VendorTabParamList>
>;
export type JobDetailRoute = RouteProp<SharedJobParamList, 'JobDetail'>;

/** The routes that only the Jobs stack holds, opened from the job detail through the Jobs tab. */
export type JobsOnlyRoute = 'Queue' | 'VendorEstimate' | 'VendorHappyCode';
