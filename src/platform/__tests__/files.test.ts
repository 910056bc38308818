/*
 * Runs the named download on both of its paths, against a mock server that answers real requests.
 * On the web the answer becomes a blob that a temporary link hands to the browser; on a phone
 * expo-file-system's legacy functions write it into the cache directory through a faked native
 * module. Both paths are held to the same contract: an HTTP error resolves with its status, while
 * a stalled request rejects as a time-out and does not block the next one. The stall cases freeze
 * the clock, move it past the limit, then return to real time.
 */
import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { apiUrl } from '../../test/api';
import {
  deviceFile,
  installDeviceFiles,
  resetDeviceFiles,
  runningDownloads,
  startedDownloads,
} from '../../test/deviceFiles';
import { server } from '../../test/server';
import { canShareFiles, DOWNLOAD_TIMEOUT_MS, downloadNamedFile, hasDownloadStorage } from '../files';

// The package's own legacy functions over a faked native module.
jest.unmock('expo-file-system/legacy');

/** The few browser pieces the web download touches: a link it clicks and blob addresses. */
function fakeBrowser() {
  // The style object is there so that code may set properties on the link; click is the call that
  // starts the save, so the tests count it.
  const link = { href: '', download: '', style: {} as Record<string, string>, click: jest.fn(), remove: jest.fn() };
  const documentStub = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
  // A direct assignment that Jest does not track, which is why the web group deletes document by
  // hand after each test.
  Object.assign(globalThis, { document: documentStub });
  const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:statement');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { link, createObjectURL };
}

/**
 * The mock handlers leave out the month, as msw matches on the path and ignores the query.
 */
const STATEMENT_URL = apiUrl('/bff/v1/owner/statement/download?month=2025-03');
const HEADERS = { Authorization: 'Bearer owner-token' };
const TARGET = 'file:///cache/asha-statement-0325.pdf';

/** A service whose first answer never comes (until the test ends), and whose later ones are a PDF. */
function stallFirstDownload() {
  let calls = 0;
  const held: Array<() => void> = [];
  server.use(
    http.get(apiUrl('/bff/v1/owner/statement/download'), () => {
      calls += 1;
      // Call 1 is parked in held; call 2 and later get the PDF at once. The count also exposes a
      // hidden retry, which would push it above the expected two.
      if (calls > 1) return new HttpResponse('%PDF-1.7', { headers: { 'Content-Type': 'application/pdf' } });
      return new Promise<Response>((resolve) => held.push(() => resolve(HttpResponse.error())));
    }),
  );
  // splice empties the list while releasing it, so a second release has nothing left to settle.
  return { calls: () => calls, release: () => held.splice(0).forEach((drop) => drop()) };
}

/** Lets the clock run past the download's limit while the request hangs. */
async function passTheLimit() {
  // One real turn of the event loop lets the download start and set its timer. Advancing the clock
  // before that would leave the timer with its full wait still to run.
  await new Promise((resolve) => setImmediate(resolve));
  jest.advanceTimersByTime(DOWNLOAD_TIMEOUT_MS + 1);
}

/**
 * Timeouts are faked, but these three stay real because promises and the mock server progress
 * through them. With setImmediate faked as well, passTheLimit would wait forever on its first
 * line.
 */
const onFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    // Puts back both the replaced Platform.OS and the URL spies, so the phone group runs on the
    // project's own platform.
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it('fetches with the headers and hands the browser a file of that name', async () => {
    const { link, createObjectURL } = fakeBrowser();
    let authorization: string | null = null;
    server.use(
      http.get(apiUrl('/bff/v1/owner/statement/download'), ({ request }) => {
        authorization = request.headers.get('authorization');
        return new HttpResponse('%PDF-1.7', { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );

    // On the web the uri is just the file name, since a page does not learn where the browser
    // saved it.
    await expect(downloadNamedFile(STATEMENT_URL, 'asha-statement-0325.pdf', HEADERS)).resolves.toEqual({
      status: 200,
      uri: 'asha-statement-0325.pdf',
    });
    expect(authorization).toBe('Bearer owner-token');
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    expect(link).toMatchObject({ href: 'blob:statement', download: 'asha-statement-0325.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
  });

  // An HTTP error resolves instead of rejecting, so callers have to look at status before treating
  // the file as saved.
  it('saves nothing for an answer outside 2xx and reports its status', async () => {
    const { link } = fakeBrowser();
    server.use(http.get(apiUrl('/bff/v1/owner/statement/download'), () => new HttpResponse(null, { status: 404 })));

    await expect(downloadNamedFile(STATEMENT_URL, 'a.pdf', HEADERS)).resolves.toEqual({ status: 404, uri: 'a.pdf' });
    expect(link.click).not.toHaveBeenCalled();
  });

  it('gives up a stalled download as a time-out, and the next one goes through', async () => {
    const { link } = fakeBrowser();
    const service = stallFirstDownload();
    onFakeClock();
    try {
      const stalled = downloadNamedFile(STATEMENT_URL, 'a.pdf', HEADERS);
      // The expectation is attached before the clock moves; otherwise the rejection could arrive
      // with no handler and be reported as unhandled.
      const outcome = expect(stalled).rejects.toThrow('Download timeout.');
      await passTheLimit();
      await outcome;
      expect(link.click).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so a frozen clock cannot hang the tests that follow.
      jest.useRealTimers();
      service.release();
    }

    await expect(downloadNamedFile(STATEMENT_URL, 'a.pdf', HEADERS)).resolves.toEqual({ status: 200, uri: 'a.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(service.calls()).toBe(2);
  });

  it('counts the browser as storage and offers no share sheet', async () => {
    expect(hasDownloadStorage()).toBe(true);
    await expect(canShareFiles()).resolves.toBe(false);
    expect(Sharing.isAvailableAsync).not.toHaveBeenCalled();
  });
});

describe('on a phone', () => {
  beforeEach(installDeviceFiles);
  afterEach(resetDeviceFiles);

  it('downloads into the cache directory with the headers', async () => {
    server.use(
      http.get(apiUrl('/bff/v1/owner/statement/download'), () => new HttpResponse('%PDF-1.7', { status: 200 })),
    );

    await expect(downloadNamedFile(STATEMENT_URL, 'asha-statement-0325.pdf', HEADERS)).resolves.toEqual({
      status: 200,
      uri: TARGET,
    });
    // Compares what reached the native side: the full address with its query, the target in the
    // cache directory and the headers.
    expect(startedDownloads()).toEqual([{ url: STATEMENT_URL, fileUri: TARGET, headers: HEADERS }]);
    expect(new TextDecoder().decode(deviceFile(TARGET))).toBe('%PDF-1.7');
  });

  it('reports an answer outside 2xx and leaves no file under the name', async () => {
    server.use(http.get(apiUrl('/bff/v1/owner/statement/download'), () => HttpResponse.json({}, { status: 404 })));

    await expect(downloadNamedFile(STATEMENT_URL, 'asha-statement-0325.pdf', HEADERS)).resolves.toMatchObject({
      status: 404,
    });
    // An error body saved under this name could later be opened or shared as if it were the
    // statement.
    expect(deviceFile(TARGET)).toBeUndefined();
  });

  it('cancels a stalled download as a time-out, and the next one goes through', async () => {
    const service = stallFirstDownload();
    onFakeClock();
    try {
      const stalled = downloadNamedFile(STATEMENT_URL, 'asha-statement-0325.pdf', HEADERS);
      const outcome = expect(stalled).rejects.toThrow('Download timeout.');
      await passTheLimit();
      await outcome;
    } finally {
      jest.useRealTimers();
    }
    // The native task was cancelled, not left to run on.
    await waitForNoDownloads();
    // Released only after the running count has reached zero, so it was the cancellation that
    // ended the native task and not the server's error.
    service.release();

    await expect(downloadNamedFile(STATEMENT_URL, 'asha-statement-0325.pdf', HEADERS)).resolves.toEqual({
      status: 200,
      uri: TARGET,
    });
    expect(deviceFile(TARGET)).toBeDefined();
    expect(service.calls()).toBe(2);
  });
});

async function waitForNoDownloads() {
  // Cancelling finishes asynchronously, so this yields for up to 20 turns and stops as soon as
  // nothing runs. If a task is still running after that, the expectation below fails instead of
  // the test hanging.
  for (let turn = 0; turn < 20 && runningDownloads() > 0; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(runningDownloads()).toBe(0);
}
