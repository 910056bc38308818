/*
 * Checks the camera capture against a mocked expo-image-picker: one call asks for permission,
 * opens the camera and turns whatever comes back into a result with a status, which a second
 * function words as an alert or as null. Each case queues one-time answers on the permission and
 * camera mocks, runs the capture and compares the result. Failures are expected as statuses, not
 * as rejections. With a JPEG required, both the reported type and, for a browser file, its bytes
 * decide whether the photo is accepted.
 */
import * as ImagePicker from 'expo-image-picker';

import { captureAlertFor, captureLivePhoto, type CaptureResult } from '../camera';

/**
 * Cases that expect a photo set nothing here and rely on the mock's standing answer; only the
 * refusal and failure cases override it, once each.
 */
const requestPermission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);

/**
 * The overrides are spread last, so an explicit undefined wins too: asset({ mimeType: undefined })
 * has no type, rather than falling back to image/jpeg.
 */
const asset = (extra: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/photo-1.jpg',
  width: 800,
  height: 600,
  mimeType: 'image/jpeg',
  fileName: 'photo-1.jpg',
  fileSize: 120_000,
  ...extra,
});

/**
 * The cast is needed because the library types status as an enum, which a plain string does not
 * satisfy.
 */
const denied = (canAskAgain: boolean) =>
  ({ status: 'denied', granted: false, canAskAgain, expires: 'never' }) as ImagePicker.CameraPermissionResponse;

// mockClear forgets recorded calls but keeps implementations, including one-time answers nobody
// used. A case must therefore consume what it queues, or the answer leaks into the next one.
afterEach(() => {
  requestPermission.mockClear();
  launchCamera.mockClear();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
});

describe('captureLivePhoto', () => {
  it('asks for permission, opens the back camera for one image and never the gallery', async () => {
    // Two images come back although one was asked for; the result must be built from the first.
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset(), asset({ uri: 'file:///other.jpg' })] });
    const result = await captureLivePhoto();
    expect(result).toEqual({
      status: 'captured',
      photo: {
        uri: 'file:///cache/photo-1.jpg',
        mimeType: 'image/jpeg',
        fileName: 'photo-1.jpg',
        fileSize: 120_000,
        width: 800,
        height: 600,
      },
    });
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        cameraType: 'back',
        quality: 0.6,
        allowsMultipleSelection: false,
      }),
    );
    // Jest numbers calls across all mocks from one counter, so the two numbers can be compared:
    // permission has to come before the camera opens.
    expect(requestPermission.mock.invocationCallOrder[0]).toBeLessThan(launchCamera.mock.invocationCallOrder[0]);
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('hands back the browser file behind a blob URI', async () => {
    const file = new Blob(['jpeg'], { type: 'image/jpeg' }) as File;
    launchCamera.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri: 'blob:http://localhost:8081/3f2a', fileName: 'leak.jpg', file })],
    });
    const result = await captureLivePhoto();
    // The File has to travel with the photo, since the blob URI is only a browser-local reference
    // to it.
    expect(result).toMatchObject({ status: 'captured', photo: { uri: 'blob:http://localhost:8081/3f2a', file } });
  });

  // Each row holds a function rather than a queued answer. Queuing while the table is built would
  // stack all the answers on the mocks before the first case ran.
  it.each<[string, () => void, CaptureResult['status'], object?]>([
    [
      'permission refused for now',
      () => requestPermission.mockResolvedValueOnce(denied(true)),
      'permission-denied',
      { canAskAgain: true },
    ],
    [
      'permission blocked',
      () => requestPermission.mockResolvedValueOnce(denied(false)),
      'permission-denied',
      { canAskAgain: false },
    ],
    ['a cancelled camera', () => launchCamera.mockResolvedValueOnce({ canceled: true, assets: null }), 'cancelled'],
    ['a result without images', () => launchCamera.mockResolvedValueOnce({ canceled: false, assets: [] }), 'no-image'],
    ['a camera that throws', () => launchCamera.mockRejectedValueOnce(new Error('no camera')), 'unavailable'],
    [
      'a permission request that throws',
      () => requestPermission.mockRejectedValueOnce(new Error('boom')),
      'unavailable',
    ],
  ])('reports %s', async (_case, arrange, status, extra = {}) => {
    arrange();
    const result = await captureLivePhoto();
    // A partial match, because some results carry more than the row names: 'unavailable' also
    // holds the error.
    expect(result).toMatchObject({ status, ...extra });
    if (status === 'permission-denied') expect(launchCamera).not.toHaveBeenCalled();
  });

  // A missing type is accepted as JPEG and comes out as image/jpeg, while any other stated type in
  // the table is turned down.
  it.each([
    ['image/jpeg', 'captured'],
    [undefined, 'captured'],
    ['image/png', 'unsupported-format'],
    ['image/heic', 'unsupported-format'],
  ])('with a JPEG required, a camera reporting %s gives %s', async (mimeType, status) => {
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset({ mimeType })] });
    const result = await captureLivePhoto({ requireJpeg: true });
    expect(result.status).toBe(status);
    if (result.status === 'captured') expect(result.photo.mimeType).toBe('image/jpeg');
  });

  // In the browser the type comes from the file's name; the bytes say what it is.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0x00], 'captured'],
    ['a PNG renamed .jpg', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'unsupported-format'],
    ['an empty file', [], 'unsupported-format'],
  ])('with a JPEG required, a chosen file that is %s gives %s', async (_case, bytes, status) => {
    // The declared type is image/jpeg in all three rows, so only the content can tell them apart.
    // The empty file has no bytes to recognise and is refused as well.
    const file = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) as File;
    launchCamera.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri: 'blob:http://localhost:8081/9c1e', fileName: 'photo.jpg', file })],
    });
    expect((await captureLivePhoto({ requireJpeg: true })).status).toBe(status);
  });

  // An ordinary rejection such as 'no camera' gives 'unavailable'; this one, whose message names
  // an unsupported file type, must become 'not-an-image' so the person is told about the file and
  // not about the camera.
  it("says a chosen file is not a photo when the browser's picker refuses its type", async () => {
    launchCamera.mockRejectedValueOnce(
      new Error('Unsupported file type: application/pdf. Only images and videos are supported.'),
    );
    const result = await captureLivePhoto({ requireJpeg: true });
    expect(result).toEqual({ status: 'not-an-image' });
    expect(captureAlertFor(result, 'proof-of-work evidence')).toEqual({
      title: 'Not a Photo',
      message: 'The chosen file is not a photo. Take a photo with the camera to capture proof-of-work evidence.',
    });
  });

  it('takes any format when no JPEG is required', async () => {
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset({ mimeType: 'image/png' })] });
    expect(await captureLivePhoto()).toMatchObject({ status: 'captured', photo: { mimeType: 'image/png' } });
  });
});

describe('captureAlertFor', () => {
  const needed = (message: string) => ({ title: 'Camera Access Needed', message });
  // canAskAgain picks the wording: true invites the person to allow access, false sends them to
  // system settings because asking again is no longer possible. The second argument is set into
  // the permission messages as given. Null means there is no alert to show, so callers must handle
  // it; for an unsupported format any message is left to them.
  it.each<[CaptureResult, { title: string; message: string } | null]>([
    [
      { status: 'permission-denied', canAskAgain: true },
      needed('Allow camera access to capture issue photos. Gallery and local file uploads are disabled in Dwellora.'),
    ],
    [
      { status: 'permission-denied', canAskAgain: false },
      needed('Camera access is blocked for Dwellora. Enable it from system settings to capture issue photos.'),
    ],
    [
      { status: 'no-image' },
      { title: 'No Photo Captured', message: 'Dwellora did not receive a captured image. Please try again.' },
    ],
    [
      { status: 'unavailable', error: new Error('x') },
      { title: 'Camera Unavailable', message: 'Dwellora could not open the camera on this device.' },
    ],
    [{ status: 'cancelled' }, null],
    [{ status: 'unsupported-format', mimeType: 'image/png' }, null],
  ])('words %j', (result, expected) => {
    expect(captureAlertFor(result, 'issue photos')).toEqual(expected);
  });
});
