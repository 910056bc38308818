/**
 * What each ticket, assignment, proof-of-work and approval state means to the app, in one
 * table per kind of state. Answers may carry a state the app does not name: it is read as
 * "other" here and nowhere else, so every decision below is over a closed set of states and a
 * renamed state fails to compile wherever a rule or a screen names it.
 */

/** The tone tokens a state is drawn in (colour names of the design tokens). */
export type StatusTone = 'primary' | 'info' | 'warning' | 'success' | 'danger';

const hasRule = <K extends string>(table: Readonly<Record<K, unknown>>, state: unknown): state is K =>
  typeof state === 'string' && Object.hasOwn(table, state);

// ---------------------------------------------------------------------------------------------
// Ticket states (the tenant's tickets and the vendor's jobs)

export const TICKET_STATES = ['ASSIGNED', 'IN_PROGRESS', 'ESTIMATE', 'APPROVAL', 'DONE', 'CLOSED'] as const;

/** The ticket states the app names and decides on. */
export type TicketState = (typeof TICKET_STATES)[number];
/** A ticket state as an answer carries it: a known state, or any other text, read as "other". */
export type TicketStateText = TicketState | (string & {});

/** The tenant's "Next Step" button of a ticket. */
export type TenantNextStep = { label: string; variant: 'success' | 'primary'; route: 'Estimate' | 'HappyCode' };

/**
 * The vendor's footer step: "transition" is the state change of `move`; "verifyOrContinue" verifies
 * the happy code once the proof of work is finished and continues it otherwise.
 */
export type VendorStep = 'transition' | 'estimate' | 'start' | 'markDone' | 'verifyOrContinue' | 'save';

/** The jobs list's one button for an accepted assignment. */
export type JobListAction = 'estimate' | 'happyCode' | 'open';

export type TicketStateRule = {
  /** The state's text, ring and bar colour on the tenant's and the vendor's screens. */
  tone: StatusTone;
  /** The filled share of the progress bar; the tenant's and the vendor's differ on "IN_PROGRESS". */
  progress: { tenant: number; vendor: number };
  tenantNextStep: TenantNextStep | null;
  /** The state change the vendor may request, with its button label. */
  move: { to: TicketState; label: string } | null;
  /** The vendor's footer while the completion form is closed. */
  footer: VendorStep | null;
  /** The footer while the completion form is open; null where the form never opens. */
  formFooter: VendorStep | null;
  /** The "Update Status" card's text while the completion form is closed. */
  statusCardText: string | null;
  /** Where saving the proof of work moves the ticket, if anywhere. */
  saveMovesTo: TicketState | null;
  /** The service issues the happy code in this state. */
  issuesHappyCode: boolean;
  jobListAction: JobListAction;
  /** Resolved: the vendor's "Done" box and history. */
  finished: boolean;
  /** Counted in the vendor's "Active" box (with an assignment that is not refused). */
  active: boolean;
  /** Counted in the vendor's "Pending" box. */
  awaitingApproval: boolean;
};

const PINNED = 'Primary action pinned at bottom.';

const EARLY: Omit<TicketStateRule, 'progress' | 'tone'> = {
  tenantNextStep: null,
  move: null,
  footer: null,
  formFooter: null,
  statusCardText: null,
  saveMovesTo: null,
  issuesHappyCode: false,
  jobListAction: 'open',
  finished: false,
  active: true,
  awaitingApproval: false,
};

const ENTER_HAPPY_CODE: TenantNextStep = { label: 'Enter Happy Code', variant: 'primary', route: 'HappyCode' };

export const TICKET_STATE_RULES = {
  ASSIGNED: {
    ...EARLY,
    tone: 'primary',
    progress: { tenant: 0.3, vendor: 0.3 },
    move: { to: 'IN_PROGRESS', label: 'Start Work' },
    footer: 'transition',
    statusCardText: PINNED,
  },
  IN_PROGRESS: {
    ...EARLY,
    tone: 'info',
    progress: { tenant: 0.6, vendor: 0.55 },
    move: { to: 'ESTIMATE', label: 'Move to Estimate' },
    footer: 'transition',
    statusCardText: PINNED,
  },
  ESTIMATE: {
    ...EARLY,
    tone: 'warning',
    progress: { tenant: 0.8, vendor: 0.8 },
    footer: 'estimate',
    statusCardText: PINNED,
    jobListAction: 'estimate',
  },
  APPROVAL: {
    ...EARLY,
    tone: 'warning',
    progress: { tenant: 0.8, vendor: 0.8 },
    tenantNextStep: { label: 'Approve Estimate', variant: 'success', route: 'Estimate' },
    footer: 'start',
    formFooter: 'markDone',
    statusCardText: 'Save proof-of-work details first, then the app can move the ticket to DONE and upload evidence.',
    saveMovesTo: 'DONE',
    awaitingApproval: true,
  },
  DONE: {
    ...EARLY,
    tone: 'success',
    progress: { tenant: 1, vendor: 1 },
    tenantNextStep: ENTER_HAPPY_CODE,
    footer: 'verifyOrContinue',
    formFooter: 'save',
    statusCardText: 'Happy code should only be entered after backend proof of work is submitted.',
    issuesHappyCode: true,
    jobListAction: 'happyCode',
    finished: true,
  },
  CLOSED: {
    ...EARLY,
    tone: 'success',
    progress: { tenant: 1, vendor: 1 },
    tenantNextStep: ENTER_HAPPY_CODE,
    finished: true,
    active: false,
  },
} as const satisfies Record<TicketState, TicketStateRule>;

/** Any state the app does not name, and no state at all. */
export const OTHER_TICKET_STATE_RULE: TicketStateRule = {
  ...EARLY,
  tone: 'primary',
  progress: { tenant: 0.15, vendor: 0.15 },
};

/** The known state of a ticket, or null for one the app does not name. */
export function knownTicketState(state: string | null | undefined): TicketState | null {
  return hasRule(TICKET_STATE_RULES, state) ? state : null;
}

export function ticketStateRule(state: string | null | undefined): TicketStateRule {
  const known = knownTicketState(state);
  return known ? TICKET_STATE_RULES[known] : OTHER_TICKET_STATE_RULE;
}

/** The filled share of the vendor's progress bar for a ticket state. */
export function getProgress(state: string | null | undefined): number {
  return ticketStateRule(state).progress.vendor;
}

export type NextVendorState = { state: TicketState; label: string };

/** The one state change the vendor may request from a ticket state, with its button label. */
export function getNextVendorState(state: string | null | undefined): NextVendorState | null {
  const { move } = ticketStateRule(state);
  return move && { state: move.to, label: move.label };
}

// ---------------------------------------------------------------------------------------------
// The vendor's footer, from the state's step and the proof-of-work record

export type FooterAction =
  | { kind: 'transition'; label: string; state: TicketState }
  | { kind: 'estimate'; label: 'Submit Estimate' }
  | { kind: 'start'; label: 'Start Proof of Work' }
  | { kind: 'markDone'; label: 'Upload Evidence & Mark Done' }
  | { kind: 'verify'; label: 'Verify Happy Code' }
  | { kind: 'continue'; label: 'Continue Proof of Work' }
  | { kind: 'save'; label: 'Submit Proof of Work' | 'Save Proof-of-Work Draft' };

/** The fields of a proof-of-work record the footer reads. */
export type CompletionRecord = { status?: string | null; validation?: { isComplete?: boolean | null } | null };

export type FooterInput = {
  ticketState: string | null | undefined;
  formOpen: boolean;
  currentRecord: CompletionRecord | null | undefined;
  heldRecord: CompletionRecord | null | undefined;
};

/** The pinned footer button for the ticket's state; none where the vendor has nothing to do. */
export function getFooterAction({
  ticketState,
  formOpen,
  currentRecord,
  heldRecord,
}: FooterInput): FooterAction | null {
  const rule = ticketStateRule(ticketState);
  const step = formOpen && rule.formFooter ? rule.formFooter : rule.footer;
  switch (step) {
    case 'transition': {
      const next = getNextVendorState(ticketState);
      return next && { kind: 'transition', ...next };
    }
    case 'estimate':
      return { kind: 'estimate', label: 'Submit Estimate' };
    case 'start':
      return { kind: 'start', label: 'Start Proof of Work' };
    case 'markDone':
      return { kind: 'markDone', label: 'Upload Evidence & Mark Done' };
    case 'verifyOrContinue':
      return isFinishedRecord(currentRecord)
        ? { kind: 'verify', label: 'Verify Happy Code' }
        : { kind: 'continue', label: 'Continue Proof of Work' };
    case 'save':
      return {
        kind: 'save',
        label: heldRecord?.validation?.isComplete === true ? 'Submit Proof of Work' : 'Save Proof-of-Work Draft',
      };
    case null:
      return null;
  }
}

export const showsCompletionForm = (ticketState: string | null | undefined, formOpen: boolean): boolean =>
  formOpen && ticketStateRule(ticketState).formFooter !== null;

// ---------------------------------------------------------------------------------------------
// Proof-of-work (work completion) statuses

export const WORK_COMPLETION_STATUSES = ['SUBMITTED', 'ACCEPTED', 'UNDER_REVIEW', 'REJECTED'] as const;
export type KnownWorkCompletionStatus = (typeof WORK_COMPLETION_STATUSES)[number];

type WorkCompletionRule = { tone: StatusTone; finished: boolean };

export const WORK_COMPLETION_RULES = {
  SUBMITTED: { tone: 'info', finished: true },
  ACCEPTED: { tone: 'success', finished: true },
  UNDER_REVIEW: { tone: 'info', finished: false },
  REJECTED: { tone: 'danger', finished: false },
} as const satisfies Record<KnownWorkCompletionStatus, WorkCompletionRule>;

/** A record without a status, or with one the app does not name, is a draft. */
const DRAFT_RULE: WorkCompletionRule = { tone: 'warning', finished: false };

/** The text a record without a status is shown with. */
export const DRAFT_STATUS_TEXT = 'DRAFT';

export function workCompletionRule(status: string | null | undefined): WorkCompletionRule {
  return hasRule(WORK_COMPLETION_RULES, status) ? WORK_COMPLETION_RULES[status] : DRAFT_RULE;
}

/** A finished proof of work lets the job go on to happy-code verification. */
export const isFinishedRecord = (record: CompletionRecord | null | undefined): boolean =>
  workCompletionRule(record?.status).finished;

// ---------------------------------------------------------------------------------------------
// Assignment states (the vendor's own answer to an offer)

export const ASSIGNMENT_STATES = ['PENDING', 'REJECTED'] as const;
export type KnownAssignmentState = (typeof ASSIGNMENT_STATES)[number];

type AssignmentStateRule = {
  /** A new offer: the jobs list asks to accept or reject it. */
  offer: boolean;
  /** Refused by the vendor: never active, always in the history. */
  refused: boolean;
};

export const ASSIGNMENT_STATE_RULES = {
  PENDING: { offer: true, refused: false },
  REJECTED: { offer: false, refused: true },
} as const satisfies Record<KnownAssignmentState, AssignmentStateRule>;

/** Any other assignment state is an accepted assignment. */
const ACCEPTED_RULE: AssignmentStateRule = { offer: false, refused: false };

export function assignmentStateRule(state: string | null | undefined): AssignmentStateRule {
  return hasRule(ASSIGNMENT_STATE_RULES, state) ? ASSIGNMENT_STATE_RULES[state] : ACCEPTED_RULE;
}

type AssignmentStates = { state: string; ticketState?: string | null };

/** The vendor's three count boxes and the history, from the assignment's and the ticket's state. */
export const countsActive = (a: AssignmentStates) =>
  !assignmentStateRule(a.state).refused && ticketStateRule(a.ticketState).active;
export const countsPending = (a: AssignmentStates) =>
  assignmentStateRule(a.state).offer || ticketStateRule(a.ticketState).awaitingApproval;
export const countsDone = (a: AssignmentStates) => ticketStateRule(a.ticketState).finished;
export const inVendorHistory = (a: AssignmentStates) => countsDone(a) || assignmentStateRule(a.state).refused;

// ---------------------------------------------------------------------------------------------
// The owner's repairs: the owner feed's own ticket states

export const REPAIR_TABS = ['Active', 'Awaiting approval', 'Closed'] as const;
export type RepairTab = (typeof REPAIR_TABS)[number];

export const OWNER_TICKET_STATES = [
  'AWAITING_APPROVAL',
  'ESTIMATE',
  'IN_PROGRESS',
  'DONE',
  'CLOSED',
] as const satisfies readonly (TicketState | 'AWAITING_APPROVAL')[];
export type KnownOwnerTicketState = (typeof OWNER_TICKET_STATES)[number];

type OwnerTicketStateRule = { tabs: readonly RepairTab[]; tone: StatusTone; glyph: string };

const FINISHED_REPAIR: OwnerTicketStateRule = { tabs: ['Closed'], tone: 'success', glyph: 'checkmark-circle-outline' };

export const OWNER_TICKET_STATE_RULES = {
  AWAITING_APPROVAL: { tabs: ['Awaiting approval'], tone: 'info', glyph: 'construct-outline' },
  // Still active and waiting for a decision: under both tabs.
  ESTIMATE: { tabs: ['Active', 'Awaiting approval'], tone: 'info', glyph: 'construct-outline' },
  IN_PROGRESS: { tabs: ['Active'], tone: 'warning', glyph: 'time-outline' },
  DONE: FINISHED_REPAIR,
  CLOSED: FINISHED_REPAIR,
} as const satisfies Record<KnownOwnerTicketState, OwnerTicketStateRule>;

const OTHER_REPAIR: OwnerTicketStateRule = { tabs: ['Active'], tone: 'danger', glyph: 'alert-circle-outline' };

export function ownerTicketStateRule(state: string | null | undefined): OwnerTicketStateRule {
  return hasRule(OWNER_TICKET_STATE_RULES, state) ? OWNER_TICKET_STATE_RULES[state] : OTHER_REPAIR;
}

// ---------------------------------------------------------------------------------------------
// The owner's approvals

export const OWNER_APPROVAL_STATES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type OwnerApprovalState = (typeof OWNER_APPROVAL_STATES)[number];

type OwnerApprovalStateRule = {
  /** The tab's name. */
  tab: string;
  /** A decided estimate shows its outcome ("Approved 2h ago") in place of the buttons. */
  outcome: { label: string; tone: StatusTone; at: 'approvedAt' | 'rejectedAt' } | null;
  empty: { title: string; description: string };
};

export const OWNER_APPROVAL_STATE_RULES = {
  PENDING: {
    tab: 'Pending',
    outcome: null,
    empty: { title: 'All clear', description: 'No estimates waiting for your approval.' },
  },
  APPROVED: {
    tab: 'Approved',
    outcome: { label: 'Approved', tone: 'success', at: 'approvedAt' },
    empty: { title: 'No approved items', description: 'No approved estimates to show.' },
  },
  REJECTED: {
    tab: 'Rejected',
    outcome: { label: 'Rejected', tone: 'danger', at: 'rejectedAt' },
    empty: { title: 'No rejected items', description: 'No rejected estimates to show.' },
  },
} as const satisfies Record<OwnerApprovalState, OwnerApprovalStateRule>;

/** The known state of an approval, or null for one the app does not name (shown with the pending buttons). */
export function knownApprovalState(state: string | null | undefined): OwnerApprovalState | null {
  return hasRule(OWNER_APPROVAL_STATE_RULES, state) ? state : null;
}
