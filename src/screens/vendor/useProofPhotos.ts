/*
 * Holds the before and after photos of one job until they are saved. A capture goes through the
 * camera helper, and only an accepted photo enters the list and the offline queue. Beside the
 * photos it keeps two kinds of upload memory: what has been sent, which lasts while the screen is
 * mounted, and why photos of the last save failed, which each failed save replaces.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Assignment } from '../../api/assignments';
import {
  type FailedUpload,
  type PendingPhoto,
  pendingPhotoFrom,
  type PhotoStage,
  type UploadMemory,
} from '../../api/assignments';
import { showAlert } from '../../platform/alert';
import { captureAlertFor, captureLivePhoto } from '../../platform/camera';
import { useOfflineQueueEnqueue } from '../../stores/useOfflineQueue';
import { referenceOf } from './assignmentText';

export type ProofPhotos = {
  before: PendingPhoto[];
  after: PendingPhoto[];
  addPhoto: (stage: PhotoStage) => Promise<void>;
  removePhoto: (stage: PhotoStage, uri: string) => void;
  clearPhotos: () => void;
  /** What each record already received, so a retried save sends only what is missing. */
  uploaded: UploadMemory;
  /** Why each photo of the last save was not uploaded, by its address ('' when no reason was given). */
  failedUploads: Readonly<Record<string, string>>;
  markFailedUploads: (failed: readonly FailedUpload[]) => void;
};

const CAMERA_UNAVAILABLE = {
  title: 'Camera Unavailable',
  message: 'Dwellora could not open the camera on this device.',
};

/** Live JPEG capture per evidence stage; each accepted photo leaves a local queue reminder. */
export function useProofPhotos(assignment: Assignment | undefined): ProofPhotos {
  const enqueue = useOfflineQueueEnqueue();
  // A ref, because recording an upload must not render the screen again and the set has to survive
  // renders.
  const sent = useRef(new Set<string>());
  // One stable object around the set, so a running save and a later retry share the same memory.
  const uploaded = useMemo<UploadMemory>(
    () => ({ has: (key) => sent.current.has(key), add: (key) => void sent.current.add(key) }),
    [],
  );
  const [photos, setPhotos] = useState<Record<PhotoStage, PendingPhoto[]>>({ before: [], after: [] });
  const [failedUploads, setFailedUploads] = useState<Record<string, string>>({});

  const addPhoto = useCallback(
    async (stage: PhotoStage) => {
      // Without a loaded assignment there is no job to file the photo under, so the camera is not
      // opened.
      if (!assignment) return;
      try {
        const result = await captureLivePhoto({ requireJpeg: true });
        const alert = captureAlertFor(result, 'proof-of-work evidence');
        if (alert) {
          showAlert(alert.title, alert.message);
          return;
        }
        if (result.status === 'unsupported-format') {
          showAlert('Unsupported Photo Format', 'Proof-of-work evidence must be a JPEG photo up to 5 MB.');
          return;
        }
        // Any other result ends quietly; past this line the type guarantees a photo.
        if (result.status !== 'captured') return;
        const photo = pendingPhotoFrom(result.photo, stage);
        // Built from the current state rather than the state at the press, as the lists may have
        // changed while the camera was open.
        setPhotos((current) => ({ ...current, [stage]: [...current[stage], photo] }));
        // Each photo gets its own reminder with a count of 1, for example "1 photo for TK-100".
        // The assignment id in the metadata is what a successful save uses to find and remove it.
        enqueue({
          kind: 'vendor_work_photo',
          title: `${stage === 'before' ? 'Before' : 'After'} work photos`,
          subtitle: `1 photo for ${referenceOf(assignment) ?? ''}`,
          metadata: { assignmentId: assignment.id, stage, count: 1 },
        });
      } catch {
        showAlert(CAMERA_UNAVAILABLE.title, CAMERA_UNAVAILABLE.message);
      }
    },
    [assignment, enqueue],
  );

  const removePhoto = useCallback((stage: PhotoStage, uri: string) => {
    // Matches by address, so entries sharing one address in that stage go together.
    setPhotos((current) => ({ ...current, [stage]: current[stage].filter((photo) => photo.uri !== uri) }));
    // Drops the photo's failure mark too, or it would outlive the photo.
    setFailedUploads(({ [uri]: _gone, ...rest }) => rest);
  }, []);

  const clearPhotos = useCallback(() => {
    // The upload memory is left alone here: clearing the lists does not undo what was sent.
    setPhotos({ before: [], after: [] });
    setFailedUploads({});
  }, []);

  const markFailedUploads = useCallback((failed: readonly FailedUpload[]) => {
    // Replaces the whole map, so marks from an earlier save vanish. A failure without a reason is
    // stored as '', which is falsy: test for the key, not for the value.
    setFailedUploads(Object.fromEntries(failed.map((photo) => [photo.uri, photo.reason ?? ''])));
  }, []);

  return {
    before: photos.before,
    after: photos.after,
    addPhoto,
    removePhoto,
    clearPhotos,
    uploaded,
    failedUploads,
    markFailedUploads,
  };
}
