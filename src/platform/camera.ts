import * as ImagePicker from 'expo-image-picker';

import { jpegTypeOf } from '../utils/jpeg';

export const DEFAULT_CAPTURE_QUALITY = 0.6;

export type CaptureOptions = {
  /** Compression from 0 to 1. */
  quality?: number;
  /** Refuse anything the camera reports as other than JPEG (no reported type counts as JPEG). */
  requireJpeg?: boolean;
};

export type CapturedPhoto = {
  /** A file URI on devices, a `blob:` URI in the browser. */
  uri: string;
  /** As the camera reported it; "image/jpeg" when a JPEG was required and none was reported. */
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
  width: number;
  height: number;
  /** The browser's file object (web only), for uploads that cannot read a `blob:` URI. */
  file?: Blob;
};

export type CaptureResult =
  | { status: 'captured'; photo: CapturedPhoto }
  | { status: 'cancelled' }
  | { status: 'permission-denied'; canAskAgain: boolean }
  | { status: 'no-image' }
  | { status: 'unsupported-format'; mimeType: string }
  /** The browser's chooser handed over a file that is not an image at all. */
  | { status: 'not-an-image' }
  | { status: 'unavailable'; error: unknown };

/**
 * Takes one new still photo with the back camera. Never the gallery or files: in the
 * browser the picker opens a file chooser with `capture`, which phones answer with the camera.
 * Resolves with what happened rather than throwing, so each screen can word its own alert.
 */
export async function captureLivePhoto(options: CaptureOptions = {}): Promise<CaptureResult> {
  const { quality = DEFAULT_CAPTURE_QUALITY, requireJpeg = false } = options;
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      return { status: 'permission-denied', canAskAgain: permission.canAskAgain };
    }
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    if (result.canceled) return { status: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset?.uri) return { status: 'no-image' };

    const mimeType = requireJpeg ? jpegTypeOf(asset.mimeType) : asset.mimeType || undefined;
    if (mimeType === null) {
      return { status: 'unsupported-format', mimeType: asset.mimeType ?? '' };
    }
    // The browser takes the type from the file's name: a PNG renamed .jpg reads as a JPEG
    // until its first bytes are read.
    if (requireJpeg && asset.file && !(await startsLikeJpeg(asset.file))) {
      return { status: 'unsupported-format', mimeType: asset.mimeType ?? '' };
    }
    return {
      status: 'captured',
      photo: {
        uri: asset.uri,
        mimeType,
        fileName: asset.fileName ?? undefined,
        fileSize: asset.fileSize,
        width: asset.width,
        height: asset.height,
        file: asset.file,
      },
    };
  } catch (error) {
    // The web picker refuses a chosen file that is neither image nor video in these words.
    if (error instanceof Error && /^Unsupported file type/.test(error.message)) return { status: 'not-an-image' };
    return { status: 'unavailable', error };
  }
}

/** A JPEG begins with the start-of-image marker and another marker: FF D8 FF. */
async function startsLikeJpeg(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await new Response(file.slice(0, 3)).arrayBuffer());
  return head.length === 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

export type CaptureAlert = { title: string; message: string };

/**
 * The alert for a capture that gave no photo, in the words every capture screen shares;
 * `purpose` completes "to capture ..." (for example "issue photos"). Null when there is
 * nothing to say (a photo, or the user cancelled) and for a refused format, which each
 * screen words itself.
 */
export function captureAlertFor(result: CaptureResult, purpose: string): CaptureAlert | null {
  switch (result.status) {
    case 'permission-denied':
      return {
        title: 'Camera Access Needed',
        message: result.canAskAgain
          ? `Allow camera access to capture ${purpose}. Gallery and local file uploads are disabled in Dwellora.`
          : `Camera access is blocked for Dwellora. Enable it from system settings to capture ${purpose}.`,
      };
    case 'no-image':
      return {
        title: 'No Photo Captured',
        message: 'Dwellora did not receive a captured image. Please try again.',
      };
    case 'unavailable':
      return { title: 'Camera Unavailable', message: 'Dwellora could not open the camera on this device.' };
    case 'not-an-image':
      return {
        title: 'Not a Photo',
        message: `The chosen file is not a photo. Take a photo with the camera to capture ${purpose}.`,
      };
    default:
      return null;
  }
}
