import type { TenantLedgerBalance, TenantScope, TenantUnit } from '../../api/tenant';
import { currencyForCountry, DEFAULT_CURRENCY, formatCurrency } from '../../utils/format';
import { firstPresent } from '../../utils/text';

type Text = string | null | undefined;

export type AccountLocale = {
  activeUnit: TenantUnit | undefined;
  country: string | undefined;
  currency: string;
};

/**
 * Country and currency of the tenant's amounts: what a screen knows first (the payment
 * summary on Pay Now), then the ledger, the active unit and the scope. A tenant with no unit
 * is still somewhere: the currency of the known country comes before the rupee default.
 */
export function accountLocale(
  scope: TenantScope | undefined,
  ledger: TenantLedgerBalance | undefined,
  first: { country?: Text; currency?: Text } = {},
): AccountLocale {
  const activeUnit = scope?.activeUnits?.[0] ?? undefined;
  const country = firstPresent(first.country, ledger?.countryCode, activeUnit?.countryCode, scope?.countryCode);
  return {
    activeUnit,
    country,
    currency:
      firstPresent(first.currency, ledger?.currency, activeUnit?.currency, scope?.currency) ??
      currencyForCountry(country, DEFAULT_CURRENCY),
  };
}

/** Writes an amount in its own currency when it has one, else the screen's, without sign. */
export function moneyWriter({ country, currency }: AccountLocale) {
  return (amount: number, ownCurrency?: Text) =>
    formatCurrency(amount, { currency: firstPresent(ownCurrency) ?? currency, countryCode: country });
}
