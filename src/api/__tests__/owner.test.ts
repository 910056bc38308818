import * as FileSystem from 'expo-file-system/legacy';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '../../app/authStore';
import { apiUrl, envelope } from '../../test/api';
import { server } from '../../test/server';
import {
  approveEstimate,
  downloadOwnerStatementPdf,
  fetchOwnerNotifications,
  fetchOwnerStatement,
  statementFileName,
  statementMonthSuffix,
  statementOwnerName,
} from '../owner';

const legacyFileSystem = jest.requireMock('expo-file-system/legacy') as { cacheDirectory: string | null };

function signIn(name?: string | null) {
  useAuthStore.getState().setAuth({ id: 'owner-1', role: 'PROPERTY_OWNER', name }, 'owner-token');
}

beforeEach(() => jest.clearAllMocks());

describe('statement file name', () => {
  it.each([
    ['Asha  Rao', 'asha-rao'],
    ['  Asha Rao  ', 'asha-rao'],
    ['Asha: Rao', 'asha-rao'],
    ['Asha - Rao', 'asha-rao'],
    ['a/b\\c*d?e"f<g>h|i', 'abcdefghi'],
    ['-Asha Rao-', 'asha-rao'],
    ['???', ''],
    ['', 'owner'],
    ['   ', 'owner'],
    [null, 'owner'],
    [undefined, 'owner'],
  ])('the name %p gives the owner part %p', (name, part) => {
    expect(statementOwnerName(name)).toBe(part);
  });

  it.each([
    ['2025-03', '0325'],
    ['2024-12', '1224'],
    ['2025', '0025'],
  ])('the month %s gives the suffix %s', (month, suffix) => {
    expect(statementMonthSuffix(month)).toBe(suffix);
  });

  it('joins the parts', () => {
    expect(statementFileName('Asha Rao', '2025-03')).toBe('asha-rao-statement-0325.pdf');
    expect(statementFileName(undefined, '2025-03')).toBe('owner-statement-0325.pdf');
    expect(statementFileName('??', '2025-03')).toBe('-statement-0325.pdf');
  });
});

describe('downloadOwnerStatementPdf', () => {
  it('downloads into the cache directory with the bearer header and gives the file', async () => {
    signIn('Asha Rao');
    await expect(downloadOwnerStatementPdf('2025-03')).resolves.toBe('file:///cache/asha-rao-statement-0325.pdf');
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith(
      apiUrl('/bff/v1/owner/statement/download?month=2025-03'),
      'file:///cache/asha-rao-statement-0325.pdf',
      { headers: { Authorization: 'Bearer owner-token' } },
    );
  });

  it('percent-encodes the month in the address', async () => {
    signIn('Asha');
    await downloadOwnerStatementPdf('2025-03&x=1');
    expect(jest.mocked(FileSystem.downloadAsync).mock.calls[0][0]).toBe(
      apiUrl('/bff/v1/owner/statement/download?month=2025-03%26x%3D1'),
    );
  });

  it('refuses without a session', async () => {
    await expect(downloadOwnerStatementPdf('2025-03')).rejects.toThrow(
      'Please sign in again to download the statement.',
    );
    expect(FileSystem.downloadAsync).not.toHaveBeenCalled();
  });

  it('refuses without a cache directory', async () => {
    signIn('Asha');
    legacyFileSystem.cacheDirectory = null;
    try {
      await expect(downloadOwnerStatementPdf('2025-03')).rejects.toThrow(
        'File storage is not available on this device.',
      );
    } finally {
      legacyFileSystem.cacheDirectory = 'file:///cache/';
    }
  });

  it('fails on an answer outside 2xx and removes what was written', async () => {
    signIn('Asha');
    jest.mocked(FileSystem.downloadAsync).mockResolvedValueOnce({
      uri: 'file:///cache/asha-statement-0325.pdf',
      status: 404,
      headers: {},
      mimeType: 'application/json',
    });
    await expect(downloadOwnerStatementPdf('2025-03')).rejects.toThrow('Unable to download statement PDF.');
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith('file:///cache/asha-statement-0325.pdf', { idempotent: true });
  });

  it('passes the platform failure on unchanged', async () => {
    signIn('Asha');
    const failure = new Error('Network request failed');
    jest.mocked(FileSystem.downloadAsync).mockRejectedValueOnce(failure);
    await expect(downloadOwnerStatementPdf('2025-03')).rejects.toBe(failure);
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
    await approveEstimate('a/../b c');
    expect(path).toBe('/api/bff/v1/owner/approvals/a%2F..%2Fb%20c/approve');
  });
});
