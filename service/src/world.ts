import { randomBytes } from 'node:crypto';

export type Role = 'TENANT' | 'VENDOR' | 'PROPERTY_OWNER';
export type TicketState = 'OPEN' | 'ASSIGNED' | 'IN_PROGRESS' | 'ESTIMATE' | 'APPROVAL' | 'DONE' | 'CLOSED';
export type Topic = 'RENT' | 'TICKET' | 'JOB' | 'ESTIMATE' | 'APPROVAL' | 'ESCALATION' | 'STATEMENT' | 'REMINDER';

export interface Money {
  amount: number;
  currency: string;
}

export interface User {
  id: string;
  role: Role;
  name: string;
  /** Calling code followed by the national digits, as the login screen sends it. */
  phone: string;
}

export interface TenantProfile {
  userId: string;
  unitIds: string[];
  defaultUnitId?: string;
  /** Where the tenant lives when no unit says so (a tenant between leases). */
  home?: { countryCode: string; currency: string };
}

export interface VendorProfile {
  userId: string;
  businessName: string;
}

export interface Property {
  id: string;
  name: string;
  city: string;
  countryCode: string;
  currency: string;
  ownerId: string;
}

export interface Unit {
  id: string;
  propertyId: string;
  unitNumber: string;
  occupied: boolean;
  monthlyRent: number;
}

export interface Ticket {
  id: string;
  referenceCode: string;
  unitId: string;
  createdBy: string;
  title: string;
  description: string | null;
  urgency?: 'URGENT';
  state: TicketState;
  vendorId?: string;
  createdAt: string;
  updatedAt: string;
}

export interface TimelineEntry {
  id: string;
  ticketId: string;
  message: string;
  createdAt: string;
}

export interface Assignment {
  id: string;
  referenceCode: string;
  ticketId: string;
  vendorId: string;
  state: 'PENDING' | 'ACCEPTED' | 'REJECTED';
  createdAt: string;
  decidedAt?: string;
  rejectionReason?: string;
}

export interface Estimate {
  id: string;
  referenceCode: string;
  ticketId: string;
  vendorId: string;
  amount: number;
  currency: string;
  scopeOfWork: string;
  state: 'SUBMITTED' | 'APPROVED' | 'REJECTED';
  submittedAt: string;
  decidedAt?: string;
  decidedBy?: string;
  tenantShares: { tenantId: string; amount: number }[];
  approvalId: string;
}

export interface OwnerApproval {
  id: string;
  estimateId: string;
  ownerId: string;
  state: 'PENDING' | 'APPROVED' | 'REJECTED';
  approvedAt?: string;
  rejectedAt?: string;
}

export interface StoredMedia {
  id: string;
  stage: 'BEFORE' | 'AFTER';
  mimeType: string;
  /** Absent for seeded photos, which have no bytes. */
  storedPath?: string;
  sizeBytes: number;
  uploadedAt: string;
}

export interface UploadSlot {
  id: string;
  stage: 'BEFORE' | 'AFTER';
  mimeType: string;
  used: boolean;
  /** A file is arriving at this address now. */
  receiving?: boolean;
}

export interface WorkCompletion {
  id: string;
  ticketId: string;
  assignmentId: string;
  status: 'DRAFT' | 'SUBMITTED' | 'ACCEPTED';
  workSummary?: string;
  resolutionPerformed?: string;
  vendorNotes?: string;
  completedAt?: string;
  rejectionReason?: string;
  media: StoredMedia[];
  uploads: Map<string, UploadSlot>;
  createdAt: string;
  submittedAt?: string;
}

export interface HappyCode {
  ticketId: string;
  code: string;
  vendorName: string;
  createdAt: string;
  failedAttempts: number;
  usedAt?: string;
  /** When each code of this ticket was issued, this one included (absent: only this one, at createdAt). */
  issuedAt?: string[];
}

export interface RentCycle {
  id: string;
  tenantId: string;
  unitId: string;
  /** YYYY-MM */
  period: string;
  dueDate: string;
  graceDate: string;
  minimumPayable: number;
  currency: string;
  countryCode: string;
  lateFee?: {
    amount: number;
    unpaidByGrace: number;
    statusLabel: string;
    calculationLabel: string;
    summary: string;
    rules: string[];
  };
}

export interface LedgerEntry {
  id: string;
  tenantId: string;
  rentCycleId?: string;
  kind: 'RENT' | 'MAINTENANCE' | 'LATE_FEE' | 'PAYMENT';
  description: string;
  /** Always positive; the kind says whether it is a charge or a payment. */
  amount: number;
  currency: string;
  createdAt: string;
}

export type PaymentStatusCode = 'PENDING' | 'SUCCEEDED' | 'FAILED' | 'CANCELED' | 'EXPIRED';

export interface PaymentRequest {
  id: string;
  tenantId: string;
  rentCycleId: string;
  amount: number;
  currency: string;
  paymentMethod: string;
  paymentMode: 'FULL' | 'PARTIAL';
  returnUrl: string;
  checkoutSessionId: string;
  status: PaymentStatusCode;
  createdAt: string;
  expiresAt: string;
  completedAt?: string;
  /** Set once the payment has been written to the ledger; guards against applying it twice. */
  ledgerEntryId?: string;
  /** Why a checkout ended without payment, when the service ended it. */
  failure?: { code: string; message: string };
}

export interface IdempotencyRecord {
  fingerprint: string;
  statusCode: number;
  body: unknown;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  recipientType: Role;
  topic: Topic;
  title: string;
  message: string;
  createdAt: string;
  route?: string;
  /** A rent reminder that the tenant home pops up until it is marked presented. */
  homeReminder?: boolean;
  homePresentedAt?: string;
}

export interface PushRegistration {
  userId: string;
  token: string;
  platform: string;
  appVariant: string;
  deviceId: string | null;
  deviceName: string | null;
  registeredAt: string;
}

export interface OwnerMonthFigures {
  /** YYYY-MM */
  month: string;
  lateFeeCollections: number;
  miscellaneousCharges: number;
  properties: {
    propertyId: string;
    occupancyRate: number;
    grossRent: number;
    pmFees: number;
    maintenanceOverheads: number;
  }[];
}

/** Move-in and move-out records are kept as the tenant app reads them. */
export type JsonRecord = Record<string, unknown>;

export interface World {
  now: () => Date;
  users: Map<string, User>;
  tenants: Map<string, TenantProfile>;
  vendors: Map<string, VendorProfile>;
  properties: Map<string, Property>;
  units: Map<string, Unit>;
  tickets: Map<string, Ticket>;
  timeline: TimelineEntry[];
  assignments: Map<string, Assignment>;
  estimates: Map<string, Estimate>;
  approvals: Map<string, OwnerApproval>;
  workCompletions: Map<string, WorkCompletion>;
  happyCodes: Map<string, HappyCode>;
  rentCycles: Map<string, RentCycle>;
  ledger: LedgerEntry[];
  paymentRequests: Map<string, PaymentRequest>;
  idempotency: Map<string, IdempotencyRecord>;
  notifications: NotificationRecord[];
  pushRegistrations: PushRegistration[];
  moveIns: Map<string, JsonRecord>;
  moveOuts: Map<string, JsonRecord>;
  ownerMonths: Map<string, OwnerMonthFigures[]>;
  counters: Map<string, number>;
}

export function emptyWorld(now: () => Date): World {
  return {
    now,
    users: new Map(),
    tenants: new Map(),
    vendors: new Map(),
    properties: new Map(),
    units: new Map(),
    tickets: new Map(),
    timeline: [],
    assignments: new Map(),
    estimates: new Map(),
    approvals: new Map(),
    workCompletions: new Map(),
    happyCodes: new Map(),
    rentCycles: new Map(),
    ledger: [],
    paymentRequests: new Map(),
    idempotency: new Map(),
    notifications: [],
    pushRegistrations: [],
    moveIns: new Map(),
    moveOuts: new Map(),
    ownerMonths: new Map(),
    counters: new Map(),
  };
}

export function nowIso(world: World): string {
  return world.now().toISOString();
}

/** Next number of a sequence; seeds start the sequences where their own ids stop. */
export function nextNumber(world: World, sequence: string, start: number): number {
  const next = (world.counters.get(sequence) ?? start - 1) + 1;
  world.counters.set(sequence, next);
  return next;
}

export function nextId(world: World, prefix: string): string {
  return `${prefix}-${nextNumber(world, prefix, 1)}`;
}

export function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

export function notify(
  world: World,
  userId: string,
  topic: Topic,
  title: string,
  message: string,
  extra: Partial<Pick<NotificationRecord, 'route' | 'homeReminder' | 'createdAt'>> = {},
): NotificationRecord {
  const user = world.users.get(userId);
  if (!user) throw new Error(`notification for unknown user ${userId}`);
  const record: NotificationRecord = {
    id: nextId(world, 'ntf'),
    userId,
    recipientType: user.role,
    topic,
    title,
    message,
    createdAt: nowIso(world),
    ...extra,
  };
  world.notifications.push(record);
  return record;
}

export function addTimeline(world: World, ticketId: string, message: string, createdAt = nowIso(world)): void {
  world.timeline.push({ id: nextId(world, 'tle'), ticketId, message, createdAt });
}

/** Keeps an estimate together with the owner's approval that mirrors its state. */
export function storeEstimate(world: World, estimate: Estimate, ownerId: string): void {
  world.estimates.set(estimate.id, estimate);
  world.approvals.set(estimate.approvalId, {
    id: estimate.approvalId,
    estimateId: estimate.id,
    ownerId,
    state: estimate.state === 'SUBMITTED' ? 'PENDING' : estimate.state,
    ...(estimate.state === 'APPROVED' ? { approvedAt: estimate.decidedAt } : {}),
    ...(estimate.state === 'REJECTED' ? { rejectedAt: estimate.decidedAt } : {}),
  });
}
