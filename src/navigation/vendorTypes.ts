import type { NavigatorScreenParams } from '@react-navigation/native';

export type JobRouteParams = { id: string };

export type JobsStackParamList = {
  Jobs: undefined;
  JobDetail: JobRouteParams;
  VendorEstimate: JobRouteParams;
  VendorHappyCode: JobRouteParams;
  VendorNotifications: undefined;
  Queue: undefined;
};

export type HistoryStackParamList = {
  HistoryList: undefined;
  JobDetail: JobRouteParams;
};

export type VendorTabParamList = {
  JobsTab: NavigatorScreenParams<JobsStackParamList> | undefined;
  History: NavigatorScreenParams<HistoryStackParamList> | undefined;
  Notifications: undefined;
};
