import { OWNER_CURRENCY } from './seed';
import type { World } from './world';

export interface OwnerStatement {
  month: string;
  summary: {
    currency: string;
    countryCode: string;
    netOwnerEarnings: number;
    grossRentalIncome: number;
    lateFeeCollections: number;
    pmFees: number;
    maintenanceOverheads: number;
    miscellaneousCharges: number;
    totalDeductions: number;
  };
  properties: {
    propertyId: string;
    propertyName: string;
    city: string;
    occupancyRate: number;
    grossRent: number;
    deductions: number;
    netEarnings: number;
  }[];
}

/** The month's statement, or undefined when the demo holds no figures for it. */
export function ownerStatement(world: World, ownerId: string, month: string): OwnerStatement | undefined {
  const figures = world.ownerMonths.get(ownerId)?.find((m) => m.month === month);
  if (!figures) return undefined;
  const properties = figures.properties.map((p) => {
    const property = world.properties.get(p.propertyId);
    const deductions = p.pmFees + p.maintenanceOverheads;
    return {
      propertyId: p.propertyId,
      propertyName: property?.name ?? 'Property',
      city: property?.city ?? '',
      occupancyRate: p.occupancyRate,
      grossRent: p.grossRent,
      deductions,
      netEarnings: p.grossRent - deductions,
    };
  });
  const rows = figures.properties;
  const sum = (pick: (p: (typeof rows)[number]) => number) => rows.reduce((total, p) => total + pick(p), 0);
  const grossRentalIncome = sum((p) => p.grossRent);
  const pmFees = sum((p) => p.pmFees);
  const maintenanceOverheads = sum((p) => p.maintenanceOverheads);
  const totalDeductions = pmFees + maintenanceOverheads + figures.miscellaneousCharges;
  return {
    month,
    summary: {
      currency: OWNER_CURRENCY,
      countryCode: 'IN',
      netOwnerEarnings: grossRentalIncome + figures.lateFeeCollections - totalDeductions,
      grossRentalIncome,
      lateFeeCollections: figures.lateFeeCollections,
      pmFees,
      maintenanceOverheads,
      miscellaneousCharges: figures.miscellaneousCharges,
      totalDeductions,
    },
    properties,
  };
}

export function ownerMonthsList(world: World, ownerId: string): string[] {
  return (world.ownerMonths.get(ownerId) ?? []).map((m) => m.month);
}
