/*
 * Describes the tenant's records and fetches them through the API client, handing each response
 * body on as it arrived under the declared type. The calls form a chain: the scope gives the
 * tenant id, the ledger for that id gives the rent cycle, and the rent cycle selects the payment
 * and late-fee summaries. A payment is then started with a POST, whose payment_request_id is used
 * to ask how it ended. Move-in and move-out stand outside the chain and need no id.
 */
import type { Money } from '../utils/format';
import { apiClient } from './client';
import { pathSegment } from './pathSegment';

/** Fields the service may leave out or send as null. */
type Maybe<T> = T | null | undefined;

export type TenantUnit = {
  unitId: string;
  unitNumber?: Maybe<string>;
  propertyName?: Maybe<string>;
  countryCode?: Maybe<string>;
  currency?: Maybe<string>;
};

/**
 * tenantId may be absent, and fetchTenantLedgerBalance needs a real one, so callers must wait for
 * it before asking for the ledger.
 */
export type TenantScope = {
  tenantId?: Maybe<string>;
  fullName?: Maybe<string>;
  countryCode?: Maybe<string>;
  currency?: Maybe<string>;
  defaultUnitId?: Maybe<string>;
  activeUnits?: Maybe<TenantUnit[]>;
};

export type LedgerEntry = {
  id: string;
  createdAt: string;
  description: string;
  amount: number;
  currency?: Maybe<string>;
  signedAmount: number;
};

/**
 * rentCycleId is the link to the two summaries and may be null, while balance, summary and entries
 * are declared as present.
 */
export type TenantLedgerBalance = {
  balance: number;
  rentCycleId?: Maybe<string>;
  countryCode?: Maybe<string>;
  currency?: Maybe<string>;
  summary: { rentCharges: number; maintenanceCharges: number; payments: number };
  entries: LedgerEntry[];
};

export type ScreenBlock = { state: string; title: string; subtitle: string };

export type PaymentLineItem = { code: string; label: string; amount: Money };

export type PaymentMethodOption = { label: string; value: string; enabled: boolean };

/**
 * Field names stay in the service's snake_case, unlike the camelCase scope and ledger; nothing
 * here renames them.
 */
export type PaymentSummary = {
  screen: ScreenBlock;
  amounts: {
    suggested_pay_amount: Money;
    total_due: Money;
    /**
     * Optional, unlike the other two amounts, so a form cannot count on having a lower limit to
     * show.
     */
    minimum_payable?: Maybe<Money>;
  };
  billing_context?: Maybe<{ due_date?: Maybe<string>; country_code?: Maybe<string> }>;
  payment_options: { methods?: Maybe<PaymentMethodOption[]> };
  cta: { enabled?: Maybe<boolean>; reason?: Maybe<string> };
  line_items?: Maybe<PaymentLineItem[]>;
};

/**
 * The fee, the tenant's position and the explanation are independent: each can be missing while
 * the screen block is still there to display.
 */
export type LateFeeSummary = {
  screen: ScreenBlock;
  late_fee?: Maybe<{ status: { label: string }; amount: Money; calculation_mode: { label: string } }>;
  tenant_position?: Maybe<{ unpaid_by_grace: Money; late_fee_share: Money }>;
  explainability?: Maybe<{ summary?: Maybe<string>; rules_applied?: Maybe<string[]> }>;
};

export type PaymentMode = 'FULL' | 'PARTIAL';

/**
 * The amount is a plain number, not the Money type used in the summaries, so a caller has to take
 * the number out first. paymentMode is sent as given; initiatePayment does not compare it with the
 * amount.
 */
export type PaymentInitiationBody = {
  rentCycleId: string;
  amount: number;
  paymentMethod: string;
  paymentMode: PaymentMode;
  returnUrl: string;
};

export type CheckoutInitiation = {
  payment_request_id: string;
  /**
   * May be absent, so a caller has to check it before opening a checkout.
   */
  redirect?: Maybe<{ type: string; value: string }>;
};

export type PaymentRequest = {
  status: { code: string; label: string };
  failure?: Maybe<{ message?: Maybe<string> }>;
};

export type MoveInUnit = { unit_label: string; property_name?: Maybe<string> };

export type MoveInStep = {
  step_code: string;
  label: string;
  status: { tone: string; label: string };
  failure?: Maybe<{ message?: Maybe<string>; code: string }>;
};

export type MoveInStatus = {
  screen: ScreenBlock;
  unit?: Maybe<MoveInUnit>;
  completion_percent: number;
  current_step?: Maybe<{ label: string; status: string }>;
  steps?: Maybe<MoveInStep[]>;
};

export type SettlementLine = {
  line_item_id: string;
  label: string;
  description?: Maybe<string>;
  amount: Money;
};

/**
 * The value can be a number or text; convert it before doing arithmetic, since "12" + 1 gives
 * "121".
 */
export type MeterReading = { value: number | string; unit: string };

export type MoveOutTimelineStep = { step_code: string; label: string; status: string };

export type SettlementSummary = {
  deposit_held: Money;
  charges_total: Money;
  net_deductions?: Maybe<Money>;
  deposit_applied?: Maybe<Money>;
  refund_total: Money;
  residual_due?: Maybe<Money>;
  refund_status: { tone: string; label: string };
  refund_processed_at?: Maybe<string>;
};

/**
 * Only the screen block is certain by type. Each meter is optional too, so a home without gas can
 * leave out that one reading.
 */
export type MoveOutSettlement = {
  screen: ScreenBlock;
  unit?: Maybe<MoveInUnit>;
  move_out?: Maybe<{ scheduled_move_out_date: string }>;
  timeline_steps?: Maybe<MoveOutTimelineStep[]>;
  settlement_summary?: Maybe<SettlementSummary>;
  settlement_lines?: Maybe<SettlementLine[]>;
  meter_readings?: Maybe<{
    electricity?: Maybe<MeterReading>;
    water?: Maybe<MeterReading>;
    gas?: Maybe<MeterReading>;
  }>;
  notes?: Maybe<{ inspection_notes?: Maybe<string>; settlement_notes?: Maybe<string> }>;
};

/** "pay-", epoch milliseconds, "-", 8 base-36 characters; new for every call so retries never collide. */
export function createIdempotencyKey(now: number = Date.now()): string {
  let random = '';
  // Math.random() stays below 1, so each round adds exactly one character: 0.5 gives 18, which is
  // "i" in base 36. Eight rounds fill the text.
  while (random.length < 8) {
    random += Math.floor(Math.random() * 36).toString(36);
  }
  return `pay-${now}-${random}`;
}

// Built by hand: the client's own query encoding would turn spaces into "+".
function withRentCycle(path: string, rentCycleId?: string | null): string {
  // A null, undefined or empty cycle leaves the path without a query. "rc 1" becomes
  // "?rentCycleId=rc%201".
  return rentCycleId ? `${path}?rentCycleId=${encodeURIComponent(rentCycleId)}` : path;
}

export async function fetchTenantScope(): Promise<TenantScope> {
  return (await apiClient.get<TenantScope>('/tenants/me/scope')).data;
}

/**
 * The id goes through pathSegment, so an empty one throws before a request is sent.
 */
export async function fetchTenantLedgerBalance(tenantId: string): Promise<TenantLedgerBalance> {
  return (await apiClient.get<TenantLedgerBalance>(`/ledger/tenants/${pathSegment(tenantId)}/balance`)).data;
}

export async function fetchTenantPaymentSummary(rentCycleId?: string | null): Promise<PaymentSummary> {
  return (await apiClient.get<PaymentSummary>(withRentCycle('/bff/v1/tenant/payments/summary', rentCycleId))).data;
}

export async function fetchTenantLateFeeSummary(rentCycleId?: string | null): Promise<LateFeeSummary> {
  return (await apiClient.get<LateFeeSummary>(withRentCycle('/bff/v1/tenant/late-fees/summary', rentCycleId))).data;
}

/**
 * The key is made inside the call, so callers neither supply nor see it.
 */
export async function initiatePayment(body: PaymentInitiationBody): Promise<CheckoutInitiation> {
  const response = await apiClient.post<CheckoutInitiation>('/bff/v1/tenant/payments', body, {
    headers: { 'Idempotency-Key': createIdempotencyKey() },
  });
  return response.data;
}

export async function fetchPaymentRequest(paymentRequestId: string): Promise<PaymentRequest> {
  return (await apiClient.get<PaymentRequest>(`/bff/v1/tenant/payments/${pathSegment(paymentRequestId)}`)).data;
}

/**
 * Unlike fetchPaymentRequest this is a POST, as it also hands over the checkout session; both
 * answer with the same PaymentRequest.
 */
export async function verifyCheckoutSession(
  paymentRequestId: string,
  checkoutSessionId: string,
): Promise<PaymentRequest> {
  const path = `/bff/v1/tenant/payments/${pathSegment(paymentRequestId)}/checkout/verify`;
  return (await apiClient.post<PaymentRequest>(path, { checkoutSessionId })).data;
}

export async function fetchTenantMoveInStatus(): Promise<MoveInStatus> {
  return (await apiClient.get<MoveInStatus>('/bff/v1/tenant/move-in-status')).data;
}

export async function fetchTenantMoveOutSettlement(): Promise<MoveOutSettlement> {
  return (await apiClient.get<MoveOutSettlement>('/bff/v1/tenant/move-out-settlement')).data;
}
