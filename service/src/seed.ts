/**
 * The demo world: who signs in, what they own and rent, and where each story stands.
 * Every date is relative to the moment the world is built, so the demo always looks current.
 */
import {
  type Assignment,
  emptyWorld,
  type Estimate,
  type LedgerEntry,
  type OwnerMonthFigures,
  type RentCycle,
  storeEstimate,
  type Ticket,
  type TicketState,
  type Topic,
  type World,
} from './world';

/**
 * Keyed by role in the demo rather than by user id. buildDemoWorld copies each number into the
 * user with the same key, so every key in DEMO_USERS needs an entry here.
 */
export const DEMO_PHONES = {
  tenant: '+919876543210',
  coTenant: '+919876500001',
  twoUnitTenant: '+971501234567',
  saudiTenant: '+966512345678',
  canadaTenant: '+14165550123',
  noUnitTenant: '+16045550142',
  vendor: '+919000000001',
  owner: '+919811111111',
} as const;

/**
 * Derived from the phone table, so adding a phone number also adds a key that the tables below may
 * use.
 */
export type DemoUserKey = keyof typeof DEMO_PHONES;

/**
 * The ids are fixed, so they stay the same each time the world is built. satisfies checks each row
 * while keeping the literal types; it does not check that every DemoUserKey has a row.
 */
export const DEMO_USERS = [
  {
    key: 'tenant',
    id: 'ten-aarav',
    role: 'TENANT',
    name: 'Aarav Sharma',
    note: 'Main tenant, India, unit A-1203 (default unit), tickets in progress, in approval, done and closed, pending rent reminder, late fee',
  },
  {
    key: 'coTenant',
    id: 'ten-priya',
    role: 'TENANT',
    name: 'Priya Sharma',
    note: 'Shares unit A-1203 with Aarav (estimate shares split across two tenants)',
  },
  {
    key: 'twoUnitTenant',
    id: 'ten-layla',
    role: 'TENANT',
    name: 'Layla Haddad',
    note: 'UAE, two active units (1402 and 1405), no default unit',
  },
  { key: 'saudiTenant', id: 'ten-omar', role: 'TENANT', name: 'Omar Al-Farsi', note: 'Saudi Arabia, unit B-12' },
  { key: 'canadaTenant', id: 'ten-emma', role: 'TENANT', name: 'Emma Tremblay', note: 'Canada, unit 102, nothing due' },
  { key: 'noUnitTenant', id: 'ten-noah', role: 'TENANT', name: 'Noah Martin', note: 'No active unit' },
  {
    key: 'vendor',
    id: 'ven-quickfix',
    role: 'VENDOR',
    name: 'Ravi Kumar',
    note: 'Vendor "QuickFix Home Services", serves every property',
  },
  { key: 'owner', id: 'own-meera', role: 'PROPERTY_OWNER', name: 'Meera Kapoor', note: 'Owns all four properties' },
] as const satisfies readonly { key: DemoUserKey; id: string; role: string; name: string; note: string }[];

/**
 * Lets the seed code name people by key, for example DEMO_IDS.owner for own-meera. The cast is
 * needed because Object.fromEntries loses the key names; a key without a row in DEMO_USERS would
 * give undefined here without a type error.
 */
export const DEMO_IDS = Object.fromEntries(DEMO_USERS.map((u) => [u.key, u.id])) as Record<DemoUserKey, string>;

export const VENDOR_BUSINESS_NAME = 'QuickFix Home Services';

/** The owner's statements are kept in rupees; rents abroad are converted at these fixed demo rates. */
export const OWNER_CURRENCY = 'INR';
/**
 * Rupees for one unit of the currency, so a rent of 2,400 CAD counts as 146,400 INR. ownerMonths
 * looks up each property's currency here, and a currency without an entry would turn its rent
 * figures into NaN.
 */
export const FX_TO_INR: Record<string, number> = { INR: 1, AED: 22.7, SAR: 22.2, CAD: 61 };

/**
 * The order matters beyond display: ownerMonths uses a property's position to pick and scale its
 * maintenance overheads, so moving a row changes those figures.
 */
const PROPERTIES = [
  { id: 'prop-lakeview', name: 'Lakeview Residency', city: 'Bengaluru', countryCode: 'IN', currency: 'INR' },
  { id: 'prop-marina', name: 'Marina Heights', city: 'Dubai', countryCode: 'AE', currency: 'AED' },
  { id: 'prop-olaya', name: 'Al Olaya Gardens', city: 'Riyadh', countryCode: 'SA', currency: 'SAR' },
  { id: 'prop-maple', name: 'Maple Court', city: 'Toronto', countryCode: 'CA', currency: 'CAD' },
];

// [unit id, property, unit number, monthly rent in the property's currency, occupied]
const UNITS: [string, string, string, number, boolean][] = [
  ['unit-a1201', 'prop-lakeview', 'A-1201', 26000, true],
  ['unit-a1202', 'prop-lakeview', 'A-1202', 27000, true],
  ['unit-a1203', 'prop-lakeview', 'A-1203', 30000, true],
  ['unit-a1204', 'prop-lakeview', 'A-1204', 26500, true],
  ['unit-a1205', 'prop-lakeview', 'A-1205', 28000, true],
  ['unit-a1206', 'prop-lakeview', 'A-1206', 29000, true],
  ['unit-a1207', 'prop-lakeview', 'A-1207', 27500, true],
  ['unit-a1208', 'prop-lakeview', 'A-1208', 26000, false],
  ['unit-1401', 'prop-marina', '1401', 9200, true],
  ['unit-1402', 'prop-marina', '1402', 9500, true],
  ['unit-1403', 'prop-marina', '1403', 9800, true],
  ['unit-1405', 'prop-marina', '1405', 8700, true],
  ['unit-b11', 'prop-olaya', 'B-11', 6200, true],
  ['unit-b12', 'prop-olaya', 'B-12', 6500, true],
  ['unit-b13', 'prop-olaya', 'B-13', 6400, true],
  ['unit-b14', 'prop-olaya', 'B-14', 6300, true],
  ['unit-b15', 'prop-olaya', 'B-15', 6300, false],
  ['unit-b16', 'prop-olaya', 'B-16', 6600, false],
  ['unit-101', 'prop-maple', '101', 2300, true],
  ['unit-102', 'prop-maple', '102', 2400, true],
  ['unit-103', 'prop-maple', '103', 2500, true],
];

/**
 * Several tenants may list the same unit, as the first two rows do, and an estimate for that unit
 * is then split between them. The order of rows decides who comes first in that split. home gives
 * country and currency to a tenant who has no unit to take them from.
 */
const TENANCIES: {
  tenant: DemoUserKey;
  units: string[];
  defaultUnitId?: string;
  home?: { countryCode: string; currency: string };
}[] = [
  { tenant: 'tenant', units: ['unit-a1203'], defaultUnitId: 'unit-a1203' },
  { tenant: 'coTenant', units: ['unit-a1203'], defaultUnitId: 'unit-a1203' },
  { tenant: 'twoUnitTenant', units: ['unit-1402', 'unit-1405'] },
  { tenant: 'saudiTenant', units: ['unit-b12'], defaultUnitId: 'unit-b12' },
  { tenant: 'canadaTenant', units: ['unit-102'], defaultUnitId: 'unit-102' },
  { tenant: 'noUnitTenant', units: [], home: { countryCode: 'CA', currency: 'CAD' } },
];

/**
 * Milliseconds in 24 hours.
 */
const DAY = 86_400_000;

/**
 * Fills an empty world in dependency order: users, properties, units and tenants first, because
 * the seed functions below look them up and assert that they exist. Rent needs the units and
 * properties for its currency, tickets need the tenants for estimate shares, and notifications
 * need the users for their role.
 */
export function buildDemoWorld(now: () => Date): World {
  const world = emptyWorld(now);
  // Taken once, so all offsets from ago are measured from one instant and events in a story keep
  // their exact distances.
  const start = now().getTime();
  // Days and hours add up, both going backwards: ago(2, 20) is 68 hours before the start. A
  // negative number of days gives a future time, which the move-out date uses with ago(-30).
  const ago = (days: number, hours = 0) => new Date(start - days * DAY - hours * 3_600_000).toISOString();
  const months = monthsBack(now(), 12); // oldest first, current month last
  // Indexes 11, 10 and 9 are the last three entries of the 12 months requested above; another
  // count would need other indexes.
  const current = months[11];
  const previous = months[10];
  const twoBack = months[9];

  for (const user of DEMO_USERS) {
    world.users.set(user.id, { id: user.id, role: user.role, name: user.name, phone: DEMO_PHONES[user.key] });
  }
  world.vendors.set(DEMO_IDS.vendor, { userId: DEMO_IDS.vendor, businessName: VENDOR_BUSINESS_NAME });
  // One owner holds every property, so the owner's statements cover all of PROPERTIES.
  for (const p of PROPERTIES) world.properties.set(p.id, { ...p, ownerId: DEMO_IDS.owner });
  for (const [id, propertyId, unitNumber, monthlyRent, occupied] of UNITS) {
    world.units.set(id, { id, propertyId, unitNumber, monthlyRent, occupied });
  }
  for (const t of TENANCIES) {
    // The optional fields are spread in only when present, so a tenant without a default unit has
    // no defaultUnitId key at all. unitIds refers to the array in TENANCIES itself, so it must not
    // be edited in place.
    world.tenants.set(DEMO_IDS[t.tenant], {
      userId: DEMO_IDS[t.tenant],
      unitIds: t.units,
      ...(t.defaultUnitId ? { defaultUnitId: t.defaultUnitId } : {}),
      ...(t.home ? { home: t.home } : {}),
    });
  }

  // Rent and owner figures follow calendar months, while tickets and notifications count days back
  // from the start. That is why this call gets months and the next ones get ago.
  seedRent(world, { current, previous, twoBack });
  seedTickets(world, ago);
  seedNotifications(world, ago, current);
  seedMoveRecords(world, ago);
  // Comes after properties and units are stored, since the figures are computed from them.
  world.ownerMonths.set(DEMO_IDS.owner, ownerMonths(world, months));
  return world;
}

// ---------------------------------------------------------------- rent

interface Month {
  /**
   * Year and two-digit month joined by a hyphen, so March ends in -03. The padding makes string
   * order equal to time order.
   */
  period: string;
  label: string;
  /**
   * Three-letter month name, used in the due date text of the notifications.
   */
  shortLabel: string;
  /** ISO date-time of the given day of the month, 09:00 UTC. */
  day: (d: number) => string;
}

/**
 * Returns count months ending with the one that contains now, oldest first. Everything is computed
 * in UTC, so the server's time zone cannot shift a month.
 */
function monthsBack(now: Date, count: number): Month[] {
  const result: Month[] = [];
  for (let back = count - 1; back >= 0; back--) {
    // Date.UTC carries negative months into the year before: in January, back = 1 gives month -1,
    // which is December. Fixing the day at 1 keeps a short month from spilling over, as the 31st
    // would.
    const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const y = date.getUTCFullYear();
    const m = date.getUTCMonth();
    result.push({
      period: `${y}-${String(m + 1).padStart(2, '0')}`,
      label: date.toLocaleString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' }),
      shortLabel: date.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' }),
      // Keeps y and m from this turn of the loop, so each Month can make its own dates later.
      day: (d) => new Date(Date.UTC(y, m, d, 9)).toISOString(),
    });
  }
  return result;
}

/**
 * Creates rent cycles and the ledger entries that belong to them. Each cycle is made before its
 * entries, because an entry takes the cycle's id and currency.
 */
function seedRent(world: World, m: { current: Month; previous: Month; twoBack: Month }) {
  const cycle = (
    tenant: DemoUserKey,
    unitId: string,
    month: Month,
    minimumPayable: number,
    extra: Partial<RentCycle> = {},
  ) => {
    // The non-null assertions rely on units and properties being stored already and on the unit id
    // being spelled as in UNITS; a wrong id fails here while the world is being built.
    const property = world.properties.get(world.units.get(unitId)!.propertyId)!;
    // The id joins the tenant's id without its ten- prefix, the lower-case unit number and the
    // period, as in rc-aarav-a-1203 followed by the period. Including the tenant keeps two people
    // who share a unit from overwriting each other's cycle. slice(0, 10) keeps only the date, and
    // extra comes last so it can override a default.
    const rc: RentCycle = {
      id: `rc-${DEMO_IDS[tenant].replace('ten-', '')}-${world.units.get(unitId)!.unitNumber.toLowerCase()}-${month.period}`,
      tenantId: DEMO_IDS[tenant],
      unitId,
      period: month.period,
      dueDate: month.day(5).slice(0, 10),
      graceDate: month.day(10).slice(0, 10),
      minimumPayable,
      currency: property.currency,
      countryCode: property.countryCode,
      ...extra,
    };
    world.rentCycles.set(rc.id, rc);
    return rc;
  };
  // Shared by all calls to entry, so ledger ids run in one sequence across tenants, in call order:
  // led-0001, led-0002 and so on.
  let entryNo = 0;
  // Amounts are positive for charges and payments alike; kind tells which side an entry is on, so
  // a balance has to subtract the PAYMENT entries.
  const entry = (
    tenant: DemoUserKey,
    rc: RentCycle,
    kind: LedgerEntry['kind'],
    description: string,
    amount: number,
    createdAt: string,
  ) => {
    entryNo += 1;
    world.ledger.push({
      id: `led-${String(entryNo).padStart(4, '0')}`,
      tenantId: DEMO_IDS[tenant],
      rentCycleId: rc.id,
      kind,
      description,
      amount,
      currency: rc.currency,
      createdAt,
    });
  };

  // Aarav pays 18,000 of A-1203's 30,000; Priya pays the other 12,000.
  const a2 = cycle('tenant', 'unit-a1203', m.twoBack, 5000);
  const a1 = cycle('tenant', 'unit-a1203', m.previous, 5000);
  // The fee belongs to the current cycle but is earned by the previous one: 18,000 charged minus
  // 12,000 paid by the 9th leaves 6,000 on the grace date, and 5% of that is 300. These numbers
  // are typed in, not computed, so they must be changed together with the ledger entries below and
  // the texts in seedNotifications.
  const a0 = cycle('tenant', 'unit-a1203', m.current, 5000, {
    lateFee: {
      amount: 300,
      unpaidByGrace: 6000,
      statusLabel: 'Late fee applied',
      calculationLabel: '5% of rent unpaid after the grace date',
      summary: `₹6,000 of the ${m.previous.label} rent was still unpaid on the grace date, so a 5% late fee was added to this cycle.`,
      rules: [
        'Rent is due on the 5th of each month.',
        'A grace period runs until the 10th.',
        'After the grace date, 5% of the unpaid rent is charged as a late fee.',
      ],
    },
  });
  entry('tenant', a2, 'RENT', `Rent for ${m.twoBack.label}`, 18000, m.twoBack.day(1));
  entry('tenant', a2, 'PAYMENT', 'Payment received - UPI', 18000, m.twoBack.day(4));
  entry('tenant', a1, 'RENT', `Rent for ${m.previous.label}`, 18000, m.previous.day(1));
  // Paid on the 9th, one day before the grace date, and 6,000 short of the 18,000 charged. This
  // shortfall is what the late fee rests on.
  entry('tenant', a1, 'PAYMENT', 'Partial payment received - Bank transfer', 12000, m.previous.day(9));
  // With the two charges after it, this makes the open balance 6,000 carried over + 18,000 rent +
  // 300 late fee + 1,200 maintenance = 25,500.
  entry('tenant', a0, 'RENT', `Rent for ${m.current.label}`, 18000, m.current.day(1));
  entry('tenant', a0, 'LATE_FEE', `Late fee for ${m.previous.label}`, 300, m.current.day(1));
  entry('tenant', a0, 'MAINTENANCE', 'Maintenance share - plumbing repair TKT-0998', 1200, m.current.day(2));

  // The second tenant of the same unit has separate cycles with a different minimum, so one
  // tenant's debt does not appear in the other's account.
  const p1 = cycle('coTenant', 'unit-a1203', m.previous, 4000);
  const p0 = cycle('coTenant', 'unit-a1203', m.current, 4000);
  entry('coTenant', p1, 'RENT', `Rent for ${m.previous.label}`, 12000, m.previous.day(1));
  entry('coTenant', p1, 'PAYMENT', 'Payment received - Card', 12000, m.previous.day(3));
  // No payment follows, so the full 12,000 of the current month is open.
  entry('coTenant', p0, 'RENT', `Rent for ${m.current.label}`, 12000, m.current.day(1));

  // Each unit gets its own pair of cycles, although the tenant is the same. The rent is read from
  // the unit, 9,500 for one and 8,700 for the other, with the last month paid and the current one
  // open.
  for (const unitId of ['unit-1402', 'unit-1405']) {
    const rent = world.units.get(unitId)!.monthlyRent;
    const number = world.units.get(unitId)!.unitNumber;
    const l1 = cycle('twoUnitTenant', unitId, m.previous, 2000);
    const l0 = cycle('twoUnitTenant', unitId, m.current, 2000);
    entry('twoUnitTenant', l1, 'RENT', `Rent for ${m.previous.label} - unit ${number}`, rent, m.previous.day(1));
    entry('twoUnitTenant', l1, 'PAYMENT', `Payment received - Bank transfer - unit ${number}`, rent, m.previous.day(4));
    entry('twoUnitTenant', l0, 'RENT', `Rent for ${m.current.label} - unit ${number}`, rent, m.current.day(1));
  }

  // The 6,500 in the entries below repeats the monthlyRent of unit-b12 by hand; change both
  // together.
  const o1 = cycle('saudiTenant', 'unit-b12', m.previous, 1500);
  const o0 = cycle('saudiTenant', 'unit-b12', m.current, 1500);
  entry('saudiTenant', o1, 'RENT', `Rent for ${m.previous.label}`, 6500, m.previous.day(1));
  entry('saudiTenant', o1, 'PAYMENT', 'Payment received - Card', 6500, m.previous.day(5));
  entry('saudiTenant', o0, 'RENT', `Rent for ${m.current.label}`, 6500, m.current.day(1));

  // Only the current month is seeded. Its 2,400 is charged on the 1st and paid on the 2nd, so the
  // balance is zero.
  const e0 = cycle('canadaTenant', 'unit-102', m.current, 500);
  entry('canadaTenant', e0, 'RENT', `Rent for ${m.current.label}`, 2400, m.current.day(1));
  entry('canadaTenant', e0, 'PAYMENT', 'Payment received - Card', 2400, m.current.day(2));
}

// ---------------------------------------------------------------- tickets

type Ago = (days: number, hours?: number) => string;

/**
 * One ticket told in a single record, from which seedTickets derives the ticket, timeline,
 * assignment, estimate and proof of work. Positions in the timeline carry meaning: the first entry
 * is the ticket being raised, the second the offer, and the third the vendor's decision unless the
 * assignment is PENDING.
 */
interface TicketStory {
  /**
   * The base of all related ids. Story 1002 gives ticket 1002, assignment 2002, estimate 3002 and
   * approval 4002; a proof of work for 1003 is 5003.
   */
  no: number;
  tenant: DemoUserKey;
  unitId: string;
  title: string;
  category: string;
  urgency: 'Low' | 'Medium' | 'High';
  details: string;
  state: TicketState;
  /**
   * Must equal the days in the first timeline entry. Only the hours are taken from that entry when
   * the ticket's creation time is computed.
   */
  raisedDaysAgo: number;
  assignment: Assignment['state'];
  /**
   * Needs a timeline message starting with "Estimate EST", which supplies the submission time.
   * decidedBy is left out while the estimate still waits for a decision.
   */
  estimate?: { amount: number; hours: string; scope: string; state: Estimate['state']; decidedBy?: DemoUserKey };
  /**
   * Needs the exact messages "Work marked done" and "Proof of work submitted" in the timeline,
   * since the dates of the record are read from them.
   */
  proofOfWork?: { status: 'SUBMITTED' | 'ACCEPTED'; summary: string; resolution: string };
  /** [days ago, hours ago, message] in the order they happened. */
  timeline: [number, number, string][];
}

/**
 * The messages are partly data: seedTickets searches them for dates, and they repeat names and
 * estimate numbers that are defined elsewhere. A story numbered above 1008 also needs the counters
 * at the end of seedTickets raised, or a new record could receive the same number.
 */
const TICKETS: TicketStory[] = [
  {
    no: 1001,
    tenant: 'tenant',
    unitId: 'unit-a1203',
    title: 'Kitchen tap leaking',
    category: 'Plumbing',
    urgency: 'Medium',
    details: 'Kitchen tap leaking. Water drips constantly even when the tap is fully closed.',
    state: 'IN_PROGRESS',
    raisedDaysAgo: 3,
    assignment: 'ACCEPTED',
    timeline: [
      [3, 0, 'Ticket raised by Aarav Sharma'],
      [3, 0, 'Job offered to QuickFix Home Services'],
      [2, 20, 'QuickFix Home Services accepted the job'],
      [1, 2, 'Work started'],
    ],
  },
  {
    no: 1002,
    tenant: 'tenant',
    unitId: 'unit-a1203',
    title: 'AC not cooling in bedroom',
    category: 'AC/HVAC',
    urgency: 'High',
    details: 'AC not cooling in bedroom. It runs but only blows warm air.',
    state: 'APPROVAL',
    raisedDaysAgo: 6,
    assignment: 'ACCEPTED',
    estimate: {
      amount: 4500,
      hours: '2-3 hours',
      scope: 'Top up refrigerant gas\nClean indoor and outdoor coils\nReplace the run capacitor',
      state: 'SUBMITTED',
    },
    timeline: [
      [6, 0, 'Ticket raised by Aarav Sharma'],
      [6, 0, 'Job offered to QuickFix Home Services'],
      [5, 22, 'QuickFix Home Services accepted the job'],
      [4, 3, 'Work started'],
      [3, 5, 'Inspection done, estimate in preparation'],
      [2, 6, 'Estimate EST-3002 submitted for approval'],
    ],
  },
  {
    no: 1003,
    tenant: 'tenant',
    unitId: 'unit-a1203',
    title: 'Front door lock stuck',
    category: 'Carpentry',
    urgency: 'High',
    details: 'Front door lock stuck. The key turns only halfway.',
    state: 'DONE',
    raisedDaysAgo: 9,
    assignment: 'ACCEPTED',
    estimate: {
      amount: 1800,
      hours: '1 hour',
      scope: 'Replace the lock cylinder\nAlign the strike plate',
      state: 'APPROVED',
      decidedBy: 'tenant',
    },
    proofOfWork: {
      status: 'SUBMITTED',
      summary: 'Replaced the lock cylinder and realigned the strike plate.',
      resolution: 'Lock turns smoothly with both keys.',
    },
    timeline: [
      [9, 0, 'Ticket raised by Aarav Sharma'],
      [9, 0, 'Job offered to QuickFix Home Services'],
      [8, 21, 'QuickFix Home Services accepted the job'],
      [8, 2, 'Work started'],
      [7, 4, 'Estimate EST-3003 submitted for approval'],
      [7, 1, 'Estimate approved by Aarav Sharma'],
      [1, 5, 'Work marked done'],
      [1, 4, 'Proof of work submitted'],
    ],
  },
  {
    no: 1004,
    tenant: 'tenant',
    unitId: 'unit-a1203',
    title: 'Bathroom light flickering',
    category: 'Electrical',
    urgency: 'Low',
    details: 'Bathroom light flickering when the fan is on.',
    state: 'CLOSED',
    raisedDaysAgo: 20,
    assignment: 'ACCEPTED',
    estimate: {
      amount: 950,
      hours: '1 hour',
      scope: 'Replace the light fitting\nCheck the switch wiring',
      state: 'APPROVED',
      decidedBy: 'owner',
    },
    proofOfWork: {
      status: 'ACCEPTED',
      summary: 'Replaced the fitting and tightened a loose neutral at the switch.',
      resolution: 'Light is steady with the fan on.',
    },
    timeline: [
      [20, 0, 'Ticket raised by Aarav Sharma'],
      [20, 0, 'Job offered to QuickFix Home Services'],
      [19, 22, 'QuickFix Home Services accepted the job'],
      [19, 3, 'Work started'],
      [18, 6, 'Estimate EST-3004 submitted for approval'],
      [18, 2, 'Estimate approved by Meera Kapoor'],
      [16, 5, 'Work marked done'],
      [16, 4, 'Proof of work submitted'],
      [16, 2, 'Happy code verified, ticket closed'],
    ],
  },
  {
    no: 1005,
    tenant: 'twoUnitTenant',
    unitId: 'unit-1402',
    title: 'Water heater not working',
    category: 'Plumbing',
    urgency: 'Medium',
    details: 'Water heater not working. No hot water since yesterday evening.',
    state: 'ESTIMATE',
    raisedDaysAgo: 5,
    assignment: 'ACCEPTED',
    estimate: {
      amount: 1450,
      hours: '3-4 hours',
      scope: 'Replace the heating element\nReplace the thermostat\nFlush the tank',
      state: 'REJECTED',
      decidedBy: 'owner',
    },
    timeline: [
      [5, 0, 'Ticket raised by Layla Haddad'],
      [5, 0, 'Job offered to QuickFix Home Services'],
      [4, 21, 'QuickFix Home Services accepted the job'],
      [4, 2, 'Work started'],
      [3, 4, 'Estimate EST-3005 submitted for approval'],
      [2, 8, 'Estimate rejected by Meera Kapoor; a new estimate is needed'],
    ],
  },
  {
    no: 1006,
    tenant: 'saudiTenant',
    unitId: 'unit-b12',
    title: 'Window glass cracked',
    category: 'Other',
    urgency: 'Medium',
    details: 'Window glass cracked in the living room after the storm.',
    state: 'OPEN',
    raisedDaysAgo: 0,
    assignment: 'PENDING',
    timeline: [
      [0, 3, 'Ticket raised by Omar Al-Farsi'],
      [0, 3, 'Job offered to QuickFix Home Services'],
    ],
  },
  {
    no: 1007,
    tenant: 'canadaTenant',
    unitId: 'unit-102',
    title: 'Hallway carpet stain',
    category: 'Other',
    urgency: 'Low',
    details: 'Hallway carpet stain near the entrance that will not come out.',
    state: 'OPEN',
    raisedDaysAgo: 4,
    assignment: 'REJECTED',
    timeline: [
      [4, 0, 'Ticket raised by Emma Tremblay'],
      [4, 0, 'Job offered to QuickFix Home Services'],
      [3, 20, 'QuickFix Home Services declined the job'],
    ],
  },
  {
    no: 1008,
    tenant: 'twoUnitTenant',
    unitId: 'unit-1405',
    title: 'Balcony door lock loose',
    category: 'Carpentry',
    urgency: 'Low',
    details: 'Balcony door lock loose; the handle wobbles.',
    state: 'ASSIGNED',
    raisedDaysAgo: 1,
    assignment: 'ACCEPTED',
    timeline: [
      [1, 6, 'Ticket raised by Layla Haddad'],
      [1, 6, 'Job offered to QuickFix Home Services'],
      [1, 1, 'QuickFix Home Services accepted the job'],
    ],
  },
];

/** The text the tenant app writes into a new ticket's description. */
export function composeDescription(category: string, urgency: string, details: string): string {
  // Two header lines and a fixed photo line come first, and a blank line separates them from the
  // tenant's own words. The seed uses the same text form so that its tickets look like ones sent
  // from the app.
  return `Category: ${category}\nReported urgency: ${urgency}\nPhoto drafts queued locally: 0\n\n${details}`;
}

/**
 * Turns each story into linked records. The ticket id goes into everything else, and the
 * assignment id goes into the proof of work.
 */
function seedTickets(world: World, ago: Ago) {
  const vendorId = DEMO_IDS.vendor;
  for (const story of TICKETS) {
    // For story 1008 this is 1 day and 6 hours ago, the same moment as its first timeline entry.
    const createdAt = ago(story.raisedDaysAgo, story.timeline[0][1]);
    // The last entry dates the ticket's latest update, which is why the timeline has to be in time
    // order.
    const last = story.timeline[story.timeline.length - 1];
    // Only High becomes a stored urgency, as URGENT; Low and Medium appear just in the
    // description. vendorId is set only after an accepted offer, so the pending and the declined
    // story have a ticket without a vendor.
    const ticket: Ticket = {
      id: `tkt-${story.no}`,
      referenceCode: `TKT-${story.no}`,
      unitId: story.unitId,
      createdBy: DEMO_IDS[story.tenant],
      title: story.title,
      description: composeDescription(story.category, story.urgency, story.details),
      ...(story.urgency === 'High' ? { urgency: 'URGENT' as const } : {}),
      state: story.state,
      ...(story.assignment === 'ACCEPTED' ? { vendorId } : {}),
      createdAt,
      updatedAt: ago(last[0], last[1]),
    };
    world.tickets.set(ticket.id, ticket);
    // Ids count from 1 within a ticket, so the first entry of story 1001 is tle-1001-1.
    story.timeline.forEach(([days, hours, message], i) => {
      world.timeline.push({
        id: `tle-${story.no}-${i + 1}`,
        ticketId: ticket.id,
        message,
        createdAt: ago(days, hours),
      });
    });

    const offerNo = story.no + 1000;
    // Times come from timeline positions: the offer from the second entry, the decision from the
    // third. A PENDING story has no third entry, so the condition on decidedAt also prevents
    // reading past the end.
    const assignment: Assignment = {
      id: `asg-${offerNo}`,
      referenceCode: `ASN-${offerNo}`,
      ticketId: ticket.id,
      vendorId,
      state: story.assignment,
      createdAt: ago(story.timeline[1][0], story.timeline[1][1]),
      ...(story.assignment !== 'PENDING' ? { decidedAt: ago(story.timeline[2][0], story.timeline[2][1]) } : {}),
      ...(story.assignment === 'REJECTED' ? { rejectionReason: 'Rejected by vendor' } : {}),
    };
    world.assignments.set(assignment.id, assignment);

    if (story.estimate) {
      const estimateNo = story.no + 2000;
      // Matches "Estimate EST-3002 submitted for approval" but not the later approval or
      // rejection. The assertion means that a story with an estimate and no such message fails
      // while the world is being built.
      const submitted = story.timeline.find(([, , msg]) => msg.startsWith('Estimate EST'))!;
      // May find nothing: story 1002 is still waiting, and its estimate then has no decidedAt.
      const decided = story.timeline.find(([, , msg]) => /^Estimate (approved|rejected)/.test(msg));
      // Everyone who rents the unit shares the cost. unit-a1203 gives two tenants, so the 4,500 of
      // story 1002 becomes 2,250 each; unit-1402 gives one tenant, who carries the full 1,450.
      const tenants = [...world.tenants.values()].filter((t) => t.unitIds.includes(story.unitId)).map((t) => t.userId);
      // The currency is that of the property, not of the tenant or the owner. The time estimate is
      // placed in the scope text on a first line of its own, followed by a blank line.
      const estimate: Estimate = {
        id: `est-${estimateNo}`,
        referenceCode: `EST-${estimateNo}`,
        ticketId: ticket.id,
        vendorId,
        amount: story.estimate.amount,
        currency: world.properties.get(world.units.get(story.unitId)!.propertyId)!.currency,
        scopeOfWork: `Estimated Time: ${story.estimate.hours}\n\n${story.estimate.scope}`,
        state: story.estimate.state,
        submittedAt: ago(submitted[0], submitted[1]),
        ...(decided ? { decidedAt: ago(decided[0], decided[1]) } : {}),
        ...(story.estimate.decidedBy ? { decidedBy: DEMO_IDS[story.estimate.decidedBy] } : {}),
        tenantShares: splitShares(story.estimate.amount, tenants),
        approvalId: `apr-${estimateNo + 1000}`,
      };
      storeEstimate(world, estimate, DEMO_IDS.owner);
    }

    if (story.proofOfWork) {
      // Compared as a whole string, so any rewording of this timeline message must be made here
      // too.
      const done = story.timeline.find(([, , msg]) => msg === 'Work marked done')!;
      const submitted = story.timeline.find(([, , msg]) => msg === 'Proof of work submitted')!;
      const wcId = `wc-${story.no + 4000}`;
      // The record is dated one hour before the work was marked done: for story 1003, done 1 day
      // and 5 hours ago, created 1 day and 6 hours ago. The two photos are entries without a
      // storedPath and with size 0, one per stage, as no image file is written for them.
      world.workCompletions.set(wcId, {
        id: wcId,
        ticketId: ticket.id,
        assignmentId: assignment.id,
        status: story.proofOfWork.status,
        workSummary: story.proofOfWork.summary,
        resolutionPerformed: story.proofOfWork.resolution,
        completedAt: ago(done[0], done[1]),
        media: [
          {
            id: `${wcId}-m1`,
            stage: 'BEFORE',
            mimeType: 'image/jpeg',
            sizeBytes: 0,
            uploadedAt: ago(done[0], done[1]),
          },
          { id: `${wcId}-m2`, stage: 'AFTER', mimeType: 'image/jpeg', sizeBytes: 0, uploadedAt: ago(done[0], done[1]) },
        ],
        uploads: new Map(),
        createdAt: ago(done[0], done[1] + 1),
        submittedAt: ago(submitted[0], submitted[1]),
      });
    }
    // The fixed times suit story 1004, the only closed one: the code is made 16 days and 3 hours
    // ago and used an hour later, at the moment of its last timeline entry. Another closed story
    // would need times of its own.
    if (story.state === 'CLOSED') {
      world.happyCodes.set(ticket.id, {
        ticketId: ticket.id,
        code: '482913',
        vendorName: VENDOR_BUSINESS_NAME,
        createdAt: ago(16, 3),
        failedAttempts: 0,
        usedAt: ago(16, 2),
      });
    }
  }
  // New records continue after the seeded numbers.
  world.counters.set('ticket', 1008);
  // Matches story 1008, whose assignment is 2008. The offsets of 1000 and 2000 used above are kept
  // in these three counters.
  world.counters.set('assignment', 2008);
  world.counters.set('estimate', 3008);
}

/** Splits an amount across tenants in whole cents; the first tenants carry any remainder. */
export function splitShares(amount: number, tenantIds: string[]): { tenantId: string; amount: number }[] {
  // Avoids dividing by zero when nobody rents the unit; the estimate then has no shares.
  if (tenantIds.length === 0) return [];
  // Working in whole cents keeps fractions out of the division, and the rounding removes
  // floating-point dust from the multiplication.
  const cents = Math.round(amount * 100);
  // For 100 across three tenants: 10,000 cents give a base of 3,333 each.
  const base = Math.floor(cents / tenantIds.length);
  // The cents lost by rounding down, always fewer than the number of tenants. In the example,
  // 10,000 - 9,999 = 1.
  const remainder = cents - base * tenantIds.length;
  // One extra cent goes to each of the first remainder tenants, giving 33.34, 33.33 and 33.33,
  // which add up to exactly 100 again.
  return tenantIds.map((tenantId, i) => ({ tenantId, amount: (base + (i < remainder ? 1 : 0)) / 100 }));
}

// ---------------------------------------------------------------- notifications

function seedNotifications(world: World, ago: Ago, current: Month) {
  // Numbers the seeded notifications in call order, from ntf-seed-1 upwards. They are grouped by
  // person, so neither the ids nor the array order follow time.
  let n = 0;
  // The title and message are finished text, not built from the records. Amounts, ticket numbers
  // and times must therefore be kept in step by hand with seedRent and TICKETS.
  const add = (
    who: DemoUserKey,
    topic: Topic,
    title: string,
    message: string,
    when: string,
    extra: { route?: string; homeReminder?: boolean } = {},
  ) => {
    n += 1;
    // recipientType is taken from the stored user's role, so users have to be in the world before
    // this runs.
    const user = world.users.get(DEMO_IDS[who])!;
    world.notifications.push({
      id: `ntf-seed-${n}`,
      userId: user.id,
      recipientType: user.role,
      topic,
      title,
      message,
      createdAt: when,
      ...extra,
    });
  };
  // Gives text such as "05 Mar". The day repeats the due date set for every rent cycle in
  // seedRent.
  const due = `05 ${current.shortLabel}`;

  add(
    'tenant',
    'RENT',
    'Rent reminder',
    `Your rent of ₹18,000 for ${current.label} is due on ${due}. ₹6,000 of last month's rent is still unpaid, so a ₹300 late fee has been added: pay now to clear your balance.`,
    ago(0, 1),
    { route: 'PayNow', homeReminder: true },
  );
  add(
    'tenant',
    'TICKET',
    'Work started on TKT-1001',
    'QuickFix Home Services has started work on "Kitchen tap leaking".',
    ago(1, 2),
  );
  add(
    'tenant',
    'ESTIMATE',
    'Estimate ready for review',
    'QuickFix Home Services sent an estimate of ₹4,500 for "AC not cooling in bedroom". Your share is ₹2,250.',
    ago(2, 6),
  );
  add(
    'tenant',
    'TICKET',
    'Work completed on TKT-1003',
    'The vendor finished "Front door lock stuck". Open the ticket to share your happy code.',
    ago(1, 4),
  );
  add(
    'tenant',
    'RENT',
    'Late fee applied',
    "A late fee of ₹300 was added because last month's rent was not fully paid by the grace date.",
    ago(5),
  );
  add(
    'tenant',
    'REMINDER',
    'Lease renewal coming up',
    'Your lease for A-1203 renews in 45 days. Contact the property office with any questions.',
    ago(7),
  );
  add(
    'coTenant',
    'ESTIMATE',
    'Estimate ready for review',
    'An estimate of ₹4,500 for "AC not cooling in bedroom" is waiting. Your share is ₹2,250.',
    ago(2, 6),
  );
  add('coTenant', 'RENT', 'Rent reminder', `Your rent of ₹12,000 for ${current.label} is due on ${due}.`, ago(1));
  add(
    'twoUnitTenant',
    'TICKET',
    'Vendor assigned to TKT-1008',
    'QuickFix Home Services will fix "Balcony door lock loose".',
    ago(1, 1),
  );
  add(
    'twoUnitTenant',
    'TICKET',
    'New estimate needed for TKT-1005',
    'The first estimate for "Water heater not working" was not approved; the vendor will send a new one.',
    ago(2, 8),
  );
  add('twoUnitTenant', 'RENT', 'Rent reminder', `Rent for units 1402 and 1405 is due on ${due}.`, ago(1));
  add(
    'twoUnitTenant',
    'REMINDER',
    'Move-in inspection',
    'Your move-in inspection for unit 1405 is scheduled for this week.',
    ago(2),
  );
  add(
    'saudiTenant',
    'TICKET',
    'Ticket received',
    'We received "Window glass cracked" and offered it to a vendor.',
    ago(0, 3),
  );
  add(
    'canadaTenant',
    'RENT',
    'Payment received',
    `Thanks! Your rent for ${current.label} is paid in full.`,
    ago(0, 20),
  );

  add(
    'vendor',
    'JOB',
    'New job offer',
    'Window glass cracked - Al Olaya Gardens, B-12. Accept or reject the offer.',
    ago(0, 3),
  );
  add('vendor', 'JOB', 'New job offer', 'Balcony door lock loose - Marina Heights, 1405.', ago(1, 6));
  add(
    'vendor',
    'REMINDER',
    'Estimate needed',
    'Send a new estimate for "Water heater not working" (TKT-1005).',
    ago(2, 7),
  );
  add(
    'vendor',
    'APPROVAL',
    'Estimate approved',
    'Your estimate EST-3003 for "Front door lock stuck" was approved. Work can go ahead.',
    ago(7, 1),
  );
  add(
    'vendor',
    'ESCALATION',
    'Job running late',
    '"Kitchen tap leaking" has been in progress for over a day. Update the job or call the tenant.',
    ago(0, 6),
  );

  add('owner', 'RENT', 'Rent received', 'Emma Tremblay paid CA$2,400 for Maple Court, unit 102.', ago(0, 20));
  add(
    'owner',
    'TICKET',
    'New maintenance ticket',
    'Omar Al-Farsi raised "Window glass cracked" at Al Olaya Gardens, B-12.',
    ago(0, 3),
  );
  add(
    'owner',
    'JOB',
    'Vendor accepted a job',
    'QuickFix Home Services accepted "Balcony door lock loose" at Marina Heights.',
    ago(1, 1),
  );
  add(
    'owner',
    'APPROVAL',
    'Estimate awaiting your approval',
    'EST-3002: ₹4,500 for "AC not cooling in bedroom" at Lakeview Residency.',
    ago(2, 6),
  );
  add(
    'owner',
    'ESTIMATE',
    'Estimate rejected',
    'You rejected EST-3005 for "Water heater not working"; the vendor will resubmit.',
    ago(2, 8),
  );
  add(
    'owner',
    'ESCALATION',
    'Vendor declined a job',
    '"Hallway carpet stain" at Maple Court has no vendor yet.',
    ago(3, 20),
  );
  add('owner', 'STATEMENT', 'Statement ready', 'Your owner statement for last month is ready to download.', ago(4));
  add('owner', 'REMINDER', 'Lease renewal due', 'The lease for Lakeview Residency A-1203 renews in 45 days.', ago(7));
}

// ---------------------------------------------------------------- move-in and move-out

function seedMoveRecords(world: World, ago: Ago) {
  const money = (amount: number, currency: string) => ({ amount, currency });
  // Builds one move-in step. The failure key exists only when a failure is passed, so its presence
  // alone marks a step that needs action.
  const step = (
    step_code: string,
    label: string,
    tone: string,
    statusLabel: string,
    failure?: { code: string; message?: string },
  ) => ({
    step_code,
    label,
    status: { tone, label: statusLabel },
    ...(failure ? { failure } : {}),
  });

  // A finished move-in: every step has the success tone and the percentage is 100.
  world.moveIns.set(DEMO_IDS.tenant, {
    screen: { state: 'ready', title: 'Move-in complete', subtitle: 'Welcome home! Every move-in step is done.' },
    unit: { unit_label: 'A-1203', property_name: 'Lakeview Residency' },
    completion_percent: 100,
    current_step: { label: 'Keys handed over', status: 'COMPLETED' },
    steps: [
      step('LEASE_SIGNED', 'Lease signed', 'success', 'Done'),
      step('DEPOSIT_PAID', 'Security deposit paid', 'success', 'Done'),
      step('KYC_VERIFIED', 'Identity verified', 'success', 'Done'),
      step('INSPECTION', 'Move-in inspection', 'success', 'Done'),
      step('KEYS_HANDED_OVER', 'Keys handed over', 'success', 'Done'),
    ],
  });
  // The unfinished example. It shows four tones side by side, and one step carries a failure with
  // a code and a message to explain what is needed.
  world.moveIns.set(DEMO_IDS.twoUnitTenant, {
    screen: {
      state: 'ready',
      title: 'Move-in in progress',
      subtitle: 'A few steps remain before you get the keys to unit 1405.',
    },
    unit: { unit_label: '1405', property_name: 'Marina Heights' },
    completion_percent: 60,
    current_step: { label: 'Move-in inspection', status: 'INSPECTION_SCHEDULED' },
    steps: [
      step('LEASE_SIGNED', 'Lease signed', 'success', 'Done'),
      step('DEPOSIT_PAID', 'Security deposit paid', 'success', 'Done'),
      step('EJARI_REGISTERED', 'Tenancy contract registered', 'success', 'Done'),
      step('UTILITY_TRANSFER', 'Electricity and water account', 'danger', 'Action needed', {
        code: 'PREMISE_ID_MISMATCH',
        message: 'The premise number on file does not match the unit. Upload a recent utility bill.',
      }),
      step('INSPECTION', 'Move-in inspection', 'info', 'Scheduled'),
      step('KEYS_HANDED_OVER', 'Keys handed over', 'neutral', 'Not started'),
    ],
  });
  // Has no unit, current step or steps, so a reader of move-in records must cope with those fields
  // being absent.
  const emptyMoveIn = {
    screen: {
      state: 'empty',
      title: 'No move-in in progress',
      subtitle: 'Move-in steps appear here when a new lease starts.',
    },
    completion_percent: 0,
  };
  // These four tenants and the two above make up all the tenants, so each one has a move-in
  // record. The four share a single object, so a change made through one of them would show for
  // all.
  for (const key of ['coTenant', 'saudiTenant', 'canadaTenant', 'noUnitTenant'] as const)
    world.moveIns.set(DEMO_IDS[key], emptyMoveIn);

  // The settlement adds up: lines of 5,000 + 2,000 + 1,500 make charges of 8,500, and a deposit of
  // 75,000 minus 8,500 leaves a refund of 66,500 with nothing due. The totals are typed in, so
  // changing a line means changing them as well. ago(-30) sets the move-out 30 days ahead.
  world.moveOuts.set(DEMO_IDS.tenant, {
    screen: { state: 'ready', title: 'Move-out scheduled', subtitle: 'Your deposit settlement is being prepared.' },
    unit: { unit_label: 'A-1203', property_name: 'Lakeview Residency' },
    move_out: { scheduled_move_out_date: ago(-30).slice(0, 10) },
    timeline_steps: [
      { step_code: 'NOTICE_GIVEN', label: 'Notice given', status: 'COMPLETED' },
      { step_code: 'PRE_INSPECTION', label: 'Pre-move-out inspection', status: 'COMPLETED' },
      { step_code: 'SETTLEMENT', label: 'Deposit settlement', status: 'IN_PROGRESS' },
      { step_code: 'REFUND', label: 'Refund', status: 'NOT_STARTED' },
    ],
    settlement_summary: {
      deposit_held: money(75000, 'INR'),
      charges_total: money(8500, 'INR'),
      net_deductions: money(8500, 'INR'),
      deposit_applied: money(8500, 'INR'),
      refund_total: money(66500, 'INR'),
      residual_due: money(0, 'INR'),
      refund_status: { tone: 'warning', label: 'Refund pending' },
    },
    settlement_lines: [
      {
        line_item_id: 'SL-1',
        label: 'Wall repainting',
        description: 'Living room and bedroom walls',
        amount: money(5000, 'INR'),
      },
      { line_item_id: 'SL-2', label: 'Deep cleaning', amount: money(2000, 'INR') },
      {
        line_item_id: 'SL-3',
        label: 'Key replacement',
        description: 'One lost mailbox key',
        amount: money(1500, 'INR'),
      },
    ],
    meter_readings: {
      electricity: { value: 45231, unit: 'kWh' },
      water: { value: 1289.5, unit: 'm³' },
      gas: { value: 312, unit: 'm³' },
    },
    notes: {
      inspection_notes: 'Minor wall scuffs in the living room; fittings in good order.',
      settlement_notes: 'Refund goes to the bank account on file within 7 working days of handover.',
    },
  });
  // The opposite case, where charges exceed the deposit: 6,200 - 5,000 leaves 1,200 for the tenant
  // to pay and no refund. It has fewer summary fields, one meter reading and no inspection notes,
  // so those parts are optional for readers.
  world.moveOuts.set(DEMO_IDS.saudiTenant, {
    screen: { state: 'ready', title: 'Move-out settled', subtitle: 'Your previous unit B-04 has been settled.' },
    unit: { unit_label: 'B-04', property_name: 'Al Olaya Gardens' },
    move_out: { scheduled_move_out_date: ago(60).slice(0, 10) },
    timeline_steps: [
      { step_code: 'NOTICE_GIVEN', label: 'Notice given', status: 'COMPLETED' },
      { step_code: 'SETTLEMENT', label: 'Deposit settlement', status: 'COMPLETED' },
      { step_code: 'REFUND', label: 'Refund', status: 'COMPLETED' },
    ],
    settlement_summary: {
      deposit_held: money(5000, 'SAR'),
      charges_total: money(6200, 'SAR'),
      refund_total: money(0, 'SAR'),
      residual_due: money(1200, 'SAR'),
      refund_status: { tone: 'success', label: 'Settled' },
      refund_processed_at: ago(50),
    },
    settlement_lines: [{ line_item_id: 'SL-1', label: 'Kitchen cabinet replacement', amount: money(6200, 'SAR') }],
    meter_readings: { electricity: { value: 18770, unit: 'kWh' } },
    notes: { settlement_notes: 'Residual due was added to the first rent of unit B-12.' },
  });
  // Holds just the screen texts, with no unit, steps or settlement.
  const emptyMoveOut = {
    screen: {
      state: 'empty',
      title: 'No move-out scheduled',
      subtitle: 'Your move-out settlement appears here once you give notice.',
    },
  };
  // Again one shared object, here for the four tenants without a move-out of their own.
  for (const key of ['coTenant', 'twoUnitTenant', 'canadaTenant', 'noUnitTenant'] as const)
    world.moveOuts.set(DEMO_IDS[key], emptyMoveOut);
}

// ---------------------------------------------------------------- owner statements

// Month-to-month swing of collections, oldest month first.
const SWING = [0.96, 0.98, 1, 0.97, 1.02, 1, 0.99, 1.01, 1, 0.98, 1.03, 1];
/**
 * Twelve base amounts in rupees. ownerMonths starts each property at a different place in this
 * list, so that properties do not rise and fall together.
 */
const OVERHEAD = [4200, 3100, 5200, 2600, 6100, 3900, 2800, 4700, 3300, 5600, 2900, 4100];

/**
 * Produces one set of figures per month, in the order of months. It depends only on the seeded
 * properties and units and on the month's position, so the same position yields the same amounts
 * each time. months must not be longer than SWING, or the rent becomes NaN.
 */
function ownerMonths(world: World, months: Month[]): OwnerMonthFigures[] {
  const properties = [...world.properties.values()].filter((p) => p.ownerId === DEMO_IDS.owner);
  // Late fees follow the position: 1, 4, 7 and 10 give 300, positions 0 and 8 give 850, and the
  // rest 0. Position 4 fits both tests and takes the first. Miscellaneous charges climb from 1,500
  // to 2,500 in steps of 250 and then start over.
  return months.map((month, i) => ({
    month: month.period,
    lateFeeCollections: i % 3 === 1 ? 300 : i % 4 === 0 ? 850 : 0,
    miscellaneousCharges: 1500 + (i % 5) * 250,
    properties: properties.map((property, p) => {
      const units = [...world.units.values()].filter((u) => u.propertyId === property.id);
      // Uses the present occupied flag for every month, so occupancy stays the same through the
      // whole year and only SWING moves the rent.
      const occupied = units.filter((u) => u.occupied);
      const rate = FX_TO_INR[property.currency];
      // Converted to rupees and rounded once, at the end. For prop-maple in the current month:
      // 2,300 + 2,400 + 2,500 = 7,200 CAD, times 61, times a swing of 1, gives 439,200.
      const grossRent = Math.round(occupied.reduce((sum, u) => sum + u.monthlyRent, 0) * rate * SWING[i]);
      // Occupancy is a percentage with one decimal: 7 of 8 units give 87.5, and 4 of 6 give 66.7.
      // A property without units would divide by zero. Fees are 8% of the rounded rent, so 439,200
      // gives 35,136. Overheads shift by three places and grow with the property's position: the
      // fourth property in the current month takes index (11 + 9) % 12 = 8, and 3,300 times 4 is
      // 13,200.
      return {
        propertyId: property.id,
        occupancyRate: Math.round((occupied.length / units.length) * 1000) / 10,
        grossRent,
        pmFees: Math.round(grossRent * 0.08),
        maintenanceOverheads: OVERHEAD[(i + p * 3) % 12] * (p + 1),
      };
    }),
  }));
}
