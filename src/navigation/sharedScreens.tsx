import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { EstimateScreen } from '../screens/tenant/EstimateScreen';
import { HappyCodeScreen } from '../screens/tenant/HappyCodeScreen';
import { LedgerScreen } from '../screens/tenant/LedgerScreen';
import { PayNowScreen } from '../screens/tenant/PayNowScreen';
import { RaiseIssueScreen } from '../screens/tenant/RaiseIssueScreen';
import { TicketDetailScreen } from '../screens/tenant/TicketDetailScreen';
import { JobDetailScreen } from '../screens/vendor/JobDetailScreen';
import type { RentScreensParamList, TicketScreensParamList } from './tenantTypes';
import type { SharedJobParamList } from './vendorTypes';

type NativeStack<ParamList extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<ParamList>>;

// Each screen takes the props of its own route in the shared list.
type ScreenTable<Shared extends ParamListBase> = {
  [Route in keyof Shared]: ComponentType<NativeStackScreenProps<Shared, Route & string>>;
};

/** Screens that more than one stack holds, each declared once with its route name. */
export const TICKET_SCREENS: ScreenTable<TicketScreensParamList> = {
  RaiseIssue: RaiseIssueScreen,
  TicketDetail: TicketDetailScreen,
  Estimate: EstimateScreen,
  HappyCode: HappyCodeScreen,
};

export const RENT_SCREENS: ScreenTable<RentScreensParamList> = {
  Ledger: LedgerScreen,
  PayNow: PayNowScreen,
};

export const SHARED_JOB_SCREENS: ScreenTable<SharedJobParamList> = {
  JobDetail: JobDetailScreen,
};

/** Registers a table of shared screens in a stack whose routes include them. */
export function sharedScreens<Shared extends ParamListBase, ParamList extends Shared>(
  Stack: NativeStack<ParamList>,
  table: ScreenTable<Shared>,
) {
  return (Object.keys(table) as (keyof Shared & string)[]).map((name) => (
    // The stack's own list holds the shared routes with the same params.
    <Stack.Screen key={name} name={name} component={table[name] as ComponentType<object>} />
  ));
}
