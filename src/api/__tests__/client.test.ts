/*
 * Fixes the behaviour of the API client around one made-up route, /things: unwrapping of enveloped
 * answers, the headers of a request, the kinds of failure and the text toApiError makes of them
 * for the user. The status tests first set the reply with answer() and then collect the rejection
 * with failureOf(). The tests for time-outs and aborts watch the faked native requests as well, to
 * see that a dropped call is really cancelled. The last suite checks the base address without any
 * request.
 */
import { delay, http, HttpResponse } from 'msw';

import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { abortedRequests, nativeRequests } from '../../test/deviceNetwork';
import { server } from '../../test/server';
import { checkApiUrl } from '../apiUrl';
import { apiClient, ApiClientError, REQUEST_TIMEOUT_MS } from '../client';
import { toApiError } from '../errors';

/**
 * Differs from the built-in texts, so a test can tell whether the caller's text or a built-in one
 * was chosen.
 */
const FALLBACK = 'Unable to load things.';

/**
 * Without a body the answer is truly empty; anything else goes out as JSON, including a plain
 * string, which then arrives in quotes.
 */
function answer(status: number, body?: unknown) {
  server.use(
    http.get(apiUrl('/things'), () =>
      body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status }),
    ),
  );
}

/**
 * Returns as soon as any native request is listed, so it suits tests that send a single one. It
 * polls on setImmediate, which must therefore stay real under fake timers.
 */
async function waitForNativeRequest() {
  while (nativeRequests().length === 0) await new Promise((resolve) => setImmediate(resolve));
}

async function failureOf(): Promise<unknown> {
  try {
    await apiClient.get('/things');
  } catch (error) {
    return error;
  }
  // Stands outside the try, so its own catch cannot swallow it and an unexpected success fails the
  // test.
  throw new Error('the request succeeded');
}

describe('envelope unwrapping', () => {
  // An object needs meta to count as an envelope; with data and error alone it is handed over
  // whole. A data value of null is still unwrapped, even beside an error member.
  it.each([
    ['an envelope with a list', envelope([1, 2]), [1, 2]],
    ['an envelope whose data is null, with an error member', { data: null, meta: {}, error: { code: 'X' } }, null],
    ['an object without meta', { data: [1], error: null }, { data: [1], error: null }],
    ['a plain list', [{ id: 'a' }], [{ id: 'a' }]],
  ])('hands over %s correctly', async (_case, body, expected) => {
    answer(200, body);
    const response = await apiClient.get('/things');
    expect(response.data).toEqual(expected);
  });

  it('leaves failed answers wrapped', async () => {
    answer(422, envelope(['x']));
    const error = (await failureOf()) as ApiClientError;
    // The body of a failure keeps its wrapper because toApiError looks for the message inside it,
    // under error.message.
    expect(error).toMatchObject({ kind: 'status', status: 422, body: envelope(['x']) });
  });
});

describe('request hook', () => {
  it('sends no Authorization header at all without a session', async () => {
    // Starts as a text so that null at the end proves both that the handler ran and that the
    // header was absent.
    let seen: string | null = 'unset';
    server.use(
      http.get(apiUrl('/things'), ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await apiClient.get('/things');
    expect(seen).toBeNull();
  });

  it('reads the token at send time and keeps caller headers', async () => {
    const seen: Record<string, string | null>[] = [];
    server.use(
      http.post(apiUrl('/things'), async ({ request }) => {
        seen.push({
          authorization: request.headers.get('authorization'),
          idempotency: request.headers.get('idempotency-key'),
          contentType: request.headers.get('content-type'),
          body: await request.text(),
        });
        return HttpResponse.json({});
      }),
    );
    useAuthStore.getState().setAuth({ role: 'TENANT' }, 'first-token');
    await apiClient.post('/things', { amount: 5 }, { headers: { 'Idempotency-Key': 'key-1' } });
    // The token changes between two calls of the same client, so one remembered from the first
    // request would show up in the second.
    useAuthStore.getState().setAuth({ role: 'TENANT' }, 'second-token');
    await apiClient.post('/things', { amount: 6 });
    // The service refuses a JSON content type on an empty body.
    await apiClient.post('/things');
    // An absent header reads as null. The second entry thus shows that the key given to the first
    // call is not carried over to the next.
    expect(seen).toEqual([
      {
        authorization: 'Bearer first-token',
        idempotency: 'key-1',
        contentType: 'application/json',
        body: '{"amount":5}',
      },
      {
        authorization: 'Bearer second-token',
        idempotency: null,
        contentType: 'application/json',
        body: '{"amount":6}',
      },
      { authorization: 'Bearer second-token', idempotency: null, contentType: null, body: '' },
    ]);
  });
});

// Over React Native's own XHR and the faked native networking, as a phone runs it.
describe('failures without an answer', () => {
  const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

  // Runs after a failed test too, so a faked clock cannot stall the tests that follow on real
  // delays.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives up after 10 seconds on its own clock, as a time-out, and drops the native request', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.use(http.get(apiUrl('/things'), () => delay('infinite')));
    // The catch is in place before the clock moves, so the rejection has a handler when it comes.
    const failure = apiClient.get('/things').catch((caught: unknown) => caught);
    await waitForNativeRequest();

    // With a limit of 10000 ms this stops at 9999, where nothing may be dropped yet; the one
    // millisecond added below tips it over.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // Gives pending promise callbacks a turn, so that an abort that came too early would be
    // visible to the next check.
    await Promise.resolve();
    expect(abortedRequests()).toEqual([]);
    jest.advanceTimersByTime(1);
    const error = await failure;
    expect(error).toMatchObject({ kind: 'timeout', message: expect.stringMatching(/timeout/) });
    expect(toApiError(error, FALLBACK)).toBe(UNREACHABLE);
    expect(abortedRequests()).toHaveLength(1);
  });

  it('names the network when the phone is offline', async () => {
    server.use(http.get(apiUrl('/things'), () => HttpResponse.error()));
    const error = await failureOf();
    expect(error).toMatchObject({ kind: 'network', status: undefined });
    expect(toApiError(error, FALLBACK)).toBe(UNREACHABLE);
  });

  it('ends at once when the caller aborts, with the fallback and no late answer', async () => {
    server.use(
      http.get(apiUrl('/things'), async () => {
        await delay(50);
        return HttpResponse.json(['late']);
      }),
    );
    const controller = new AbortController();
    const failure = apiClient.get('/things', { signal: controller.signal }).catch((caught: unknown) => caught);
    await waitForNativeRequest();
    controller.abort();
    const error = await failure;
    expect(error).toMatchObject({ kind: 'abort' });
    // An abort is the caller's own doing, so it gets the fallback and not the text about the
    // connection.
    expect(toApiError(error, FALLBACK)).toBe(FALLBACK);
    expect(abortedRequests()).toHaveLength(1);
  });
});

describe('toApiError', () => {
  // 401 and 403 have fixed texts whatever the body says. Otherwise error.message is tried, then
  // the top-level message, then the fallback. Blank texts, empty lists and a bare number are
  // passed over, while list items are joined: ['a', 1] gives "a, 1".
  it.each([
    [401, { message: 'expired' }, 'Your session has expired. Sign in again to continue.'],
    [403, { error: { message: 'no' } }, 'You do not have access to this item in the current workspace.'],
    [422, { error: { message: ['Title is required', 'Unit is required'] } }, 'Title is required, Unit is required'],
    [400, { error: { message: '   ' }, message: '  Top level wins  ' }, 'Top level wins'],
    [400, { error: { message: [] }, message: 42 }, FALLBACK],
    [404, { error: { message: ' Ticket not found ' } }, 'Ticket not found'],
    [409, { message: ['a', 1] }, 'a, 1'],
    [500, undefined, FALLBACK],
    [502, '<html>Bad gateway</html>', FALLBACK],
  ])('status %s with body %j gives %j', async (status, body, expected) => {
    answer(status, body);
    expect(toApiError(await failureOf(), FALLBACK)).toBe(expected);
  });

  it('names the connection for a time-out', async () => {
    server.use(
      http.get(apiUrl('/things'), async () => {
        await delay(200);
        return HttpResponse.json([]);
      }),
    );
    let error: unknown;
    // The limit given with the call replaces the default one: 20 ms run out long before the reply
    // at 200 ms, so real timers are fast enough here.
    await apiClient.get('/things', { timeout: 20 }).catch((caught: unknown) => {
      error = caught;
    });
    expect(toApiError(error, FALLBACK)).toBe('Unable to reach Dwellora. Check your connection and try again.');
  });

  it('names the connection when none was made', async () => {
    server.use(http.get(apiUrl('/things'), () => HttpResponse.error()));
    expect(toApiError(await failureOf(), FALLBACK)).toBe(
      'Unable to reach Dwellora. Check your connection and try again.',
    );
  });

  // The message of an ordinary error is not shown to the user, with the exception that wording
  // about the network leads to the connection text.
  it.each([
    ['an app failure with a meaningful message', new Error('Missing statement file'), FALLBACK],
    [
      'an app failure mentioning the network',
      new Error('Network request failed'),
      'Unable to reach Dwellora. Check your connection and try again.',
    ],
    ['a thrown text', 'boom', FALLBACK],
    ['nothing', undefined, ''],
  ])('gives the right text for %s', (_case, error, expected) => {
    // For the row that expects an empty text the fallback is empty as well, which shows that an
    // empty fallback is returned as given.
    expect(toApiError(error, expected === '' ? '' : FALLBACK)).toBe(expected);
  });

  it('treats status 0 as no status', () => {
    // 0 is not an HTTP status but what XMLHttpRequest reports when no answer came, so it must not
    // be handled like a status failure.
    const error = new ApiClientError('timeout', 'timeout of 10000ms exceeded', 0);
    expect(toApiError(error, FALLBACK)).toBe('Unable to reach Dwellora. Check your connection and try again.');
  });
});

describe('checkApiUrl', () => {
  it.each([
    ['https://api.dwellora.com/api', 'https://api.dwellora.com/api'],
    ['https://api.dwellora.com/api/', 'https://api.dwellora.com/api'],
    ['http://127.0.0.1:4000/api', 'http://127.0.0.1:4000/api'],
    ['http://localhost:4000/api', 'http://localhost:4000/api'],
  ])('accepts %s', (raw, url) => {
    expect(checkApiUrl(raw)).toEqual({ url, problem: null });
  });

  // Each row breaks one rule of its own, such as the path /v2, a query string, or a scheme other
  // than http and https even on the local machine.
  it.each([
    [undefined],
    [''],
    ['not a url'],
    ['http://api.dwellora.com/api'],
    ['http://10.0.0.5:4000/api'],
    ['https://api.dwellora.com/v2'],
    ['https://api.dwellora.com/api?x=1'],
    ['ftp://127.0.0.1/api'],
  ])('refuses %s', (raw) => {
    // Checks that some explanation is given and leaves its wording open.
    expect(checkApiUrl(raw).problem).toEqual(expect.any(String));
  });
});
