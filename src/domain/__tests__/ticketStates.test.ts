/*
 * Pins down what the app decides from a state text: the vendor's footer button, whether the
 * completion form shows, the progress share, the next state and the reading of unnamed states. The
 * tables run from a state to its expected result, and the footer cases share the three
 * proof-of-work records below as inputs.
 */
import {
  type CompletionRecord,
  getFooterAction,
  getNextVendorState,
  getProgress,
  knownTicketState,
  ownerTicketStateRule,
  showsCompletionForm,
  ticketStateRule,
  workCompletionRule,
} from '../ticketStates';

/**
 * This record is finished by its status alone. The two "DRAFT" records below are both unfinished
 * and differ only in isComplete, which nothing but the label of the save step reads.
 */
const finished: CompletionRecord = { status: 'SUBMITTED' };
const draft: CompletionRecord = { status: 'DRAFT', validation: { isComplete: false } };
const complete: CompletionRecord = { status: 'DRAFT', validation: { isComplete: true } };

describe('the vendor footer', () => {
  it.each([
    ['ASSIGNED', false, null, null, 'Start Work'],
    // The form flag means nothing where the form never opens.
    ['IN_PROGRESS', true, null, null, 'Move to Estimate'],
    ['ESTIMATE', true, null, null, 'Submit Estimate'],
    ['APPROVAL', false, null, null, 'Start Proof of Work'],
    ['APPROVAL', true, null, null, 'Upload Evidence & Mark Done'],
    ['DONE', false, finished, null, 'Verify Happy Code'],
    ['DONE', false, draft, null, 'Continue Proof of Work'],
    ['DONE', true, null, complete, 'Submit Proof of Work'],
    ['DONE', true, finished, draft, 'Save Proof-of-Work Draft'],
    ['CLOSED', true, finished, complete, null],
    ['OPEN', false, null, null, null],
    [null, false, null, null, null],
  ] as const)('%s with the form open %s gives %s', (ticketState, formOpen, currentRecord, heldRecord, label) => {
    // With the form closed, "DONE" looks at currentRecord to choose between verifying and
    // continuing. With it open, only heldRecord matters: a finished current record with an
    // incomplete held one still gives "Save Proof-of-Work Draft". The fallback to null lets the
    // table write "no button" as null.
    expect(getFooterAction({ ticketState, formOpen, currentRecord, heldRecord })?.label ?? null).toBe(label);
  });

  it('moves the ticket only from the first two states', () => {
    expect(
      getFooterAction({ ticketState: 'ASSIGNED', formOpen: false, currentRecord: null, heldRecord: null }),
    ).toEqual({ kind: 'transition', label: 'Start Work', state: 'IN_PROGRESS' });
    // An open flag is not enough: "ESTIMATE" has no footer step for an open form, so the form
    // stays hidden, whereas "DONE" has one.
    expect(showsCompletionForm('ESTIMATE', true)).toBe(false);
    expect(showsCompletionForm('DONE', true)).toBe(true);
  });
});

describe('reading states the app does not name', () => {
  // Names that exist on every object must not be taken for states.
  it.each(['OPEN', 'constructor', 'toString', '', null, undefined])('%p reads as "other"', (state) => {
    expect(knownTicketState(state)).toBeNull();
    // Partial matches: only the fields that set the fallback rule apart are pinned here, not the
    // whole rule.
    expect(ticketStateRule(state)).toMatchObject({ tone: 'primary', progress: { tenant: 0.15, vendor: 0.15 } });
    expect(ownerTicketStateRule(state)).toMatchObject({ tabs: ['Active'], tone: 'danger' });
    expect(workCompletionRule(state)).toEqual({ tone: 'warning', finished: false });
  });

  it('keeps the two roles apart where their progress differs', () => {
    // The vendor's 0.55 is the share getProgress returns, so the table below expects that number
    // and not the tenant's 0.6.
    expect(ticketStateRule('IN_PROGRESS').progress).toEqual({ tenant: 0.6, vendor: 0.55 });
  });
});

describe('the job detail readers', () => {
  it.each([
    ['ASSIGNED', 0.3, { state: 'IN_PROGRESS', label: 'Start Work' }],
    ['IN_PROGRESS', 0.55, { state: 'ESTIMATE', label: 'Move to Estimate' }],
    ['ESTIMATE', 0.8, null],
    ['APPROVAL', 0.8, null],
    ['DONE', 1, null],
    ['CLOSED', 1, null],
    ['OPEN', 0.15, null],
    [undefined, 0.15, null],
  ])('%s: progress %d, next vendor state %j', (state, progress, next) => {
    expect(getProgress(state)).toBe(progress);
    // The rule's `to` comes back under the name `state`. A state without a move gives null, even
    // where the footer still offers a button, as in "ESTIMATE".
    expect(getNextVendorState(state)).toEqual(next);
  });
});
