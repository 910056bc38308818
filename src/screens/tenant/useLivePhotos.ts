import { useState } from 'react';

import { showAlert } from '../../platform/alert';
import { captureAlertFor, captureLivePhoto } from '../../platform/camera';

/** Photos taken with the camera one at a time (never picked from a gallery), in the order taken. */
export function useLivePhotos(purpose: string) {
  const [photos, setPhotos] = useState<string[]>([]);

  const capture = async () => {
    const result = await captureLivePhoto();
    if (result.status === 'captured') {
      setPhotos((current) => [...current, result.photo.uri]);
      return;
    }
    const alert = captureAlertFor(result, purpose);
    if (alert) showAlert(alert.title, alert.message);
  };

  const remove = (index: number) => setPhotos((current) => current.filter((_, i) => i !== index));

  return { photos, capture, remove };
}
