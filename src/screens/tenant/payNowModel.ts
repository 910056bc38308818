import type {
  PaymentMethodOption,
  PaymentMode,
  PaymentSummary,
  TenantLedgerBalance,
  TenantScope,
} from '../../api/tenant';
import { normalizeCountryCode } from '../../utils/format';
import { accountLocale } from './tenantAccount';

const INDIA_METHODS: PaymentMethodOption[] = [
  { label: 'UPI', value: 'UPI', enabled: true },
  { label: 'Bank Transfer', value: 'BANK_TRANSFER', enabled: true },
  { label: 'Card', value: 'CARD', enabled: true },
];
const OTHER_METHODS = INDIA_METHODS.slice(1);

export const INITIAL_METHOD = 'UPI';

export function defaultMethods(country: string | undefined): PaymentMethodOption[] {
  return normalizeCountryCode(country) === 'IN' ? INDIA_METHODS : OTHER_METHODS;
}

/** Keeps an enabled choice: a disabled or missing one moves to the first enabled entry, if any. */
export function chooseMethod(chosen: string, methods: PaymentMethodOption[]): string {
  if (methods.some((method) => method.value === chosen && method.enabled)) return chosen;
  return methods.find((method) => method.enabled)?.value ?? chosen;
}

/** A choice the list does not name is not held against the tenant; the service decides. */
export function isMethodAvailable(chosen: string, methods: PaymentMethodOption[]): boolean {
  const entry = methods.find((method) => method.value === chosen);
  return entry ? entry.enabled : true;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The typed amount, or the suggested one while the field is empty; NaN when it is not a number. */
export function readAmount(text: string, suggested: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return suggested;
  return DECIMAL.test(trimmed) ? parseFloat(trimmed) : Number.NaN;
}

export const isValidAmount = (amount: number) => Number.isFinite(amount) && amount > 0;

export function paymentModeFor(amount: number, suggested: number): PaymentMode {
  return suggested > 0 && amount >= suggested ? 'FULL' : 'PARTIAL';
}

/** Everything Pay Now works out from the answers it holds. */
export function payNowFigures(scope?: TenantScope, ledger?: TenantLedgerBalance, summary?: PaymentSummary) {
  const locale = accountLocale(scope, ledger, {
    country: summary?.billing_context?.country_code,
    currency: summary?.amounts?.total_due?.currency,
  });
  const suggested =
    summary?.amounts?.suggested_pay_amount?.amount ?? (ledger ? Math.max(ledger.balance, 0) : 0);
  return {
    locale,
    suggested,
    methods: summary?.payment_options?.methods ?? defaultMethods(locale.country),
    minimumPayable: summary?.amounts?.minimum_payable,
    payingAllowed: summary?.cta?.enabled ?? true,
    ctaReason: summary?.cta?.reason ?? undefined,
    rentCycleId: ledger?.rentCycleId ?? undefined,
  };
}
