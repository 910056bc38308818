import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { submitEstimate } from '../estimates/requests';
import { generateHappyCode, verifyHappyCode } from '../happyCodes/requests';
import type { QueryKeyName } from '../queryKeys';
import { type TicketState, transitionTicketState } from '../tickets/requests';
import { useChange } from '../useChange';
import { assignmentKeys } from './keys';
import { type ProofOfWorkInput, type ProofOfWorkResult, saveProofOfWork } from './proofOfWork';
import {
  acceptAssignment,
  type Assignment,
  createWorkCompletion,
  fetchAssignment,
  fetchAssignmentTimeline,
  fetchVendorAssignments,
  rejectAssignment,
} from './requests';

/** What a change on one job can alter: the job, its activity, and the list it stands in. */
const JOB_ANSWERS: readonly QueryKeyName[] = ['vendor-assignment', 'vendor-assignment-timeline', 'vendor-assignments'];
const ASSIGNMENT_ANSWERS: readonly QueryKeyName[] = ['vendor-assignment', 'vendor-assignments'];
const LIST_ANSWERS: readonly QueryKeyName[] = ['vendor-assignments'];

export const REJECT_REASON = 'Rejected by vendor';
const DEFAULT_VENDOR_NAME = 'Vendor';

/** Also started at sign-in, while the vendor app mounts. */
export const vendorAssignmentsQuery = () =>
  queryOptions({ queryKey: assignmentKeys.vendorAssignments(), queryFn: fetchVendorAssignments });

export function useVendorAssignmentsQuery() {
  return useQuery(vendorAssignmentsQuery());
}

/** One job; nothing is asked for while the route names none. */
export function useAssignmentQuery(id: string | undefined) {
  return useQuery({
    queryKey: assignmentKeys.vendorAssignment(id),
    queryFn: id ? () => fetchAssignment(id) : skipToken,
  });
}

export function useAssignmentTimelineQuery(id: string | undefined) {
  return useQuery({
    queryKey: assignmentKeys.vendorAssignmentTimeline(id),
    queryFn: id ? () => fetchAssignmentTimeline(id) : skipToken,
  });
}

export function useAcceptAssignmentChange() {
  return useChange({ change: (id: string) => acceptAssignment(id), refresh: LIST_ANSWERS });
}

export function useRejectAssignmentChange() {
  return useChange({ change: (id: string) => rejectAssignment(id, REJECT_REASON), refresh: LIST_ANSWERS });
}

export type StateMove = { ticketId: string; state: TicketState };

export function useTicketStateChange() {
  return useChange({
    change: ({ ticketId, state }: StateMove) => transitionTicketState(ticketId, state),
    refresh: JOB_ANSWERS,
  });
}

/** Starts the job's proof-of-work record, or answers with the one it already has. */
export function useStartProofOfWorkChange() {
  return useChange({
    change: (job: Pick<Assignment, 'ticketId' | 'id'>) => createWorkCompletion(job.ticketId, job.id),
    refresh: JOB_ANSWERS,
  });
}

/**
 * The proof-of-work save, several calls on one job; refreshes what a job change alters.
 * `onSaved` runs as soon as the service has the save, even when the screen has closed meanwhile.
 */
export function useSaveProofOfWorkChange(onSaved?: (result: ProofOfWorkResult) => void) {
  const saved = useRef(onSaved);
  useEffect(() => {
    saved.current = onSaved;
  }, [onSaved]);
  return useChange({
    change: async (input: ProofOfWorkInput) => {
      const result = await saveProofOfWork(input);
      saved.current?.(result);
      return result;
    },
    refresh: JOB_ANSWERS,
  });
}

export type EstimateDraft = { ticketId: string; amount: number; scopeOfWork: string; currency: string };

export function useSubmitEstimateChange() {
  return useChange({
    change: ({ ticketId, amount, scopeOfWork, currency }: EstimateDraft) =>
      submitEstimate(ticketId, amount, scopeOfWork, currency),
    refresh: ASSIGNMENT_ANSWERS,
  });
}

export function useGenerateHappyCodeChange() {
  return useChange({
    change: (job: Pick<Assignment, 'ticketId' | 'vendorName'>) =>
      generateHappyCode(job.ticketId, job.vendorName || DEFAULT_VENDOR_NAME),
    refresh: ASSIGNMENT_ANSWERS,
  });
}

export type HappyCodeEntry = { ticketId: string; code: string };

export function useVerifyHappyCodeChange() {
  return useChange({
    change: ({ ticketId, code }: HappyCodeEntry) => verifyHappyCode(ticketId, code),
    refresh: ASSIGNMENT_ANSWERS,
  });
}
