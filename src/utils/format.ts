/** An amount as the service sends it: whole currency units, up to two decimals. */
export type Money = {
  amount: number;
  currency?: string | null;
};

export type CurrencyOptions = {
  currency?: string | null;
  countryCode?: string | null;
  /** Drop the sign (the default); screens show direction in their own words. */
  absolute?: boolean;
};

type CountryRow = { locale: string; currency: string };

export const COUNTRY_TABLE: Readonly<Record<string, CountryRow>> = Object.freeze({
  IN: { locale: 'en-IN', currency: 'INR' },
  AE: { locale: 'en-AE', currency: 'AED' },
  SA: { locale: 'en-SA', currency: 'SAR' },
  CA: { locale: 'en-CA', currency: 'CAD' },
});

export const CURRENCY_COUNTRY: Readonly<Record<string, string>> = Object.freeze({
  INR: 'IN',
  AED: 'AE',
  SAR: 'SA',
  CAD: 'CA',
});

export const DEFAULT_LOCALE = 'en-US';
export const DEFAULT_CURRENCY = 'INR';
const ABSENT_TEXT = '--';

const COUNTRY_ALIASES: Readonly<Record<string, string>> = { UAE: 'AE', KSA: 'SA' };

function lookup<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function normalizeCountryCode(country?: string | null): string | undefined {
  // Service fields arrive unchecked: anything but text counts as no country.
  const code = (typeof country === 'string' ? country : '').trim().toUpperCase();
  if (!code) return undefined;
  return lookup(COUNTRY_ALIASES, code) ?? code;
}

export function localeForCountry(country?: string | null): string {
  return lookup(COUNTRY_TABLE, normalizeCountryCode(country))?.locale ?? DEFAULT_LOCALE;
}

export function currencyForCountry(country?: string | null, fallback = DEFAULT_CURRENCY): string {
  return lookup(COUNTRY_TABLE, normalizeCountryCode(country))?.currency ?? fallback;
}

export function countryForCurrency(currency?: string | null): string | undefined {
  return lookup(CURRENCY_COUNTRY, (typeof currency === 'string' ? currency : '').trim().toUpperCase());
}

/** A blank code is treated like a missing one rather than printed as an empty prefix. */
function presentText(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// Building an Intl number formatter is costly on device and lists format many rows.
// Date formatters are not kept: they would pin the time zone of the moment they were made.
const numberFormatters = new Map<string, Intl.NumberFormat>();

function numberFormatter(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${options.currency ?? ''}`;
  let formatter = numberFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, options);
    numberFormatters.set(key, formatter);
  }
  return formatter;
}

const FRACTION_DIGITS = { minimumFractionDigits: 0, maximumFractionDigits: 2 } as const;

/**
 * Builds the amount formatter ahead of the first amount. The first Intl formatter of a page
 * loads the locale data (tens of milliseconds on a slow phone); a screen calls this while its
 * answers are on their way, so the amounts show as soon as they arrive.
 */
export function prepareCurrencyFormat(options?: CurrencyOptions | null): void {
  formatCurrency(0, options);
}

export function formatCurrency(amount: number, options?: string | CurrencyOptions | null): string {
  const record: CurrencyOptions = typeof options === 'string' ? { currency: options } : (options ?? {});
  const countryCode = presentText(record.countryCode);
  const currency = presentText(record.currency) ?? currencyForCountry(countryCode);
  const locale = localeForCountry(countryCode ?? countryForCurrency(currency));
  const value = record.absolute === false ? amount : Math.abs(amount);

  try {
    return numberFormatter(locale, { style: 'currency', currency, ...FRACTION_DIGITS }).format(value);
  } catch {
    // Not a well-formed ISO 4217 code: show it as given before a plain number.
    return `${currency} ${numberFormatter(locale, FRACTION_DIGITS).format(value)}`;
  }
}

export function formatMoney(money?: Money | null, options?: CurrencyOptions | null): string {
  if (!money) return ABSENT_TEXT;
  return formatCurrency(money.amount, {
    ...options,
    currency: presentText(money.currency) ?? options?.currency,
  });
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A bare calendar date ("2024-03-05") is that day on the device, not midnight UTC,
 * which would show the day before west of Greenwich.
 */
function parseDateTime(value: string | null | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  const date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export function formatRelativeDate(value: string | null | undefined): string {
  const date = parseDateTime(value);
  if (!date) return ABSENT_TEXT;
  const elapsed = Date.now() - date.getTime();
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours < 1) return `${Math.max(1, Math.floor(elapsed / MINUTE_MS))}m ago`;
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}

function formatDateTime(
  value: string | null | undefined,
  country: string | null | undefined,
  options: Intl.DateTimeFormatOptions,
): string {
  const date = parseDateTime(value);
  if (!date) return ABSENT_TEXT;
  return new Intl.DateTimeFormat(localeForCountry(country), options).format(date);
}

export function formatShortDate(value: string | null | undefined, country?: string | null): string {
  return formatDateTime(value, country, { day: '2-digit', month: 'short' });
}

export function formatDate(value: string | null | undefined, country?: string | null): string {
  return formatDateTime(value, country, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}

export function formatTime(value: string | null | undefined, country?: string | null): string {
  return formatDateTime(value, country, { hour: 'numeric', minute: '2-digit' });
}
