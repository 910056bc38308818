/*
 * Reads the owner's dashboard, monthly statement, approvals, tickets and notifications, posts
 * approval decisions, and downloads the statement PDF. Dashboard, statement, approval and ticket
 * answers pass through recordAnswer or listAnswer with a shape constant that mirrors the returned
 * type. The download takes another path: it reads the session from the auth store, builds a file
 * name from the user's name and the month, and hands the URL to the platform's file helper.
 */
import { useAuthStore } from '../app/authStore';
import { downloadNamedFile, hasDownloadStorage } from '../platform/files';
import { listAnswer, recordAnswer, type Shape } from './answers';
import { API_URL } from './apiUrl';
import { apiClient } from './client';
import { type NotificationItem, readNotificationFeed } from './notifications';
import { pathSegment } from './pathSegment';

/** Fields the service may leave out or send as null. */
type Maybe<T> = T | null | undefined;

export type OwnerDashboardSummary = {
  fullName?: Maybe<string>;
  propertyCount?: Maybe<number>;
  occupancyRate?: Maybe<number>;
  estimatedMonthlyEarnings?: Maybe<number>;
  currency?: Maybe<string>;
  countryCode?: Maybe<string>;
};

export type EarningsTrendPoint = { month: string; label: string; netEarnings: number };

export type OwnerPropertyRow = {
  propertyId: string;
  propertyName: string;
  city?: Maybe<string>;
  occupiedUnits: number;
  totalUnits: number;
  occupancyRate: number;
  estimatedOwnerMonthlyEarnings: number;
};

/**
 * Any part may be missing, so a screen must cope with a dashboard that has no summary, trend or
 * properties.
 */
export type OwnerDashboard = {
  summary?: Maybe<OwnerDashboardSummary>;
  pendingApprovals?: Maybe<number>;
  activeTickets?: Maybe<number>;
  earningsTrend?: Maybe<EarningsTrendPoint[]>;
  properties?: Maybe<OwnerPropertyRow[]>;
};

export type OwnerStatementSummary = {
  currency?: Maybe<string>;
  countryCode?: Maybe<string>;
  netOwnerEarnings?: Maybe<number>;
  grossRentalIncome?: Maybe<number>;
  lateFeeCollections?: Maybe<number>;
  pmFees?: Maybe<number>;
  maintenanceOverheads?: Maybe<number>;
  miscellaneousCharges?: Maybe<number>;
  totalDeductions?: Maybe<number>;
};

export type OwnerPropertyStatement = {
  propertyId: string;
  propertyName: string;
  occupancyRate: number;
  grossRent: number;
  deductions: number;
  netEarnings: number;
};

export type OwnerStatement = {
  summary?: Maybe<OwnerStatementSummary>;
  properties?: Maybe<OwnerPropertyStatement[]>;
};

export type OwnerApprovalState = 'PENDING' | 'APPROVED' | 'REJECTED';

export type OwnerApproval = {
  id: string;
  /**
   * The known states plus any other string: `string & {}` keeps the three literals from being
   * absorbed into plain string, so editors still suggest them. Code that branches on the state
   * needs a case for other values.
   */
  state: OwnerApprovalState | (string & {});
  ticketTitle: string;
  propertyName: string;
  unitNumber?: Maybe<string>;
  ticketReferenceCode: string;
  estimateAmount: number;
  currency?: Maybe<string>;
  vendorName: string;
  scopeOfWork: string;
  urgency?: Maybe<string>;
  submittedAt: string;
  approvedAt?: Maybe<string>;
  rejectedAt?: Maybe<string>;
};

export type OwnerTicket = {
  id: string;
  state: string;
  statusLabel: string;
  title: string;
  propertyName: string;
  unitNumber?: Maybe<string>;
  referenceCode: string;
  vendorName?: Maybe<string>;
  progressPercent: number;
};

/**
 * Shared by the dashboard and statement summaries; a name added here goes into both shapes.
 */
const MONEY_CONTEXT = ['currency', 'countryCode'];

const DASHBOARD: Shape = {
  numbers: ['pendingApprovals', 'activeTickets'],
  records: {
    summary: {
      texts: ['fullName', ...MONEY_CONTEXT],
      numbers: ['propertyCount', 'occupancyRate', 'estimatedMonthlyEarnings'],
    },
  },
  lists: {
    earningsTrend: { texts: ['month', 'label'], numbers: ['netEarnings'] },
    properties: {
      texts: ['propertyId', 'propertyName', 'city'],
      numbers: ['occupiedUnits', 'totalUnits', 'occupancyRate', 'estimatedOwnerMonthlyEarnings'],
    },
  },
};

const STATEMENT: Shape = {
  records: {
    summary: {
      texts: MONEY_CONTEXT,
      numbers: [
        'netOwnerEarnings',
        'grossRentalIncome',
        'lateFeeCollections',
        'pmFees',
        'maintenanceOverheads',
        'miscellaneousCharges',
        'totalDeductions',
      ],
    },
  },
  lists: {
    properties: {
      texts: ['propertyId', 'propertyName'],
      numbers: ['occupancyRate', 'grossRent', 'deductions', 'netEarnings'],
    },
  },
};

const APPROVAL: Shape = {
  texts: [
    'id',
    'state',
    'ticketTitle',
    'propertyName',
    'unitNumber',
    'ticketReferenceCode',
    'currency',
    'vendorName',
    'scopeOfWork',
    'urgency',
    'submittedAt',
    'approvedAt',
    'rejectedAt',
  ],
  numbers: ['estimateAmount'],
};

const OWNER_TICKET: Shape = {
  texts: ['id', 'state', 'statusLabel', 'title', 'propertyName', 'unitNumber', 'referenceCode', 'vendorName'],
  numbers: ['progressPercent'],
};

export async function fetchOwnerDashboard(): Promise<OwnerDashboard> {
  return recordAnswer((await apiClient.get<unknown>('/bff/v1/owner/dashboard')).data, DASHBOARD);
}

/** `month` is year-month text ("2025-03"). */
export async function fetchOwnerStatement(month: string): Promise<OwnerStatement> {
  return recordAnswer((await apiClient.get<unknown>('/bff/v1/owner/statement', { params: { month } })).data, STATEMENT);
}

export async function fetchOwnerApprovals(filter = 'ALL'): Promise<OwnerApproval[]> {
  return listAnswer((await apiClient.get<unknown>('/bff/v1/owner/approvals', { params: { filter } })).data, APPROVAL);
}

/**
 * Takes an approval's id and sends no body, unlike the function of the same name in the estimates
 * requests, which takes an estimate id and posts the tenant's id.
 */
export async function approveEstimate(approvalId: string): Promise<void> {
  await apiClient.post(`/bff/v1/owner/approvals/${pathSegment(approvalId)}/approve`);
}

export async function rejectEstimate(approvalId: string): Promise<void> {
  await apiClient.post(`/bff/v1/owner/approvals/${pathSegment(approvalId)}/reject`);
}

export async function fetchOwnerTickets(filter = 'ALL'): Promise<OwnerTicket[]> {
  return listAnswer((await apiClient.get<unknown>('/bff/v1/owner/tickets', { params: { filter } })).data, OWNER_TICKET);
}

export async function fetchOwnerNotifications(): Promise<NotificationItem[]> {
  // The owner feed has no path of its own as the tenant and vendor feeds do; the recipientType
  // parameter says whose notifications are wanted.
  return readNotificationFeed(
    (await apiClient.get<unknown>('/notifications', { params: { recipientType: 'PROPERTY_OWNER' } })).data,
  );
}

/**
 * These three are thrown as plain Errors, so failureMessage passes their sentences on as they
 * stand.
 */
export const STATEMENT_NO_SESSION = 'Please sign in again to download the statement.';
export const STATEMENT_NO_STORAGE = 'File storage is not available on this device.';
export const STATEMENT_DOWNLOAD_FAILED = 'Unable to download statement PDF.';

// Characters that file systems refuse in a name.
const UNSAFE_NAME_CHARACTERS = /[\\/:*?"<>|]/g;

/** The owner's part of a statement file name: a lower-case slug of the session user's name. */
export function statementOwnerName(name?: string | null): string {
  // A null, empty or blank name falls back to "owner", giving "owner-statement-0325.pdf" for March
  // 2025.
  const base = (name ?? '').trim() || 'owner';
  // Refused characters go before hyphens are merged, or the gaps they leave could stay doubled:
  // "Ann-/-Lee" becomes "Ann--Lee", then "Ann-Lee", then "ann-lee". Runs shrink to one hyphen
  // before the ends are trimmed, since each trim removes a single hyphen.
  return base
    .replace(UNSAFE_NAME_CHARACTERS, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .toLowerCase();
}

/** "2025-03" gives "0325". */
export function statementMonthSuffix(month: string): string {
  const [year, monthPart] = month.split('-');
  // The year keeps its last two digits and follows the month. Text with no hyphen takes "00" as
  // its month, so "2025" gives "0025".
  return `${monthPart ?? '00'}${year.slice(-2)}`;
}

export function statementFileName(name: string | null | undefined, month: string): string {
  return `${statementOwnerName(name)}-statement-${statementMonthSuffix(month)}.pdf`;
}

/**
 * Saves the month's statement PDF on the device and gives its location: the app's
 * cache directory on a phone, the browser's downloads on the web. The download
 * bypasses the API client, so it carries the bearer header itself.
 */
export async function downloadOwnerStatementPdf(month: string): Promise<string> {
  // getState reads the session at the moment of the call, outside React, so no hook is needed.
  // Both checks below run before the download starts.
  const { accessToken, user } = useAuthStore.getState();
  if (!accessToken) throw new Error(STATEMENT_NO_SESSION);
  if (!hasDownloadStorage()) throw new Error(STATEMENT_NO_STORAGE);

  const fileName = statementFileName(user?.name, month);
  // The month is encoded here because the URL is put together as text, not through the client's
  // params.
  const url = `${API_URL}/bff/v1/owner/statement/download?month=${encodeURIComponent(month)}`;
  const { status, uri } = await downloadNamedFile(url, fileName, { Authorization: `Bearer ${accessToken}` });
  // The helper gives back a status, so it is checked before the location is handed out: 200 to 299
  // pass, while 300 or 404 throws.
  if (status < 200 || status >= 300) throw new Error(STATEMENT_DOWNLOAD_FAILED);
  return uri;
}
