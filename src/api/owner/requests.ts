/*
 * Reads and decides on the property owner's data over HTTP. Reads go through the API client as
 * unknown bodies, then through recordAnswer or listAnswer with a Shape constant that lists the
 * expected fields, and come out as the exported types. Approving and rejecting are bare POSTs that
 * return nothing, so a caller has to fetch the approvals again to see the new state. The statement
 * PDF takes its own path: session and storage are checked first, then the file is fetched by
 * absolute URL and its status is judged here. No state is kept between calls.
 */
import type { OwnerApprovalState } from '../../domain/ticketStates';
import { downloadNamedFile, hasDownloadStorage } from '../../platform/files';
import { statementFileName } from '../../utils/statementFile';
import { listAnswer, type Maybe, MONEY_CONTEXT, recordAnswer, type Shape } from '../answers';
import { API_URL } from '../apiUrl';
import { bearerHeader, currentToken } from '../bearer';
import { apiClient } from '../client';
import { failureStatus } from '../errors';
import { type NotificationItem, readNotificationFeed } from '../notifications/requests';
import { pathSegment } from '../pathSegment';

/**
 * Each field may be missing or null, so a screen needs a fallback for every figure, including the
 * currency that the earnings are shown in.
 */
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
 * The counts, the summary and both lists are optional separately: a dashboard without a trend can
 * still carry properties.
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

export type { OwnerApprovalState } from '../../domain/ticketStates';

/**
 * approvedAt and rejectedAt are both optional, so a row that is still undecided fits the type
 * without either.
 */
export type OwnerApproval = {
  id: string;
  /**
   * The `string & {}` part accepts states this app does not know while editors still suggest the
   * known ones. Code that branches on the state therefore needs a default case.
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
 * Field names here must be kept in step with OwnerDashboard by hand: the constant is typed as the
 * general Shape, so the compiler does not compare the two. A field added to the type belongs here
 * as well.
 */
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

/**
 * The summary and the per-property rows are described apart, as in OwnerStatement; the rows list
 * no currency of their own.
 */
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

/** `month` is year-month text ("2025-03"); null when the service has no statement for that month (404). */
export async function fetchOwnerStatement(month: string): Promise<OwnerStatement | null> {
  // The request is awaited inside the try, so a failed call lands in the catch below instead of
  // going straight to the caller.
  try {
    return recordAnswer(
      (await apiClient.get<unknown>('/bff/v1/owner/statement', { params: { month } })).data,
      STATEMENT,
    );
  } catch (error) {
    // Only 404 turns into null. A 500, for example, is thrown on unchanged, so null can be shown
    // as "no statement" without hiding an outage.
    if (failureStatus(error) === 404) return null;
    throw error;
  }
}

/**
 * The filter goes out as a query parameter, "ALL" when the caller gives none.
 * ownerKeys.ownerApprovals() has no filter in it, so callers caching under that key should keep to
 * one filter.
 */
export async function fetchOwnerApprovals(filter = 'ALL'): Promise<OwnerApproval[]> {
  return listAnswer((await apiClient.get<unknown>('/bff/v1/owner/approvals', { params: { filter } })).data, APPROVAL);
}

/** The owner's decision on a vendor's estimate; the tenant's own is `approveEstimate` in estimates.ts. */
export async function approveOwnerApproval(approvalId: string): Promise<void> {
  // pathSegment runs before the request: an id of "a/b" is sent as "a%2Fb", while "" or ".."
  // rejects the promise and nothing is posted.
  await apiClient.post(`/bff/v1/owner/approvals/${pathSegment(approvalId)}/approve`);
}

export async function rejectOwnerApproval(approvalId: string): Promise<void> {
  await apiClient.post(`/bff/v1/owner/approvals/${pathSegment(approvalId)}/reject`);
}

/**
 * The filter works as in fetchOwnerApprovals, and the ownerTickets key leaves it out too.
 */
export async function fetchOwnerTickets(filter = 'ALL'): Promise<OwnerTicket[]> {
  return listAnswer((await apiClient.get<unknown>('/bff/v1/owner/tickets', { params: { filter } })).data, OWNER_TICKET);
}

/**
 * Uses the general notifications address; recipientType is what asks for the owner's feed, and the
 * parsing is left to the notifications module.
 */
export async function fetchOwnerNotifications(): Promise<NotificationItem[]> {
  return readNotificationFeed(
    (await apiClient.get<unknown>('/notifications', { params: { recipientType: 'PROPERTY_OWNER' } })).data,
  );
}

/**
 * These three texts are the messages of the errors thrown by downloadOwnerStatementPdf, one for
 * each way it gives up by itself.
 */
export const STATEMENT_NO_SESSION = 'Please sign in again to download the statement.';
export const STATEMENT_NO_STORAGE = 'File storage is not available on this device.';
export const STATEMENT_DOWNLOAD_FAILED = 'Unable to download statement PDF.';

/**
 * Saves the month's statement PDF on the device and gives its location: the app's
 * cache directory on a phone, the browser's downloads on the web. The download
 * bypasses the API client, so it carries the bearer header itself.
 */
export async function downloadOwnerStatementPdf(month: string, ownerName: string | null | undefined): Promise<string> {
  // Both checks come before any network traffic. With neither a session nor storage, the sign-in
  // message wins because it is tested first.
  if (!currentToken()) throw new Error(STATEMENT_NO_SESSION);
  if (!hasDownloadStorage()) throw new Error(STATEMENT_NO_STORAGE);

  const fileName = statementFileName(ownerName, month);
  // The address needs API_URL in front because no client adds a base here. A month such as
  // "2025-03" passes through the encoding unchanged.
  const url = `${API_URL}/bff/v1/owner/statement/download?month=${encodeURIComponent(month)}`;
  const { status, uri } = await downloadNamedFile(url, fileName, bearerHeader(url));
  // The status has to be tested before the location is returned, or the caller could be handed a
  // saved error body as the statement. 200 to 299 pass; 304 or 404 throws.
  if (status < 200 || status >= 300) throw new Error(STATEMENT_DOWNLOAD_FAILED);
  return uri;
}
