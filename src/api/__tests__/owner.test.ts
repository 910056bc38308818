import * as FileSystem from 'expo-file-system/legacy';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { server } from '../../test/server';
import {
  approveOwnerApproval,
  downloadOwnerStatementPdf,
  fetchOwnerNotifications,
  fetchOwnerStatement,
} from '../owner';

const legacyFileSystem = jest.requireMock('expo-file-system/legacy') as { cacheDirectory: string | null };

const OWNER_NAME = 'Asha Rao';

function signIn() {
  useAuthStore.getState().setAuth({ id: 'owner-1', role: 'PROPERTY_OWNER', name: OWNER_NAME }, 'owner-token');
}

beforeEach(() => jest.clearAllMocks());

describe('downloadOwnerStatementPdf', () => {
  it('downloads into the cache directory with the bearer header and gives the file', async () => {
    signIn();
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).resolves.toBe(
      'file:///cache/asha-rao-statement-0325.pdf',
    );
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith(
      apiUrl('/bff/v1/owner/statement/download?month=2025-03'),
      'file:///cache/asha-rao-statement-0325.pdf',
      { headers: { Authorization: 'Bearer owner-token' } },
    );
  });

  it('percent-encodes the month in the address', async () => {
    signIn();
    await downloadOwnerStatementPdf('2025-03&x=1', OWNER_NAME);
    expect(jest.mocked(FileSystem.downloadAsync).mock.calls[0][0]).toBe(
      apiUrl('/bff/v1/owner/statement/download?month=2025-03%26x%3D1'),
    );
  });

  it('refuses without a session', async () => {
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow(
      'Please sign in again to download the statement.',
    );
    expect(FileSystem.downloadAsync).not.toHaveBeenCalled();
  });

  it('refuses without a cache directory', async () => {
    signIn();
    legacyFileSystem.cacheDirectory = null;
    try {
      await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow(
        'File storage is not available on this device.',
      );
    } finally {
      legacyFileSystem.cacheDirectory = 'file:///cache/';
    }
  });

  it('fails on an answer outside 2xx and removes what was written', async () => {
    signIn();
    jest.mocked(FileSystem.downloadAsync).mockResolvedValueOnce({
      uri: 'file:///cache/asha-rao-statement-0325.pdf',
      status: 404,
      headers: {},
      mimeType: 'application/json',
    });
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toThrow('Unable to download statement PDF.');
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith('file:///cache/asha-rao-statement-0325.pdf', {
      idempotent: true,
    });
  });

  it('passes the platform failure on unchanged', async () => {
    signIn();
    const failure = new Error('Network request failed');
    jest.mocked(FileSystem.downloadAsync).mockRejectedValueOnce(failure);
    await expect(downloadOwnerStatementPdf('2025-03', OWNER_NAME)).rejects.toBe(failure);
  });
});

describe('owner requests', () => {
  it('asks the feed for the owner and reads the bare list', async () => {
    let recipient: string | null = null;
    server.use(
      http.get(apiUrl('/notifications'), ({ request }) => {
        recipient = new URL(request.url).searchParams.get('recipientType');
        return HttpResponse.json([{ id: 'n1', topic: 'RENT', title: 'Rent', createdAt: '2025-01-01T00:00:00Z' }]);
      }),
    );
    await expect(fetchOwnerNotifications()).resolves.toHaveLength(1);
    expect(recipient).toBe('PROPERTY_OWNER');
  });

  it('sends the month as a query parameter', async () => {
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
    await approveOwnerApproval('a/../b c');
    expect(path).toBe('/api/bff/v1/owner/approvals/a%2F..%2Fb%20c/approve');
  });
});
