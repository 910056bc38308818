import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

/** A local file for a multipart upload: its address on the device, the name and type to send. */
export type LocalFilePart = { uri: string; name: string; type: string };

/** The status and body text of an upload's answer. */
export type UploadAnswer = { status: number; text: string };

/** Where a download ended up, and the status the service answered with. */
export type DownloadedFile = { status: number; uri: string };

export type ShareFileOptions = { dialogTitle: string; mimeType: string; UTI: string };

/**
 * An upload that has not finished by then is given up: a 5 MB photo needs about 160 s at
 * 256 kbit/s. Without it a stalled upload would never end (the phone's HTTP stack has no
 * time-out of its own).
 */
export const UPLOAD_TIMEOUT_MS = 180_000;
export const UPLOAD_TIMEOUT_MESSAGE = 'Upload timeout.';

/**
 * A download that has not finished by then is given up, so a stalled one cannot keep its
 * screen busy: a statement PDF of 1 MB needs about 35 s at 256 kbit/s.
 */
export const DOWNLOAD_TIMEOUT_MS = 60_000;
export const DOWNLOAD_TIMEOUT_MESSAGE = 'Download timeout.';

// Read at each call so tests can run the web path.
const isWeb = () => Platform.OS === 'web';

// The browser may still be reading a blob after the click, so the last one is only
// released when the next download replaces it.
let lastBlobUrl: string | null = null;

function cacheDirectory(): string | null {
  return LegacyFileSystem.cacheDirectory || null;
}

/** A phone needs its cache directory; the web hands files to the browser's downloads instead. */
export function hasDownloadStorage(): boolean {
  return isWeb() || cacheDirectory() !== null;
}

// The latest download into each file: a download given up must not remove a newer one's file.
const latestDownload = new Map<string, object>();

function removeFile(target: string) {
  return LegacyFileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
}

/**
 * The phone path: a cancellable native download, given up after the time limit. The
 * native side answers a cancelled download with nothing; what it wrote is removed once
 * it has stopped.
 */
async function downloadToCache(url: string, fileName: string, headers: Record<string, string>) {
  const directory = cacheDirectory();
  if (!directory) throw new Error('The device has no cache directory.');
  const target = directory.endsWith('/') ? `${directory}${fileName}` : `${directory}/${fileName}`;
  const own = {};
  latestDownload.set(target, own);
  const task = LegacyFileSystem.createDownloadResumable(url, target, { headers });
  const running = task.downloadAsync();
  const result = await new Promise<Awaited<typeof running>>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(DOWNLOAD_TIMEOUT_MESSAGE));
      void task.cancelAsync().catch(() => undefined);
      void running
        .catch(() => undefined)
        .then(() => (latestDownload.get(target) === own ? removeFile(target) : undefined));
    }, DOWNLOAD_TIMEOUT_MS);
    running.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
  if (!result) throw new Error('Download cancelled.');
  const { status, uri } = result;
  if (status < 200 || status >= 300) {
    // An error page is not the file asked for: do not leave it behind under that name.
    await removeFile(target);
  }
  return { status, uri };
}

/** Runs `send` with a signal that aborts after `limit`; an abort then reads as `message`. */
async function withinTime<T>(limit: number, message: string, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limit);
  try {
    return await send(abort.signal);
  } catch (error) {
    throw abort.signal.aborted ? new Error(message) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The web path: fetch with the headers and let the browser save the answer under `fileName`. */
export async function saveDownloadInBrowser(
  url: string,
  fileName: string,
  headers: Record<string, string>,
): Promise<DownloadedFile> {
  // The body is read under the same limit: a stall can come after the status.
  const answer = await withinTime(DOWNLOAD_TIMEOUT_MS, DOWNLOAD_TIMEOUT_MESSAGE, async (signal) => {
    const response = await fetch(url, { headers, credentials: 'omit', signal });
    return { status: response.status, blob: response.ok ? await response.blob() : null };
  });
  if (!answer.blob) return { status: answer.status, uri: fileName };

  const blobUrl = URL.createObjectURL(answer.blob);
  if (lastBlobUrl) URL.revokeObjectURL(lastBlobUrl);
  lastBlobUrl = blobUrl;
  const link = document.createElement('a');
  link.href = blobUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return { status: answer.status, uri: fileName };
}

/**
 * Downloads `url` with `headers` into a file named `fileName`: the app's cache
 * directory on a phone (a new download replaces the old file), the browser's
 * downloads on the web. Answers outside 2xx come back with their status. The caller
 * decides which credentials the address may see.
 */
export async function downloadNamedFile(
  url: string,
  fileName: string,
  headers: Record<string, string>,
): Promise<DownloadedFile> {
  return isWeb() ? saveDownloadInBrowser(url, fileName, headers) : downloadToCache(url, fileName, headers);
}

/** The web's share sheet cannot take a local file, so there the answer is always no. */
export async function canShareFiles(): Promise<boolean> {
  if (isWeb()) return false;
  return Sharing.isAvailableAsync();
}

export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}

/** The browser's capture input hands over a blob: address; the form needs the bytes. */
async function uploadFromBrowser(url: string, field: string, file: LocalFilePart, headers: Record<string, string>) {
  const blob = await (await fetch(file.uri)).blob();
  const form = new FormData();
  form.append(field, new File([blob], file.name, { type: file.type }));
  return withinTime(UPLOAD_TIMEOUT_MS, UPLOAD_TIMEOUT_MESSAGE, async (signal) => {
    const response = await fetch(url, { method: 'POST', headers, body: form, credentials: 'omit', signal });
    return { status: response.status, text: await response.text().catch(() => '') };
  });
}

/**
 * On a phone the file goes through React Native's own networking, which streams the
 * local file named by a `{ uri, name, type }` part. The global fetch cannot: its form
 * encoder takes only texts and blobs.
 */
function uploadFromDevice(
  url: string,
  field: string,
  file: LocalFilePart,
  headers: Record<string, string>,
): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    const request = new XMLHttpRequest();
    // Our own timer: the native time-out on Android would come back as a plain network error.
    const timer = setTimeout(() => {
      reject(new Error(UPLOAD_TIMEOUT_MESSAGE));
      request.abort();
    }, UPLOAD_TIMEOUT_MS);
    const settle = (done: () => void) => () => {
      clearTimeout(timer);
      done();
    };
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = settle(() => resolve({ status: request.status, text: request.responseText ?? '' }));
    request.onerror = settle(() => reject(new Error('Network request failed.')));
    request.onabort = settle(() => reject(new Error('Upload aborted.')));
    request.send(form);
  });
}

/**
 * A multipart POST of one local file as the part `field`, with `headers`; the multipart
 * content type and its boundary come from the platform. Answers of any status come back.
 */
export function uploadLocalFile(
  url: string,
  field: string,
  file: LocalFilePart,
  headers: Record<string, string>,
): Promise<UploadAnswer> {
  return isWeb() ? uploadFromBrowser(url, field, file, headers) : uploadFromDevice(url, field, file, headers);
}
