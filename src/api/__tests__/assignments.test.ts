/*
 * Checks what leaves the app when a vendor works on an assignment: the address, the bearer token,
 * the bytes of a photo and the text shown when saving fails. msw plays the service and
 * uploadTarget keeps what arrived, while the faked device networking supplies the photo file and
 * records native requests and aborts. The token comes from the shared auth store, which the upload
 * suites fill before uploading. A test therefore sets up store and handlers first, awaits the
 * call, and reads the recorded requests last.
 */
import Constants from 'expo-constants';
import { delay, http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { UPLOAD_TIMEOUT_MS } from '../../platform/files';
import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { abortedRequests, nativeRequests, putDeviceFile, withBrowserNetwork } from '../../test/deviceNetwork';
import { server } from '../../test/server';
import {
  type Assignment,
  fetchAssignment,
  rejectAssignment,
  resolveUploadUrl,
  saveFailureMessage,
  saveProofOfWork,
  uploadWorkCompletionFile,
  upsertWorkCompletionDetails,
} from '../assignments';

/**
 * The uri is also the key under which the bytes are put on the fake device, so a test that changes
 * it points at a file that does not exist there.
 */
const FILE = { uri: 'file:///cache/before-1.jpg', name: 'before-1.jpg', type: 'image/jpeg' };
// A few bytes of a JPEG as the camera would have written it on the phone.
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08, 0x06, 0xff, 0xd9]);

// The photo is on the device unless a test says otherwise.
beforeEach(() => putDeviceFile(FILE.uri, JPEG_BYTES));

/**
 * Keeps the body twice. The text is handy for part names, but decoding photo bytes such as 0xff as
 * UTF-8 replaces them, so the photo itself must be compared in bytes.
 */
type Seen = { url: string; authorization: string | null; contentType: string | null; body: string; bytes: Uint8Array };

/** Answers every POST to the address and records what reached it. */
function uploadTarget(address: string, reply: () => Response = () => HttpResponse.json({ ok: true })) {
  // Handed back while still empty and filled by the handler later, so it has to be read after the
  // upload was awaited.
  const seen: Seen[] = [];
  server.use(
    http.post(address, async ({ request }) => {
      // A request body can be read once, so it is taken as bytes and the text is decoded from
      // those.
      const bytes = new Uint8Array(await request.arrayBuffer());
      seen.push({
        url: request.url,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        body: new TextDecoder().decode(bytes),
        bytes,
      });
      // Calls a function for every request because a Response body, too, can be consumed just
      // once.
      return reply();
    }),
  );
  return seen;
}

describe('upload address resolution', () => {
  it.each([
    ['a path from the root', '/uploads/slot-1', 'https://api.dwellora.test/uploads/slot-1'],
    ['a relative path, which replaces the last segment', 'media/slot-1', 'https://api.dwellora.test/media/slot-1'],
    ['an absolute address', 'https://storage.example.com/b/k?sig=1', 'https://storage.example.com/b/k?sig=1'],
  ])('resolves %s', (_case, ref, expected) => {
    // The base ends in /api without a slash, so URL resolution drops that segment: "media/slot-1"
    // becomes /media/slot-1 and not /api/media/slot-1.
    expect(resolveUploadUrl(ref).href).toBe(expected);
  });
});

describe('uploadWorkCompletionFile', () => {
  beforeEach(() => {
    useAuthStore.getState().setAuth({ role: 'VENDOR' } as never, 'vendor-token');
  });

  it('posts one multipart part "file" with the bearer token to a root-relative address', async () => {
    const seen = uploadTarget('https://api.dwellora.test/uploads/slot-1');
    // The parsed JSON answer is handed back as it came, here the default reply of uploadTarget.
    await expect(uploadWorkCompletionFile('/uploads/slot-1', FILE)).resolves.toEqual({ ok: true });
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe('Bearer vendor-token');
    // Without a boundary in the header the receiver could not split the body into parts.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="file"');
  });

  it('posts a relative address next to the base path, with the token', async () => {
    const seen = uploadTarget('https://api.dwellora.test/media/slot-2');
    await uploadWorkCompletionFile('media/slot-2', FILE);
    // Comparing the whole mapped list also proves that exactly one request was sent.
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer vendor-token']);
  });

  it('posts an absolute address on the service origin unchanged, with the token', async () => {
    // The %20 shows that an address which is already encoded is neither decoded nor encoded again
    // to %2520.
    const seen = uploadTarget(apiUrl('/work-completions/wc%201/media/slot-3'));
    await uploadWorkCompletionFile(apiUrl('/work-completions/wc%201/media/slot-3'), FILE);
    expect(seen[0].url).toBe('https://api.dwellora.test/api/work-completions/wc%201/media/slot-3');
    expect(seen[0].authorization).toBe('Bearer vendor-token');
  });

  it('never sends the token to another origin', async () => {
    // msw matches on the path and leaves the query aside, so the handler is registered without
    // one. The recorded URL then shows that the signature arrived unchanged.
    const seen = uploadTarget('https://storage.example.com/bucket/key');
    await uploadWorkCompletionFile('https://storage.example.com/bucket/key?X-Signature=abc', FILE);
    expect(seen[0].url).toBe('https://storage.example.com/bucket/key?X-Signature=abc');
    expect(seen[0].authorization).toBeNull();
  });

  it('sends no Authorization header without a session', async () => {
    // Undoes the login from beforeEach. The upload is still sent, just without the header.
    useAuthStore.getState().clearAuth();
    const seen = uploadTarget('https://api.dwellora.test/uploads/slot-4');
    await uploadWorkCompletionFile('/uploads/slot-4', FILE);
    expect(seen[0].authorization).toBeNull();
  });

  it.each([
    [
      'the answer text',
      () => new HttpResponse('Payload too large for slot', { status: 413 }),
      'Payload too large for slot',
    ],
    [
      'the fallback for an empty answer',
      () => new HttpResponse(null, { status: 500 }),
      'Unable to upload proof-of-work file.',
    ],
    [
      'the fallback for a blank answer',
      () => new HttpResponse('  ', { status: 502 }),
      'Unable to upload proof-of-work file.',
    ],
  ])('fails with %s', async (_case, reply, message) => {
    uploadTarget('https://api.dwellora.test/uploads/slot-5', reply);
    // Passing an Error object makes Jest compare the full message; a plain string would also
    // accept a longer text that merely contains it.
    await expect(uploadWorkCompletionFile('/uploads/slot-5', FILE)).rejects.toThrow(new Error(message));
  });

  it('fails on a 2xx answer that is not JSON', async () => {
    // A 200 alone does not count as stored: the text "stored" cannot be parsed as JSON, so the
    // upload rejects.
    uploadTarget('https://api.dwellora.test/uploads/slot-6', () => new HttpResponse('stored', { status: 200 }));
    await expect(uploadWorkCompletionFile('/uploads/slot-6', FILE)).rejects.toThrow();
  });
});

/**
 * Plain search from every possible start; the first differing byte moves on to the next start. For
 * [1, 2, 3] and [2, 3], start 0 fails on 1 and start 1 matches. A needle longer than the haystack
 * never enters the loop and gives false, while an empty one gives true.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

describe('uploadWorkCompletionFile on a phone', () => {
  beforeEach(() => {
    useAuthStore.getState().setAuth({ role: 'VENDOR' } as never, 'vendor-token');
  });

  it('streams the local file through the native networking, so the service gets its bytes', async () => {
    putDeviceFile(FILE.uri, JPEG_BYTES);
    const seen = uploadTarget('https://api.dwellora.test/uploads/slot-7');
    await expect(uploadWorkCompletionFile('/uploads/slot-7', FILE)).resolves.toEqual({ ok: true });

    // The part the native side reads the file from, as React Native hands it over.
    expect(nativeRequests().map((request) => request.body.formData)).toEqual([
      [
        expect.objectContaining({
          fieldName: 'file',
          uri: FILE.uri,
          name: 'before-1.jpg',
          type: 'image/jpeg',
          headers: {
            'content-disposition': 'form-data; name="file"; filename="before-1.jpg"',
            'content-type': 'image/jpeg',
          },
        }),
      ],
    ]);
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(containsBytes(seen[0].bytes, JPEG_BYTES)).toBe(true);
    // This text is what a standard FormData writes when it is given a plain object, so finding it
    // would mean the file description was sent in place of the file.
    expect(seen[0].body).not.toContain('[object Object]');
  });

  it('fails when the phone cannot reach the address, without an answer', async () => {
    // HttpResponse.error() stands for a broken connection, so there is no status or answer text to
    // build a message from.
    server.use(http.post('https://api.dwellora.test/uploads/slot-8', () => HttpResponse.error()));
    await expect(uploadWorkCompletionFile('/uploads/slot-8', FILE)).rejects.toThrow();
  });

  it('fails when the photo is no longer on the device, and nothing reaches the service', async () => {
    const seen = uploadTarget('https://api.dwellora.test/uploads/slot-11');
    const gone = { ...FILE, uri: 'file:///cache/deleted.jpg' };
    await expect(uploadWorkCompletionFile('/uploads/slot-11', gone)).rejects.toThrow('Network request failed.');
    // The handler is in place and would have recorded a request, so the empty list shows that the
    // upload failed before sending.
    expect(seen).toEqual([]);
  });

  it('gives up a stalled upload after its time-out, so the save fails and writes no details', async () => {
    // These three stay real because the waiting loop below runs on setImmediate. Faked, it would
    // never continue and the test would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const details: string[] = [];
    // The handlers follow the order of a save: create the record, ask for an address, upload,
    // write details. The upload never answers, and the details handler exists to show that it is
    // not reached.
    server.use(
      http.post(apiUrl('/work-completions'), () => HttpResponse.json(envelope({ id: 'wc-1', status: 'DRAFT' }))),
      http.post(apiUrl('/work-completions/wc-1/media/upload-url'), () =>
        HttpResponse.json(envelope({ uploadUrl: '/uploads/slot-12' })),
      ),
      http.post('https://api.dwellora.test/uploads/slot-12', () => delay('infinite')),
      http.post(apiUrl('/work-completions/wc-1/details'), ({ request }) => {
        details.push(request.url);
        return HttpResponse.json(envelope({}));
      }),
    );
    try {
      // The catch is attached at once and turns the rejection into a value, so it cannot surface
      // as unhandled while the clock is being moved.
      const save = saveProofOfWork({
        assignment: { id: 'a-1', ticketId: 't-1', ticketState: 'APPROVAL' } as Assignment,
        before: [{ uri: FILE.uri, mimeType: 'image/jpeg', fileName: 'before-1.jpg' }],
        after: [],
        workSummary: 'Fixed',
        resolution: 'Replaced the valve',
        vendorNotes: '',
      }).catch((error: unknown) => error);
      // The record and address requests go out first. Waiting for the request with form data makes
      // sure the upload is under way before its time is used up.
      while (!nativeRequests().some((request) => request.body.formData)) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS);
      const failure = await save;
      // The message counts the failed photos and lists them by file name.
      expect(saveFailureMessage(failure)).toBe('Failed to upload 1 photo: before-1.jpg');
      // The stalled native request is cancelled as well, and not merely forgotten by the caller.
      expect(abortedRequests()).toHaveLength(1);
      expect(details).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('trusted upload origins', () => {
  const trust = (value: unknown) => {
    // Changes the app config shared by the whole test file. It works because the setting is read
    // when uploading, not on import; the last row leaves it undefined for the suites that follow.
    (Constants.expoConfig as unknown as { extra: Record<string, unknown> }).extra.trustedUploadOrigins = value;
  };

  beforeEach(() => {
    useAuthStore.getState().setAuth({ role: 'VENDOR' } as never, 'vendor-token');
  });

  // The setting is a comma-separated list in which spaces are allowed. An entry counts when it is
  // a bare https origin: one with a path is ignored as a whole and not cut down to its origin.
  it.each([
    ['a listed https origin gets the bearer', 'https://uploads.dwellora.test', 'Bearer vendor-token'],
    [
      'an origin listed among others gets it',
      'https://cdn.example.com, https://uploads.dwellora.test',
      'Bearer vendor-token',
    ],
    ['an unlisted origin gets none', 'https://cdn.example.com', null],
    ['a plain-http entry never counts', 'http://uploads.dwellora.test', null],
    ['an entry with a path never counts', 'https://uploads.dwellora.test/bucket', null],
    ['no setting gets none', undefined, null],
  ])('%s', async (_case, setting, authorization) => {
    trust(setting);
    const seen = uploadTarget('https://uploads.dwellora.test/slot-9');
    await uploadWorkCompletionFile('https://uploads.dwellora.test/slot-9', FILE);
    // The upload goes through in every row; the setting decides about the header alone.
    expect(seen[0].authorization).toBe(authorization);
  });
});

describe('uploadWorkCompletionFile in the browser', () => {
  it('posts the bytes of the captured blob with the bearer token', async () => {
    // Sends the upload down its browser path, where the bytes are fetched from the uri first and
    // then posted.
    jest.replaceProperty(Platform, 'OS', 'web');
    useAuthStore.getState().setAuth({ role: 'VENDOR' } as never, 'vendor-token');
    const seen = uploadTarget('https://api.dwellora.test/uploads/slot-10');
    await withBrowserNetwork(async () => {
      // The capture input hands over a blob: address; msw cannot serve one, so an https stand-in.
      const uri = 'https://app.dwellora.test/captured/photo-1';
      // That first fetch needs a handler besides the upload target, and it returns the same bytes
      // the posted body is searched for.
      server.use(http.get(uri, () => new HttpResponse(JPEG_BYTES, { headers: { 'content-type': 'image/jpeg' } })));
      await uploadWorkCompletionFile('/uploads/slot-10', { ...FILE, uri });
    });
    expect(seen[0].authorization).toBe('Bearer vendor-token');
    // The file name comes from FILE.name, although the address ends in photo-1.
    expect(seen[0].body).toContain('filename="before-1.jpg"');
    expect(containsBytes(seen[0].bytes, JPEG_BYTES)).toBe(true);
  });
});

describe('assignment and work-completion requests', () => {
  it('puts an id into the path as one encoded segment', async () => {
    let path = '';
    // The wildcard also catches a path with an unencoded slash, so a mistake shows up in the
    // comparison below and not as an unhandled request.
    server.use(
      http.get(apiUrl('/assignments/*'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json(envelope({ id: 'a/1' }));
      }),
    );
    await expect(fetchAssignment('a/1 x')).resolves.toEqual({ id: 'a/1' });
    // "a/1 x" must become a%2F1%20x. Left as it is, the slash would split the id into two path
    // segments.
    expect(path).toBe('/api/assignments/a%2F1%20x');
  });

  it('sends the reject reason under "reason"', async () => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/assignments/as-1/reject'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(envelope(null));
      }),
    );
    await rejectAssignment('as-1', 'Rejected by vendor');
    expect(body).toEqual({ reason: 'Rejected by vendor' });
  });

  it.each([
    ['leaves out empty notes', '  ', undefined],
    ['sends trimmed notes', ' Replaced washer ', 'Replaced washer'],
  ])('details %s', async (_case, vendorNotes, expected) => {
    let body: Record<string, unknown> = {};
    server.use(
      http.post(apiUrl('/work-completions/wc-1/details'), async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json(envelope(null));
      }),
    );
    const details = { workSummary: 'Fixed', resolutionPerformed: 'Sealed', completedAt: '2025-01-02T03:04:05.000Z' };
    await upsertWorkCompletionDetails('wc-1', { ...details, vendorNotes });
    expect(body).toEqual(expected === undefined ? details : { ...details, vendorNotes: expected });
    // toEqual treats a key holding undefined like a missing one, so this line checks the key
    // itself. Notes of two spaces trim down to nothing and must be left out altogether.
    expect('vendorNotes' in body).toBe(expected !== undefined);
  });
});
