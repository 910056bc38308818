/**
 * The phone's file system as the legacy API reaches it: the native module
 * (ExponentFileSystem) is faked the way the phone behaves, the package's own JS above it
 * runs as it is. A download goes out over fetch, so msw handlers (and the fault harness)
 * see it; a cancelled download settles with nothing, as both phones do; the file is
 * written only once the whole answer is in.
 *
 * A test file that uses it undoes jest-expo's mock of the package first:
 * `jest.unmock('expo-file-system/legacy')`, then calls `installDeviceFiles()` in a beforeEach.
 */
import path from 'node:path';

type NativeFileSystem = {
  cacheDirectory?: string | null;
  downloadResumableStartAsync: jest.Mock;
  networkTaskCancelAsync: jest.Mock;
  deleteAsync: jest.Mock;
  getInfoAsync: jest.Mock;
};

const legacyDir = () => path.dirname(require.resolve('expo-file-system/legacy'));

/** The module instance the package's legacy functions call into. */
function nativeModule(): NativeFileSystem {
  return require(path.join(legacyDir(), 'ExponentFileSystem')).default as NativeFileSystem;
}

export const CACHE_DIRECTORY = 'file:///cache/';

const files = new Map<string, Uint8Array>();
const started: { url: string; fileUri: string; headers: Record<string, string> }[] = [];
const running = new Map<string, () => void>();

/** The files written on the fake device, by address. */
export function deviceFile(uri: string): Uint8Array | undefined {
  return files.get(uri);
}

/** Every download the native module was asked to start in this test. */
export function startedDownloads(): readonly { url: string; fileUri: string; headers: Record<string, string> }[] {
  return started;
}

/** How many downloads are still under way. */
export function runningDownloads(): number {
  return running.size;
}

/** A device without a cache directory (the package reads it from the native module at load). */
export function setCacheDirectory(directory: string | null): void {
  const legacy = require(path.join(legacyDir(), 'FileSystem')) as { cacheDirectory: string | null };
  legacy.cacheDirectory = directory;
}

async function download(url: string, fileUri: string, uuid: string, options: { headers?: Record<string, string> }) {
  const headers = options.headers ?? {};
  started.push({ url, fileUri, headers });
  const abort = new AbortController();
  let cancelled = false;
  running.set(uuid, () => {
    cancelled = true;
    abort.abort();
  });
  try {
    const response = await fetch(url, { headers, signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (cancelled) return null;
    // Both phones write the answer whatever its status.
    files.set(fileUri, bytes);
    return {
      uri: fileUri,
      status: response.status,
      headers: Object.fromEntries(response.headers),
      mimeType: response.headers.get('content-type'),
    };
  } catch (error) {
    if (cancelled) return null;
    // The phones' own words for a download that found no network.
    throw new Error(`Unable to download file: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  } finally {
    running.delete(uuid);
  }
}

/** Puts the fake under the package's legacy functions (call in beforeEach: a mock reset clears it). */
export function installDeviceFiles(): void {
  const native = nativeModule();
  native.downloadResumableStartAsync.mockImplementation(download);
  native.networkTaskCancelAsync.mockImplementation(async (uuid: string) => running.get(uuid)?.());
  native.deleteAsync.mockImplementation(async (uri: string) => void files.delete(uri));
  setCacheDirectory(CACHE_DIRECTORY);
}

export function resetDeviceFiles(): void {
  running.forEach((cancel) => cancel());
  running.clear();
  files.clear();
  started.length = 0;
}
