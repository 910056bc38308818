export const JPEG_MIME_TYPE = 'image/jpeg';

/**
 * The type to send for a photo that must be a JPEG: a photo without a reported type is taken
 * as one; any other reported type is refused (null).
 */
export function jpegTypeOf(reported: string | null | undefined): string | null {
  const type = reported || JPEG_MIME_TYPE;
  return type === JPEG_MIME_TYPE ? type : null;
}
