/*
 * Maps a ticket's state, and where needed its proof-of-work record, to what the job screen shows:
 * progress, status text, badge colour, form visibility and the footer button. The functions are
 * pure and hold no state, so the same input gives the same answer apart from the theme's colours.
 * The footer choice builds on the others: it asks first for a plain state change, then looks at
 * the form and the record.
 */
import type { WorkCompletion } from '../../api/assignments';
import type { TicketState } from '../../api/tickets';
import { Colors } from '../../theme';

type State = TicketState | null | undefined;

/** How far along the progress bar a ticket state is. */
export function getProgress(state: State): number {
  // A fraction from 0 to 1. ESTIMATE and APPROVAL share 0.8, while a missing or unlisted state
  // gets 0.15, so the bar is never empty.
  switch (state) {
    case 'ASSIGNED':
      return 0.3;
    case 'IN_PROGRESS':
      return 0.55;
    case 'ESTIMATE':
    case 'APPROVAL':
      return 0.8;
    case 'DONE':
    case 'CLOSED':
      return 1;
    default:
      return 0.15;
  }
}

export type NextVendorState = { state: TicketState; label: string };

/** The one state change the vendor may request from here, if any. */
export function getNextVendorState(state: State): NextVendorState | null {
  // From ESTIMATE on this returns null, which tells the footer to choose an action that needs more
  // than a state change.
  if (state === 'ASSIGNED') return { state: 'IN_PROGRESS', label: 'Start Work' };
  if (state === 'IN_PROGRESS') return { state: 'ESTIMATE', label: 'Move to Estimate' };
  return null;
}

export function getProofStatusTone(status: string | null | undefined): string {
  switch (status) {
    case 'ACCEPTED':
      return Colors.success;
    case 'SUBMITTED':
    case 'UNDER_REVIEW':
      return Colors.info;
    case 'REJECTED':
      return Colors.danger;
    // A missing status lands here too, so a job without a record gets the warning colour.
    default:
      return Colors.warning;
  }
}

/** A finished proof of work lets the job go on to happy-code verification. */
export function isFinishedRecord(record: WorkCompletion | null | undefined): boolean {
  // A missing record gives false, as does any other status such as DRAFT.
  return record?.status === 'SUBMITTED' || record?.status === 'ACCEPTED';
}

/**
 * `kind` tells the variants apart; only "transition" carries a target state.
 */
export type FooterAction =
  | { kind: 'transition'; label: string; state: TicketState }
  | { kind: 'estimate'; label: 'Submit Estimate' }
  | { kind: 'start'; label: 'Start Proof of Work' }
  | { kind: 'markDone'; label: 'Upload Evidence & Mark Done' }
  | { kind: 'verify'; label: 'Verify Happy Code' }
  | { kind: 'continue'; label: 'Continue Proof of Work' }
  | { kind: 'save'; label: 'Submit Proof of Work' | 'Save Proof-of-Work Draft' };

export type FooterInput = {
  ticketState: State;
  formOpen: boolean;
  /**
   * The record to judge the job by, which may come from the loaded assignment, whereas
   * `heldRecord` is only what a start or save on this screen returned.
   */
  currentRecord: WorkCompletion | null | undefined;
  heldRecord: WorkCompletion | null | undefined;
};

/** The pinned footer button for the ticket's state; none where the vendor has nothing to do. */
export function getFooterAction({
  ticketState,
  formOpen,
  currentRecord,
  heldRecord,
}: FooterInput): FooterAction | null {
  // Handled first, so ASSIGNED and IN_PROGRESS never reach the switch.
  const next = getNextVendorState(ticketState);
  if (next) return { kind: 'transition', label: next.label, state: next.state };
  switch (ticketState) {
    case 'ESTIMATE':
      return { kind: 'estimate', label: 'Submit Estimate' };
    case 'APPROVAL':
      return formOpen
        ? { kind: 'markDone', label: 'Upload Evidence & Mark Done' }
        : { kind: 'start', label: 'Start Proof of Work' };
    case 'DONE':
      // The open form wins over the record's status. The label needs `isComplete` to be exactly
      // true: no held record, or one without validation, reads "Save Proof-of-Work Draft".
      if (formOpen) {
        return {
          kind: 'save',
          label: heldRecord?.validation?.isComplete === true ? 'Submit Proof of Work' : 'Save Proof-of-Work Draft',
        };
      }
      // With the form closed, a SUBMITTED record leads to verification, while a DRAFT or no record
      // leads back to the form.
      return isFinishedRecord(currentRecord)
        ? { kind: 'verify', label: 'Verify Happy Code' }
        : { kind: 'continue', label: 'Continue Proof of Work' };
    default:
      return null;
  }
}

/** The text of the "Update Status" card when the completion form is not shown. */
export function getStatusCardText(ticketState: State): string | null {
  switch (ticketState) {
    case 'ASSIGNED':
    case 'IN_PROGRESS':
    case 'ESTIMATE':
      return 'Primary action pinned at bottom.';
    case 'APPROVAL':
      return 'Save proof-of-work details first, then the app can move the ticket to DONE and upload evidence.';
    case 'DONE':
      return 'Happy code should only be entered after backend proof of work is submitted.';
    default:
      return null;
  }
}

/**
 * The flag can stay true while the ticket moves on, so the state is checked as well: an open form
 * on a CLOSED ticket gives false.
 */
export const showsCompletionForm = (ticketState: State, formOpen: boolean): boolean =>
  formOpen && (ticketState === 'APPROVAL' || ticketState === 'DONE');
