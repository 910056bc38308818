import type {
  PaymentMethodOption,
  PaymentMode,
  PaymentSummary,
  TenantLedgerBalance,
  TenantScope,
} from '../../api/tenant';
import { latinDigits } from '../../utils/digits';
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

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
// Up to 15 digits in minor units a number holds exactly and gives back digit for digit.
const MAX_MINOR_DIGITS = 15;

/** How many decimals the currency's smallest unit has, at most the two every amount is shown with. */
function minorUnitDigits(currency: string): number {
  try {
    const { maximumFractionDigits } = new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions();
    return Math.min(maximumFractionDigits ?? 2, 2);
  } catch {
    return 2;
  }
}

/**
 * A decimal text rounded half up to the currency's smallest unit, worked on the digits as
 * written so that 12.345 becomes 12.35 as it is shown. Undefined when it is not a number, or
 * when a number could not hold the result digit for digit.
 */
function roundDecimalText(text: string, digits: number): number | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const minorText = `${whole}${fraction.slice(0, digits).padEnd(digits, '0')}`.replace(/^0+(?=\d)/, '');
  if (minorText.length > MAX_MINOR_DIGITS) return undefined;
  const minor = Number(minorText) + ((fraction[digits] ?? '0') >= '5' ? 1 : 0);
  const value = minor / 10 ** digits;
  return sign === '-' && value !== 0 ? -value : value;
}

/** An amount the service sent, on the same footing as a typed one. */
function roundAmount(amount: number, digits: number): number | undefined {
  if (!Number.isFinite(amount)) return undefined;
  const text = String(amount);
  // Exponent forms are only this far from 1: beyond what a payment can be, or below a cent.
  if (/e/i.test(text)) return Math.abs(amount) < 1 ? 0 : undefined;
  return roundDecimalText(text, digits);
}

/** The typed amount rounded to the smallest unit, or the suggested one while the field is empty; NaN when unusable. */
export function readAmount(text: string, suggested: number, digits = 2): number {
  const trimmed = latinDigits(text).trim();
  if (trimmed === '') return suggested;
  return roundDecimalText(trimmed, digits) ?? Number.NaN;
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
  const digits = minorUnitDigits(locale.currency);
  const offered = summary?.amounts?.suggested_pay_amount?.amount ?? (ledger ? Math.max(ledger.balance, 0) : 0);
  const suggested = roundAmount(offered, digits) ?? 0;
  return {
    locale,
    digits,
    suggested,
    methods: summary?.payment_options?.methods ?? defaultMethods(locale.country),
    minimumPayable: summary?.amounts?.minimum_payable,
    payingAllowed: summary?.cta?.enabled ?? true,
    ctaReason: summary?.cta?.reason ?? undefined,
    rentCycleId: ledger?.rentCycleId ?? undefined,
  };
}
