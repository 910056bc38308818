import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { apiUrl } from '../../test/api';
import { server } from '../../test/server';
import { canShareFiles, downloadNamedFile, hasDownloadStorage } from '../files';

/** The few browser pieces the web download touches: a link it clicks and blob addresses. */
function fakeBrowser() {
  const link = { href: '', download: '', style: {} as Record<string, string>, click: jest.fn(), remove: jest.fn() };
  const documentStub = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
  Object.assign(globalThis, { document: documentStub });
  const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:statement');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { link, createObjectURL };
}

const STATEMENT_URL = apiUrl('/bff/v1/owner/statement/download?month=2025-03');
const HEADERS = { Authorization: 'Bearer owner-token' };

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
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

    await expect(downloadNamedFile(STATEMENT_URL, 'asha-statement-0325.pdf', HEADERS)).resolves.toEqual({
      status: 200,
      uri: 'asha-statement-0325.pdf',
    });
    expect(authorization).toBe('Bearer owner-token');
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    expect(link).toMatchObject({ href: 'blob:statement', download: 'asha-statement-0325.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
  });

  it('saves nothing for an answer outside 2xx and reports its status', async () => {
    const { link } = fakeBrowser();
    server.use(http.get(apiUrl('/bff/v1/owner/statement/download'), () => new HttpResponse(null, { status: 404 })));

    await expect(downloadNamedFile(STATEMENT_URL, 'a.pdf', HEADERS)).resolves.toEqual({ status: 404, uri: 'a.pdf' });
    expect(link.click).not.toHaveBeenCalled();
  });

  it('counts the browser as storage and offers no share sheet', async () => {
    expect(hasDownloadStorage()).toBe(true);
    await expect(canShareFiles()).resolves.toBe(false);
    expect(Sharing.isAvailableAsync).not.toHaveBeenCalled();
  });
});
