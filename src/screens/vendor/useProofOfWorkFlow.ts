/*
 * Runs the proof of work of one job from the start request through the form to the save, and words
 * the outcome for the vendor. Starting fetches a record and then either opens the form or goes on
 * to the happy code; saving sends the text with the photos and closes the form on success. Typed
 * text lives both in local state, which the form shows, and in the drafts store, which survives
 * the screen. After a failed save the text and photos stay in place for another try.
 */
import { useState } from 'react';

import {
  type Assignment,
  ProofOfWorkError,
  type ProofOfWorkResult,
  saveFailureMessage,
  useSaveProofOfWorkChange,
  useStartProofOfWorkChange,
  type WorkCompletion,
} from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { isFinishedRecord } from '../../domain/ticketStates';
import { showAlert } from '../../platform/alert';
import {
  type CompletionFields,
  EMPTY_COMPLETION_FIELDS,
  useCompletionDraftsStore,
} from '../../stores/completionDrafts';
import { useOfflineQueueRemoveWhere } from '../../stores/useOfflineQueue';
import { type ProofPhotos, useProofPhotos } from './useProofPhotos';

export type ProofOfWorkFlow = {
  photos: ProofPhotos;
  fields: CompletionFields;
  setFields: (fields: CompletionFields) => void;
  formOpen: boolean;
  closeForm: () => void;
  /**
   * The record last returned by a start or save on this screen, null until then.
   */
  heldRecord: WorkCompletion | null;
  currentRecord: WorkCompletion | null;
  /** The start/continue request; a finished record goes on to the happy code. */
  start: () => void;
  starting: boolean;
  save: () => void;
  saving: boolean;
  saveAllowed: boolean;
};

/**
 * Null texts become empty strings for the inputs. The notes start empty because they are not read
 * from the record.
 */
const fieldsOf = (record: WorkCompletion): CompletionFields => ({
  workSummary: record.workSummary ?? '',
  resolution: record.resolutionPerformed ?? '',
  vendorNotes: '',
});

/**
 * The proof of work of one job: its photos, the completion form and the held record. What the
 * vendor typed is kept per job while the app runs, so closing the form or the screen loses nothing.
 */
export function useProofOfWorkFlow(assignment: Assignment, openHappyCode: () => void): ProofOfWorkFlow {
  const photos = useProofPhotos(assignment);
  const removeWhere = useOfflineQueueRemoveWhere();
  const draft = useCompletionDraftsStore((state) => state.drafts[assignment.id]);
  const keepDraft = useCompletionDraftsStore((state) => state.keep);
  const dropDraft = useCompletionDraftsStore((state) => state.drop);
  // The draft is read as the initial value only; later changes of the store do not flow back into
  // the form by themselves.
  const [fields, setFieldsState] = useState<CompletionFields>(draft ?? EMPTY_COMPLETION_FIELDS);
  const [formOpen, setFormOpen] = useState(false);
  const [heldRecord, setHeldRecord] = useState<WorkCompletion | null>(null);
  const startChange = useStartProofOfWorkChange();
  // The job's photo reminders and typed notes go with a saved record, even when the vendor has
  // left the screen before the service answered.
  const saveChange = useSaveProofOfWorkChange(() => {
    // Both conditions are needed: other kinds of queue items and the photo reminders of other jobs
    // must stay.
    removeWhere((item) => item.kind === 'vendor_work_photo' && item.metadata.assignmentId === assignment.id);
    dropDraft(assignment.id);
  });

  // Writes state and store together; updating only the state would lose the text when the screen
  // closes.
  const setFields = (next: CompletionFields) => {
    setFieldsState(next);
    keepDraft(assignment.id, next);
  };

  // The draft is read from the store when the answer arrives, not when the button was pressed, so
  // text typed in between counts too.
  const start = () =>
    startChange.run(assignment, {
      onSuccess: (record) => {
        // Set before the branch, so the footer sees the new record whether or not the form opens.
        setHeldRecord(record);
        if (isFinishedRecord(record)) {
          setFormOpen(false);
          openHappyCode();
          return;
        }
        // Unsaved text wins over the service's copy: reopening must not empty what was typed.
        setFieldsState(useCompletionDraftsStore.getState().drafts[assignment.id] ?? fieldsOf(record));
        setFormOpen(true);
      },
      onError: (error) => showAlert('Proof of Work Unavailable', toApiError(error, 'Unable to prepare proof of work.')),
    });

  // `uploaded` goes along so that a retry after a partial failure can skip photos the record
  // already has.
  const save = () =>
    saveChange.run(
      {
        assignment,
        before: photos.before,
        after: photos.after,
        workSummary: fields.workSummary,
        resolution: fields.resolution,
        vendorNotes: fields.vendorNotes,
        uploaded: photos.uploaded,
      },
      {
        onSuccess: (result) => {
          // The returned record replaces the held one at once, so the footer need not wait for the
          // assignment to be refetched.
          setHeldRecord(result.record);
          setFormOpen(false);
          // Cleared on success only, since a failed save still needs the photos for its retry.
          photos.clearPhotos();
          const outcome = saveOutcomeAlert(result);
          showAlert(outcome.title, outcome.message);
        },
        onError: (error) => {
          // Other kinds of error name no photos, and the empty list then removes the marks of an
          // earlier attempt.
          photos.markFailedUploads(error instanceof ProofOfWorkError ? error.failedUploads : []);
          showAlert('Submission Failed', saveFailureMessage(error));
        },
      },
    );

  // The held record goes before the assignment's own copy, which may be older. Saving needs a
  // summary and a resolution that are more than spaces: "  " trims to "" and blocks it. Notes and
  // photos are not checked here.
  return {
    photos,
    fields,
    setFields,
    formOpen,
    closeForm: () => setFormOpen(false),
    heldRecord,
    currentRecord: heldRecord ?? assignment.workCompletion ?? null,
    start,
    starting: startChange.isPending,
    save,
    saving: saveChange.isPending,
    saveAllowed: fields.workSummary.trim() !== '' && fields.resolution.trim() !== '' && !saveChange.isPending,
  };
}

/**
 * The order of the checks matters: a submitted result gets the submission text even if the ticket
 * also moved to DONE.
 */
export function saveOutcomeAlert(result: ProofOfWorkResult): { title: string; message: string } {
  if (result.submitted) {
    return {
      title: 'Proof of Work Submitted',
      message:
        'Evidence was uploaded, backend proof of work is submitted, and you can proceed to happy code verification.',
    };
  }
  // Reached only when the record was not submitted, so the text has to tell the vendor that
  // closure is still blocked.
  if (result.movedToDone) {
    return {
      title: 'Draft Saved',
      message:
        'Ticket moved to DONE and the proof-of-work draft was saved. Closure is still blocked until backend validation is complete.',
    };
  }
  return {
    title: 'Draft Saved',
    message:
      'Proof-of-work details were saved, but backend submission is still blocked by missing required evidence or details.',
  };
}
