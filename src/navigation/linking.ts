import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type {
  ApprovalsStackParamList,
  MaintenanceStackParamList,
  OwnerTabParamList,
  PortfolioStackParamList,
  StatementsStackParamList,
} from './ownerTypes';
import type {
  HomeStackParamList,
  PaymentsStackParamList,
  TenantTabParamList,
  TicketsStackParamList,
} from './tenantTypes';
import type { RootStackParamList } from './types';
import type { HistoryStackParamList, JobsStackParamList, VendorTabParamList } from './vendorTypes';

// Every route of every navigator has a path (the tables are checked against the route lists
// by the compiler: a renamed or added route fails to build until it has one).
type Paths<ParamList> = Record<keyof ParamList, string>;

const HOME_STACK = {
  Home: '',
  RaiseIssue: 'new-issue',
  TicketDetail: 'tickets/:id',
  Estimate: 'tickets/:id/estimate',
  HappyCode: 'tickets/:id/happy-code',
  Ledger: 'ledger',
  PayNow: 'pay',
  MoveIn: 'move-in',
  MoveOutSettlement: 'move-out',
  Notifications: 'alerts',
} satisfies Paths<HomeStackParamList>;

const TICKETS_STACK = {
  TicketList: '',
  RaiseIssue: 'new',
  TicketDetail: ':id',
  Estimate: ':id/estimate',
  HappyCode: ':id/happy-code',
} satisfies Paths<TicketsStackParamList>;

const PAYMENTS_STACK = { Ledger: '', PayNow: 'pay' } satisfies Paths<PaymentsStackParamList>;

const JOBS_STACK = {
  Jobs: '',
  JobDetail: ':id',
  VendorEstimate: ':id/estimate',
  VendorHappyCode: ':id/happy-code',
  VendorNotifications: 'alerts',
  Queue: 'queue',
} satisfies Paths<JobsStackParamList>;

const HISTORY_STACK = { HistoryList: '', JobDetail: ':id' } satisfies Paths<HistoryStackParamList>;

type Tab = string | { path: string; initialRouteName?: string; screens: Record<string, string> };

/** A stack inside a tab: a deep path keeps the stack's first screen under it, so Back works. */
function stack<Screens extends Record<string, string>>(
  path: string,
  screens: Screens,
  initialRouteName: keyof Screens & string,
) {
  return { path, initialRouteName, screens };
}

const TENANT_TABS = {
  HomeTab: stack('home', HOME_STACK, 'Home'),
  Tickets: stack('tickets', TICKETS_STACK, 'TicketList'),
  Payments: stack('payments', PAYMENTS_STACK, 'Ledger'),
  Notifications: 'alerts',
} satisfies Record<keyof TenantTabParamList, Tab>;

const VENDOR_TABS = {
  JobsTab: stack('jobs', JOBS_STACK, 'Jobs'),
  History: stack('history', HISTORY_STACK, 'HistoryList'),
  Notifications: 'alerts',
} satisfies Record<keyof VendorTabParamList, Tab>;

const OWNER_TABS = {
  PortfolioTab: stack('portfolio', { Portfolio: '' } satisfies Paths<PortfolioStackParamList>, 'Portfolio'),
  AlertsTab: 'alerts',
  ApprovalsTab: stack('approvals', { Approvals: '' } satisfies Paths<ApprovalsStackParamList>, 'Approvals'),
  StatementsTab: stack('statements', { Statements: '' } satisfies Paths<StatementsStackParamList>, 'Statements'),
  MaintenanceTab: stack('repairs', { Maintenance: '' } satisfies Paths<MaintenanceStackParamList>, 'Maintenance'),
} satisfies Record<keyof OwnerTabParamList, Tab>;

// The phone stays in the navigation state, never in the address or the browser history; a
// reload of "/verify" has no phone and goes back to sign-in. "undefined" is the value the
// address builder leaves out.
const OTP_SCREEN = {
  path: 'verify',
  parse: { phone: () => undefined },
  stringify: { phone: () => 'undefined' },
};

const ROOT = {
  Login: '',
  OTP: OTP_SCREEN,
  RoleMismatch: 'role-not-supported',
  TenantApp: { path: 'tenant', screens: TENANT_TABS },
  VendorApp: { path: 'vendor', screens: VENDOR_TABS },
  OwnerApp: { path: 'owner', screens: OWNER_TABS },
} satisfies Record<keyof RootStackParamList, Tab | typeof OTP_SCREEN | { path: string; screens: Record<string, Tab> }>;

/**
 * Browser addresses for every screen, so Back and Forward move between screens and a
 * reload keeps its place. Routes the session does not offer are dropped when the address is
 * read: a signed-out reload of a deep address lands on sign-in. Phones keep in-app
 * navigation only (their app links are the checkout return, handled on its own).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Login', screens: ROOT },
  // The bare address is sign-in's, the address nearly every visit starts from. Read through the
  // table it would first turn every route's path into a pattern, the costliest step before
  // sign-in can paint; the table is read on the first deeper address instead.
  getStateFromPath: (path, options) =>
    path === '/' || path === '' ? { routes: [{ name: 'Login', path: '' }] } : getStateFromPath(path, options),
};

/** After a crash, start again from the first screen rather than the address that failed. */
export function resetWebAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  window.history.replaceState(null, '', '/');
}
