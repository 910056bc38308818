/*
 * Exercises the owner API functions against MSW handlers, with a faked native file layer under the
 * real legacy download code. A download case signs in where it needs a session, registers an
 * answer, calls the function and then inspects the recorded start or the written file. The auth
 * store, the handler list and the fake device are shared state, so the handler and session must be
 * in place before the call. The remaining cases read back the query or path that reached the
 * handler.
 */
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import {
  deviceFile,
  installDeviceFiles,
  resetDeviceFiles,
  setCacheDirectory,
  startedDownloads,
} from '../../test/deviceFiles';
import { server } from '../../test/server';
import {
  approveOwnerApproval,
  downloadOwnerStatementPdf,
  fetchOwnerNotifications,
  fetchOwnerStatement,
} from '../owner';

// The package's own legacy functions over a faked native module.
jest.unmock('expo-file-system/legacy');

const OWNER_NAME = 'Asha Rao';
/**
 * The expected name joins the lowercased, hyphenated owner name with the month as two digits of
 * month and two of year: "Asha Rao" and "2025-03" give "asha-rao-statement-0325.pdf".
 */
const FILE = 'file:///cache/asha-rao-statement-0325.pdf';

/**
 * Writes straight to the store, outside any component. The token given here is the one the
 * download case expects back as "Bearer owner-token".
 */
function signIn() {
  useAuthStore.getState().setAuth({ id: 'owner-1', role: 'PROPERTY_OWNER', name: OWNER_NAME }, 'owner-token');
}

/**
 * The answer is a function so that a fresh response is built per request; a response body can be
 * read just once.
 */
function serveDownload(answer: () => Response = () => new HttpResponse('%PDF-1.7', { status: 200 })) {
  server.use(http.get(apiUrl('/bff/v1/owner/statement/download'), answer));
}

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so counts such as the zero downloads
  // below start from nothing in each case.
  jest.clearAllMocks();
  installDeviceFiles();
});
afterEach(resetDeviceFiles);

describe('downloadOwnerStatementPdf', () => {
  it('downloads into the cache directory with the bearer header and gives the file', async () => {
    signIn();
    serveDownload();
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).resolves.toBe(FILE);
    // Compares the whole list, so a second start or an additional header would fail the case too.
    expect(startedDownloads()).toEqual([
      {
        url: apiUrl('/bff/v1/owner/statement/download?month=2025-03'),
        fileUri: FILE,
        headers: { Authorization: 'Bearer owner-token' },
      },
    ]);
  });

  // Left raw, the "&x=1" would end the month and add a parameter of its own. Encoded, "&" becomes
  // %26 and "=" becomes %3D, so the whole text stays the value of month.
  it('percent-encodes the month in the address', async () => {
    signIn();
    serveDownload();
    await downloadOwnerStatementPdf('2025-03&x=1', OWNER_NAME);
    expect(startedDownloads()[0].url).toBe(apiUrl('/bff/v1/owner/statement/download?month=2025-03%26x%3D1'));
  });

  // Needs a store without a session, so signIn is left out; the session of the cases before it
  // must not carry over.
  it('refuses without a session', async () => {
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow(
      'Please sign in again to download the statement.',
    );
    // The refusal has to come before the native download begins, not after a request without a
    // token.
    expect(startedDownloads()).toHaveLength(0);
  });

  it('refuses without a cache directory', async () => {
    signIn();
    setCacheDirectory(null);
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow(
      'File storage is not available on this device.',
    );
  });

  it('fails on an answer outside 2xx and removes what was written', async () => {
    signIn();
    // The platform download settles normally on a 404 and can leave the error body on disk, so the
    // function itself has to check the status and delete the file.
    serveDownload(() => HttpResponse.json({ message: 'No statement' }, { status: 404 }));
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow('Unable to download statement PDF.');
    expect(deviceFile(FILE)).toBeUndefined();
  });

  it('passes the platform failure on unchanged', async () => {
    signIn();
    serveDownload(() => HttpResponse.error());
    // Matches the prefix alone, because the rest of the message comes from the failure underneath.
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow(/^Unable to download file: /);
  });
});

describe('owner requests', () => {
  it('asks the feed for the owner and reads the bare list', async () => {
    let recipient: string | null = null;
    server.use(
      http.get(apiUrl('/notifications'), ({ request }) => {
        recipient = new URL(request.url).searchParams.get('recipientType');
        // Sent without envelope(), unlike the statement answer below: the client has to accept a
        // list that is not wrapped.
        return HttpResponse.json([{ id: 'n1', topic: 'RENT', title: 'Rent', createdAt: '2025-01-01T00:00:00Z' }]);
      }),
    );
    await expect(fetchOwnerNotifications()).resolves.toHaveLength(1);
    expect(recipient).toBe('PROPERTY_OWNER');
  });

  it('sends the month as a query parameter', async () => {
    // The handler echoes the month it received, so one assertion covers both the query sent and
    // the unwrapping of the answer.
    server.use(
      http.get(apiUrl('/bff/v1/owner/statement'), ({ request }) =>
        HttpResponse.json(envelope({ month: new URL(request.url).searchParams.get('month') })),
      ),
    );
    await expect(fetchOwnerStatement('2025-03')).resolves.toEqual({ month: '2025-03' });
  });

  it('keeps an approval id inside one path segment', async () => {
    let path = '';
    server.use(
      http.post(apiUrl('/bff/v1/owner/approvals/:id/approve'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json(envelope({ ok: true }));
      }),
    );
    // Unencoded, this id would be folded by URL parsing: "approvals/a/../b c/approve" turns into
    // "approvals/b%20c/approve", which addresses another approval. With its slashes as %2F, the
    // dots are no segment of their own and stay put.
    await approveOwnerApproval('a/../b c');
    expect(path).toBe('/api/bff/v1/owner/approvals/a%2F..%2Fb%20c/approve');
  });
});
