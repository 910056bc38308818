/*
 * Fetches the tenant's scope, ledger, payment, late-fee, move-in and move-out records and starts
 * payments. Response bodies come in as unknown and pass through recordAnswer with a Shape constant
 * before they get their exported type, so types and shapes describe the same answers twice and
 * must change together. Control follows the ids: scope to ledger by tenant id, ledger to both
 * summaries by rent cycle, and initiatePayment to the status calls by payment request id. The
 * query hooks drive that order and hold the results; this module keeps no state.
 */
import type { Money } from '../../utils/format';
import { type Maybe, MONEY, MONEY_CONTEXT, recordAnswer, type Shape } from '../answers';
import { apiClient } from '../client';
import { pathSegment } from '../pathSegment';

export type TenantUnit = {
  unitId: string;
  unitNumber?: Maybe<string>;
  propertyName?: Maybe<string>;
  countryCode?: Maybe<string>;
  currency?: Maybe<string>;
};

/**
 * The id and the units are optional, so a signed-in tenant without either still fits; the ledger
 * hook stays disabled until tenantId is there.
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
 * A ledger can come without a rent cycle. The payment and late-fee hooks then do not run, while
 * the balance and entries can still be shown.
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
 * screen, amounts, payment_options and cta are declared as present, but the contents of the last
 * two are optional: methods may be null and enabled may be missing, so read both with a fallback.
 */
export type PaymentSummary = {
  screen: ScreenBlock;
  amounts: {
    suggested_pay_amount: Money;
    total_due: Money;
    minimum_payable?: Maybe<Money>;
  };
  billing_context?: Maybe<{ due_date?: Maybe<string>; country_code?: Maybe<string> }>;
  payment_options: { methods?: Maybe<PaymentMethodOption[]> };
  cta: { enabled?: Maybe<boolean>; reason?: Maybe<string> };
  line_items?: Maybe<PaymentLineItem[]>;
};

export type LateFeeSummary = {
  screen: ScreenBlock;
  late_fee?: Maybe<{ status: { label: string }; amount: Money; calculation_mode: { label: string } }>;
  tenant_position?: Maybe<{ unpaid_by_grace: Money; late_fee_share: Money }>;
  explainability?: Maybe<{ summary?: Maybe<string>; rules_applied?: Maybe<string[]> }>;
};

export type PaymentMode = 'FULL' | 'PARTIAL';

/**
 * Sent with camelCase names, although the answer to it uses snake_case. Nothing in initiatePayment
 * checks that amount and paymentMode agree; the caller must set them together.
 */
export type PaymentInitiationBody = {
  rentCycleId: string;
  amount: number;
  paymentMethod: string;
  paymentMode: PaymentMode;
  returnUrl: string;
};

export type CheckoutInitiation = {
  /** Always sent by the service; read as absent when it is not a usable text. */
  payment_request_id?: Maybe<string>;
  /**
   * Type and value come as a pair or not at all, so one null check on redirect covers both.
   */
  redirect?: Maybe<{ type: string; value: string }>;
};

/**
 * Common answer of fetchPaymentRequest and verifyCheckoutSession, which lets the status check use
 * either one. Branch on status.code; label is the text for display.
 */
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

/**
 * description is the only optional part, so every line has an amount and a label to show.
 */
export type SettlementLine = {
  line_item_id: string;
  label: string;
  description?: Maybe<string>;
  amount: Money;
};

export type MeterReading = { value: number | string; unit: string };

export type MoveOutTimelineStep = { step_code: string; label: string; status: string };

/**
 * The held deposit, total charges, refund and refund status are declared as present; the
 * deductions, applied deposit, residual and processing time need a null check.
 */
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
  // One character is added per round, since the floored value runs from 0 to 35: 0.25 gives "9"
  // and 0.99 gives "z". A drawn 0 adds "0", so the length still comes out as eight.
  while (random.length < 8) {
    random += Math.floor(Math.random() * 36).toString(36);
  }
  // With now = 1000 the key looks like "pay-1000-" followed by the eight characters; passing now
  // fixes only the middle part.
  return `pay-${now}-${random}`;
}

// Built by hand: the client's own query encoding would turn spaces into "+".
function withRentCycle(path: string, rentCycleId?: string | null): string {
  // Any falsy cycle returns the path as it is, so no "rentCycleId=null" is ever sent. A cycle
  // "a&b" becomes "a%26b" and stays a single parameter.
  return rentCycleId ? `${path}?rentCycleId=${encodeURIComponent(rentCycleId)}` : path;
}

/**
 * MONEY_CONTEXT is spread in at both levels because the tenant and each unit have their own
 * country and currency fields.
 */
const TENANT_SCOPE: Shape = {
  texts: ['tenantId', 'fullName', 'defaultUnitId', ...MONEY_CONTEXT],
  lists: { activeUnits: { texts: ['unitId', 'unitNumber', 'propertyName', ...MONEY_CONTEXT] } },
};

/**
 * Shared by the late fee's status and calculation mode, the move-in step status and the refund
 * status, so a change here reaches all four. The late-fee types simply have no tone.
 */
const LABEL: Shape = { texts: ['label', 'tone'] };
/**
 * Part of the payment, late-fee, move-in and move-out shapes. Making another field required here
 * would tighten all four answers at once.
 */
const SCREEN_BLOCK: Shape = { required: ['state'], texts: ['state', 'title', 'subtitle'] };
const UNIT: Shape = { texts: ['unit_label', 'property_name'] };

/**
 * The required names are the fields TenantLedgerBalance declares without a question mark.
 * rentCycleId is left out of them on the same ground, as a ledger may have no cycle.
 */
const LEDGER: Shape = {
  required: ['balance', 'summary', 'entries'],
  texts: ['rentCycleId', ...MONEY_CONTEXT],
  numbers: ['balance'],
  records: { summary: { numbers: ['rentCharges', 'maintenanceCharges', 'payments'] } },
  lists: { entries: { texts: ['id', 'createdAt', 'description', 'currency'], numbers: ['amount', 'signedAmount'] } },
};

/**
 * Requirements are stated per level: amounts must be there and must hold the suggested and total
 * sums, while minimum_payable is described but not required, matching its optional type.
 */
const PAYMENT_SUMMARY: Shape = {
  required: ['screen', 'amounts', 'payment_options', 'cta'],
  records: {
    screen: SCREEN_BLOCK,
    amounts: {
      required: ['suggested_pay_amount', 'total_due'],
      records: { suggested_pay_amount: MONEY, total_due: MONEY, minimum_payable: MONEY },
    },
    billing_context: { texts: ['due_date', 'country_code'] },
    payment_options: { lists: { methods: { texts: ['label', 'value'], flags: ['enabled'] } } },
    cta: { flags: ['enabled'], texts: ['reason'] },
  },
  lists: { line_items: { texts: ['code', 'label'], records: { amount: MONEY } } },
};

/**
 * late_fee and tenant_position are not required themselves, but their inner fields are: half a
 * fee, say a status without an amount, does not match LateFeeSummary.
 */
const LATE_FEE_SUMMARY: Shape = {
  required: ['screen'],
  records: {
    screen: SCREEN_BLOCK,
    late_fee: {
      required: ['status', 'amount', 'calculation_mode'],
      records: { status: LABEL, amount: MONEY, calculation_mode: LABEL },
    },
    tenant_position: {
      required: ['unpaid_by_grace', 'late_fee_share'],
      records: { unpaid_by_grace: MONEY, late_fee_share: MONEY },
    },
    explainability: { texts: ['summary'], textLists: ['rules_applied'] },
  },
};

/**
 * Nothing is marked required, in line with CheckoutInitiation, where both fields are optional.
 */
const CHECKOUT_INITIATION: Shape = {
  texts: ['payment_request_id'],
  records: { redirect: { texts: ['type', 'value'] } },
};

/**
 * The code is required because it is what tells one outcome from another; the label and the
 * failure message are not.
 */
const PAYMENT_REQUEST: Shape = {
  required: ['status'],
  records: { status: { required: ['code'], texts: ['code', 'label'] }, failure: { texts: ['message'] } },
};

/**
 * status has two forms in this answer: plain text in current_step, but a record with label and
 * tone in each of the steps. Swapping the two descriptions would break the match with
 * MoveInStatus.
 */
const MOVE_IN_STATUS: Shape = {
  required: ['screen'],
  numbers: ['completion_percent'],
  records: {
    screen: SCREEN_BLOCK,
    unit: UNIT,
    current_step: { required: ['status'], texts: ['label', 'status'] },
  },
  lists: {
    steps: {
      required: ['status'],
      texts: ['step_code', 'label'],
      records: { status: LABEL, failure: { texts: ['message', 'code'] } },
    },
  },
};

/**
 * Object.fromEntries builds the same value-and-unit description under electricity, water and gas,
 * so a further meter needs its name in that array and in the type. The timeline step status is
 * plain text, unlike refund_status, which is a record.
 */
const MOVE_OUT_SETTLEMENT: Shape = {
  required: ['screen'],
  records: {
    screen: SCREEN_BLOCK,
    unit: UNIT,
    move_out: { texts: ['scheduled_move_out_date'] },
    settlement_summary: {
      required: ['deposit_held', 'charges_total', 'refund_total', 'refund_status'],
      texts: ['refund_processed_at'],
      records: {
        deposit_held: MONEY,
        charges_total: MONEY,
        net_deductions: MONEY,
        deposit_applied: MONEY,
        refund_total: MONEY,
        residual_due: MONEY,
        refund_status: LABEL,
      },
    },
    meter_readings: {
      records: Object.fromEntries(
        ['electricity', 'water', 'gas'].map((meter) => [meter, { texts: ['value', 'unit'] }]),
      ),
    },
    notes: { texts: ['inspection_notes', 'settlement_notes'] },
  },
  lists: {
    timeline_steps: { required: ['status'], texts: ['step_code', 'label', 'status'] },
    settlement_lines: { texts: ['line_item_id', 'label', 'description'], records: { amount: MONEY } },
  },
};

export async function fetchTenantScope(): Promise<TenantScope> {
  return recordAnswer((await apiClient.get<unknown>('/tenants/me/scope')).data, TENANT_SCOPE);
}

/**
 * An id of "", "." or ".." makes pathSegment throw, which rejects the promise before anything is
 * requested.
 */
export async function fetchTenantLedgerBalance(tenantId: string): Promise<TenantLedgerBalance> {
  return recordAnswer((await apiClient.get<unknown>(`/ledger/tenants/${pathSegment(tenantId)}/balance`)).data, LEDGER);
}

/**
 * The cycle is optional here, and without one the plain path is requested; the hook in hooks.ts
 * asks only once a cycle is known.
 */
export async function fetchTenantPaymentSummary(rentCycleId?: string | null): Promise<PaymentSummary> {
  const path = withRentCycle('/bff/v1/tenant/payments/summary', rentCycleId);
  return recordAnswer((await apiClient.get<unknown>(path)).data, PAYMENT_SUMMARY);
}

export async function fetchTenantLateFeeSummary(rentCycleId?: string | null): Promise<LateFeeSummary> {
  const path = withRentCycle('/bff/v1/tenant/late-fees/summary', rentCycleId);
  return recordAnswer((await apiClient.get<unknown>(path)).data, LATE_FEE_SUMMARY);
}

/**
 * Check payment_request_id in the result before following up: it may be absent, and the status
 * calls need a text. The header gets a fresh key on each call.
 */
export async function initiatePayment(body: PaymentInitiationBody): Promise<CheckoutInitiation> {
  const response = await apiClient.post<unknown>('/bff/v1/tenant/payments', body, {
    headers: { 'Idempotency-Key': createIdempotencyKey() },
  });
  return recordAnswer(response.data, CHECKOUT_INITIATION);
}

/**
 * Plain lookup for when no checkout session id is at hand; checkPaymentStatus picks between this
 * and verifyCheckoutSession.
 */
export async function fetchPaymentRequest(paymentRequestId: string): Promise<PaymentRequest> {
  return recordAnswer(
    (await apiClient.get<unknown>(`/bff/v1/tenant/payments/${pathSegment(paymentRequestId)}`)).data,
    PAYMENT_REQUEST,
  );
}

/**
 * The payment id travels in the path and is encoded, while the session id goes in the body and
 * needs no encoding.
 */
export async function verifyCheckoutSession(
  paymentRequestId: string,
  checkoutSessionId: string,
): Promise<PaymentRequest> {
  const path = `/bff/v1/tenant/payments/${pathSegment(paymentRequestId)}/checkout/verify`;
  return recordAnswer((await apiClient.post<unknown>(path, { checkoutSessionId })).data, PAYMENT_REQUEST);
}

export async function fetchTenantMoveInStatus(): Promise<MoveInStatus> {
  return recordAnswer((await apiClient.get<unknown>('/bff/v1/tenant/move-in-status')).data, MOVE_IN_STATUS);
}

/**
 * Takes no id: like the scope and the move-in status, the address itself names no tenant.
 */
export async function fetchTenantMoveOutSettlement(): Promise<MoveOutSettlement> {
  return recordAnswer((await apiClient.get<unknown>('/bff/v1/tenant/move-out-settlement')).data, MOVE_OUT_SETTLEMENT);
}
