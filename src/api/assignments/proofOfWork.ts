import { ticketStateRule } from '../../domain/ticketStates';
import { JPEG_MIME_TYPE as JPEG } from '../../utils/jpeg';
import { failureMessage, toApiError } from '../errors';
import { transitionTicketState } from '../tickets/requests';
import {
  type Assignment,
  createWorkCompletion,
  type EvidenceStage,
  fetchWorkCompletion,
  requestWorkCompletionUpload,
  submitWorkCompletion,
  UploadRefused,
  uploadWorkCompletionFile,
  upsertWorkCompletionDetails,
  type WorkCompletion,
} from './requests';

export type PhotoStage = 'before' | 'after';

/** A captured photo held on the device until a save succeeds; `uri` is its identity. */
export type PendingPhoto = {
  uri: string;
  mimeType: string;
  fileName: string;
};

export type ProofOfWorkResult = {
  record: WorkCompletion;
  submitted: boolean;
  movedToDone: boolean;
};

/**
 * What an earlier save on this screen already did for a record: the photos it holds, by record
 * and photo, and the move to "DONE".
 */
export type UploadMemory = { has: (key: string) => boolean; add: (key: string) => void };

export const uploadKey = (workCompletionId: string, photo: PendingPhoto) => `${workCompletionId}\n${photo.uri}`;
const moveKey = (workCompletionId: string) => `${workCompletionId}\nmoved`;

export type ProofOfWorkInput = {
  assignment: Assignment | null | undefined;
  before: PendingPhoto[];
  after: PendingPhoto[];
  workSummary: string;
  resolution: string;
  vendorNotes: string;
  uploaded?: UploadMemory;
};

/** A photo the service did not take, with its reason when the service gave one. */
export type FailedUpload = { uri: string; name: string; reason?: string };

/** A failure the save raises itself; its message is meant for the vendor. */
export class ProofOfWorkError extends Error {
  constructor(
    message: string,
    /** The photos that were not uploaded, for the screen to mark. */
    readonly failedUploads: readonly FailedUpload[] = [],
  ) {
    super(message);
  }
}

export function pendingPhotoFrom(
  photo: { uri: string; fileName?: string | null },
  stage: PhotoStage,
  now: number = Date.now(),
): PendingPhoto {
  return { uri: photo.uri, mimeType: JPEG, fileName: photo.fileName || `${stage}-${now}.jpg` };
}

export function failedUploadMessage(names: string[]): string {
  return `Failed to upload ${names.length} photo${names.length === 1 ? '' : 's'}: ${names.join(', ')}`;
}

/** The message above, then each photo's reason on a line of its own where the service gave one. */
function failedUploadsMessage(failed: readonly FailedUpload[]): string {
  const reasons = failed.filter((photo) => photo.reason).map((photo) => `${photo.name}: ${photo.reason}`);
  return [failedUploadMessage(failed.map((photo) => photo.name)), ...reasons].join('\n');
}

/**
 * Uploads one photo after another; a failed photo is noted by name and the rest go on. A photo
 * the record already received is not sent again, so a retried save sends only what is missing.
 */
export async function uploadPhotosForStage(
  workCompletionId: string,
  evidenceStage: EvidenceStage,
  photos: PendingPhoto[],
  uploaded?: UploadMemory,
): Promise<FailedUpload[]> {
  const failed: FailedUpload[] = [];
  for (const photo of photos) {
    const key = uploadKey(workCompletionId, photo);
    if (uploaded?.has(key)) continue;
    const type = photo.mimeType || JPEG;
    try {
      const target = await requestWorkCompletionUpload(workCompletionId, {
        mediaType: 'PHOTO',
        evidenceStage,
        mimeType: type,
      });
      await uploadWorkCompletionFile(target.uploadUrl, {
        uri: photo.uri,
        name: photo.fileName || `${evidenceStage.toLowerCase()}-${Date.now()}.jpg`,
        type,
      });
      uploaded?.add(key);
    } catch (error) {
      // Only a refusal carries a reason worth naming (too large, not a JPEG, too many photos).
      const reason = error instanceof UploadRefused ? failureMessage(error) : undefined;
      failed.push({ uri: photo.uri, name: photo.fileName || `${evidenceStage} photo`, reason });
    }
  }
  return failed;
}

/**
 * Create or continue the record, upload the pending photos the record does not hold yet, write
 * the details, move an "APPROVAL" ticket to "DONE", and submit once the service finds the record
 * complete. Strictly one call after another; any failure ends the save there, so a failed upload
 * leaves the details unwritten and the ticket where it was.
 */
export async function saveProofOfWork(input: ProofOfWorkInput): Promise<ProofOfWorkResult> {
  const { assignment, before, after, uploaded } = input;
  if (!assignment) throw new ProofOfWorkError('No assignment data.');
  // The state as loaded when the save started decides the move, not a later refetch.
  const { ticketId, id, ticketState } = assignment;

  const draft = await createWorkCompletion(ticketId, id);
  const failed = [
    ...(await uploadPhotosForStage(draft.id, 'BEFORE', before, uploaded)),
    ...(await uploadPhotosForStage(draft.id, 'AFTER', after, uploaded)),
  ];
  if (failed.length > 0) throw new ProofOfWorkError(failedUploadsMessage(failed), failed);

  await upsertWorkCompletionDetails(draft.id, {
    workSummary: input.workSummary.trim(),
    resolutionPerformed: input.resolution.trim(),
    completedAt: new Date().toISOString(),
    vendorNotes: input.vendorNotes.trim(),
  });

  const moveTo = ticketStateRule(ticketState).saveMovesTo;
  // A retry after a failure past the move does not move again: the job shown may still read
  // "APPROVAL" when its refetch failed, and the service refuses a second move.
  if (moveTo && !uploaded?.has(moveKey(draft.id))) {
    await transitionTicketState(ticketId, moveTo);
    uploaded?.add(moveKey(draft.id));
  }
  const movedToDone = moveTo !== null;

  const record = await fetchWorkCompletion(draft.id);
  if (record.validation?.isComplete === true) {
    return { record: await submitWorkCompletion(record.id), submitted: true, movedToDone };
  }
  return { record, submitted: false, movedToDone };
}

export function saveFailureMessage(error: unknown): string {
  // The save's own failures name what went wrong (which photos); service failures go through the usual words.
  if (error instanceof ProofOfWorkError) return error.message;
  return toApiError(error, 'Unable to save proof of work.');
}
