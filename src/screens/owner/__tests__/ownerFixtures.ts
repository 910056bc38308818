/*
 * Holds ready-made owner data: a dashboard, a statement, and two builders that make an approval or
 * a ticket from an id and a state. The builders spread the caller's `fields` last, so a test can
 * override any default, and each call gives a new object. The two constants are shared objects
 * instead: a test that changed one in place would change it for the tests that run after it on the
 * same module.
 */
import type { OwnerApproval, OwnerDashboard, OwnerStatement, OwnerTicket } from '../../../api/owner';

// Valid owner answers shared by the screen tests and the fuzz tests.

export const DASHBOARD: OwnerDashboard = {
  summary: {
    fullName: 'Asha Rao',
    propertyCount: 2,
    occupancyRate: 87.5,
    estimatedMonthlyEarnings: 185000,
    currency: 'INR',
    countryCode: 'IN',
  },
  pendingApprovals: 3,
  activeTickets: 5,
  earningsTrend: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map((label, index) => ({
    month: `2025-0${index + 1}`,
    label,
    netEarnings: 80000,
  })),
  properties: [
    {
      propertyId: 'p1',
      propertyName: 'Palm Court',
      city: 'Pune',
      occupiedUnits: 7,
      totalUnits: 8,
      occupancyRate: 89.6,
      estimatedOwnerMonthlyEarnings: 120000,
    },
    {
      propertyId: 'p2',
      propertyName: 'Lake View',
      occupiedUnits: 6,
      totalUnits: 6,
      occupancyRate: 100,
      estimatedOwnerMonthlyEarnings: 65000,
    },
  ],
};

/**
 * `totalDeductions` is independent of the charges listed before it: 8000, 3000 and 500 make 11500,
 * not 99999, so a recomputed total can be told from the sent one.
 */
export const STATEMENT: OwnerStatement = {
  summary: {
    currency: 'INR',
    countryCode: 'IN',
    netOwnerEarnings: -4200,
    grossRentalIncome: 100000,
    lateFeeCollections: 2500,
    pmFees: 8000,
    maintenanceOverheads: 3000,
    miscellaneousCharges: 500,
    totalDeductions: 99999,
  },
  properties: [
    {
      propertyId: 'p1',
      propertyName: 'Palm Court',
      occupancyRate: 89.6,
      grossRent: 60000,
      deductions: 5000,
      netEarnings: 55000,
    },
  ],
};

/**
 * `submittedAt` is two hours before the call and moves with the clock; a test that needs a fixed
 * date passes its own.
 */
export const approval = (id: string, state: string, fields: Partial<OwnerApproval> = {}): OwnerApproval => ({
  id,
  state,
  ticketTitle: `Repair ${id}`,
  propertyName: 'Palm Court',
  unitNumber: '4B',
  ticketReferenceCode: `TCK-${id}`,
  estimateAmount: 12500,
  currency: 'INR',
  vendorName: 'FixIt Services',
  scopeOfWork: 'Replace the washer and reseal the joint.',
  submittedAt: new Date(Date.now() - 2 * 3600000).toISOString(),
  ...fields,
});

export const ownerTicket = (id: string, state: string, fields: Partial<OwnerTicket> = {}): OwnerTicket => ({
  id,
  state,
  statusLabel: `${state} label`,
  title: `Ticket ${id}`,
  propertyName: 'Palm Court',
  unitNumber: '4B',
  referenceCode: `REF-${id}`,
  vendorName: 'FixIt',
  progressPercent: 65,
  ...fields,
});
