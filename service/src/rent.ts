import { notFound } from './http';
import { unitOf } from './lookups';
import type { LedgerEntry, RentCycle, World } from './world';
import { roundMoney } from './world';

export const METHOD_LABELS: Record<string, string> = { UPI: 'UPI', BANK_TRANSFER: 'Bank Transfer', CARD: 'Card' };

/** Methods each country offers; a disabled one is shown but cannot be chosen. */
export function paymentMethodsFor(countryCode: string) {
  switch (countryCode) {
    case 'IN':
      return [
        { label: 'UPI', value: 'UPI', enabled: true },
        { label: 'Bank Transfer', value: 'BANK_TRANSFER', enabled: true },
        { label: 'Card', value: 'CARD', enabled: true },
      ];
    case 'CA':
      return [
        { label: 'Bank Transfer', value: 'BANK_TRANSFER', enabled: false },
        { label: 'Card', value: 'CARD', enabled: true },
      ];
    default:
      return [
        { label: 'Bank Transfer', value: 'BANK_TRANSFER', enabled: true },
        { label: 'Card', value: 'CARD', enabled: true },
      ];
  }
}

const signed = (e: LedgerEntry) => (e.kind === 'PAYMENT' ? e.amount : -e.amount);

export function tenantEntries(world: World, tenantId: string): LedgerEntry[] {
  return world.ledger
    .filter((e) => e.tenantId === tenantId)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** Outstanding balance: charges less payments; a credit is negative. */
export function tenantBalance(world: World, tenantId: string): number {
  return roundMoney(tenantEntries(world, tenantId).reduce((sum, e) => sum - signed(e), 0));
}

/** The cycle a new payment goes to: the latest period, in the order of the tenant's units. */
export function currentCycle(world: World, tenantId: string): RentCycle | undefined {
  const tenant = world.tenants.get(tenantId);
  const cycles = [...world.rentCycles.values()].filter((c) => c.tenantId === tenantId);
  if (cycles.length === 0) return undefined;
  const latest = cycles.reduce((max, c) => (c.period > max ? c.period : max), cycles[0].period);
  const unitOrder = tenant?.unitIds ?? [];
  return cycles
    .filter((c) => c.period === latest)
    .sort((a, b) => unitOrder.indexOf(a.unitId) - unitOrder.indexOf(b.unitId))[0];
}

export function requireOwnCycle(world: World, tenantId: string, rentCycleId: string): RentCycle {
  const cycle = world.rentCycles.get(rentCycleId);
  if (!cycle || cycle.tenantId !== tenantId) throw notFound('Rent cycle not found.');
  return cycle;
}

export function ledgerBalanceView(world: World, tenantId: string, listLimit: number) {
  const entries = tenantEntries(world, tenantId);
  const sum = (kinds: LedgerEntry['kind'][]) =>
    roundMoney(entries.filter((e) => kinds.includes(e.kind)).reduce((total, e) => total + e.amount, 0));
  const cycle = currentCycle(world, tenantId);
  const tenant = world.tenants.get(tenantId);
  const firstUnit = tenant?.unitIds[0];
  const property = firstUnit ? world.properties.get(unitOf(world, firstUnit).propertyId) : undefined;
  return {
    tenantId,
    balance: tenantBalance(world, tenantId),
    ...(cycle ? { rentCycleId: cycle.id } : {}),
    ...(cycle || property ? { countryCode: cycle?.countryCode ?? property?.countryCode } : {}),
    ...(cycle || property ? { currency: cycle?.currency ?? property?.currency } : {}),
    summary: {
      rentCharges: sum(['RENT', 'LATE_FEE']),
      maintenanceCharges: sum(['MAINTENANCE']),
      payments: sum(['PAYMENT']),
    },
    entries: entries.slice(0, listLimit).map((e) => ({
      id: e.id,
      createdAt: e.createdAt,
      description: e.description,
      amount: e.amount,
      currency: e.currency,
      signedAmount: signed(e),
      kind: e.kind,
    })),
  };
}

export function minimumPayable(world: World, cycle: RentCycle): number {
  return Math.min(cycle.minimumPayable, Math.max(tenantBalance(world, cycle.tenantId), 0));
}

const monthLabel = (period: string) =>
  new Date(`${period}-01T00:00:00Z`).toLocaleString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });

export function paymentSummaryView(world: World, cycle: RentCycle) {
  const money = (amount: number) => ({ amount: roundMoney(amount), currency: cycle.currency });
  const balance = tenantBalance(world, cycle.tenantId);
  const entries = world.ledger.filter((e) => e.rentCycleId === cycle.id);
  const ofKind = (kind: LedgerEntry['kind']) =>
    entries.filter((e) => e.kind === kind).reduce((s, e) => s + e.amount, 0);
  const otherOutstanding = roundMoney(
    world.ledger
      .filter((e) => e.tenantId === cycle.tenantId && e.rentCycleId !== cycle.id)
      .reduce((s, e) => s - signed(e), 0),
  );
  const lineItems = [
    { code: 'RENT', label: `Rent for ${monthLabel(cycle.period)}`, amount: money(ofKind('RENT')) },
    ...(ofKind('LATE_FEE') > 0 ? [{ code: 'LATE_FEE', label: 'Late fee', amount: money(ofKind('LATE_FEE')) }] : []),
    ...(ofKind('MAINTENANCE') > 0
      ? [{ code: 'MAINTENANCE', label: 'Maintenance share', amount: money(ofKind('MAINTENANCE')) }]
      : []),
    ...(otherOutstanding !== 0
      ? [{ code: 'OTHER_OUTSTANDING', label: 'Earlier and other unit balances', amount: money(otherOutstanding) }]
      : []),
    ...(ofKind('PAYMENT') > 0
      ? [{ code: 'PAYMENTS', label: 'Payments received this cycle', amount: money(-ofKind('PAYMENT')) }]
      : []),
  ];
  const unit = unitOf(world, cycle.unitId);
  const due = Math.max(balance, 0);
  return {
    screen: {
      state: 'ready',
      title: `Rent for ${monthLabel(cycle.period)}`,
      subtitle:
        due > 0
          ? `Unit ${unit.unitNumber} · due by the 5th, grace until the 10th`
          : `Unit ${unit.unitNumber} · all paid`,
    },
    amounts: {
      total_due: money(due),
      suggested_pay_amount: money(due),
      minimum_payable: money(minimumPayable(world, cycle)),
    },
    billing_context: {
      rent_cycle_id: cycle.id,
      period: cycle.period,
      due_date: cycle.dueDate,
      grace_date: cycle.graceDate,
      country_code: cycle.countryCode,
    },
    payment_options: { methods: paymentMethodsFor(cycle.countryCode) },
    cta: due > 0 ? { enabled: true } : { enabled: false, reason: 'Nothing is due for this rent cycle.' },
    line_items: lineItems,
  };
}

export function lateFeeSummaryView(cycle: RentCycle) {
  const money = (amount: number) => ({ amount, currency: cycle.currency });
  const fee = cycle.lateFee;
  if (!fee) {
    return {
      screen: { state: 'empty', title: 'No late fee', subtitle: 'No late fee applies to this rent cycle.' },
    };
  }
  return {
    screen: { state: 'ready', title: 'Late fee', subtitle: fee.statusLabel },
    late_fee: {
      status: { code: 'APPLIED', label: fee.statusLabel },
      amount: money(fee.amount),
      calculation_mode: { code: 'PERCENT_OF_UNPAID', label: fee.calculationLabel },
    },
    tenant_position: { unpaid_by_grace: money(fee.unpaidByGrace), late_fee_share: money(fee.amount) },
    explainability: { summary: fee.summary, rules_applied: fee.rules },
  };
}
