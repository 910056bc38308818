/**
 * The local service itself behind the network edge: msw hands every request the app sends
 * to the service's own routes (in process, no socket), so a flow runs against the real
 * demo world and a test can read what moved on the service. A fault can be put on any one
 * request by its index: the request then never reaches the service.
 */
import { act } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { http, HttpResponse } from 'msw';

import { DEMO_PHONES, type DemoUserKey } from '../../service/src/seed';
import { buildServer } from '../../service/src/server';
import { API_URL } from '../api/apiUrl';
import type { SessionUser } from '../api/auth';
import { REQUEST_TIMEOUT_MS } from '../api/client';
import { DOWNLOAD_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../platform/files';
import { useAuthStore } from '../session/authStore';
import { server } from './server';

/** How a request fails: no network, a service that breaks, an answer that never comes. */
export type FaultMode = 'offline' | 'server error' | 'time-out';
export const FAULT_MODES: readonly FaultMode[] = ['offline', 'server error', 'time-out'];

export type SentRequest = {
  index: number;
  method: string;
  /** The service path without the base path, with its query. */
  path: string;
  /** The service's status, or the fault put on it. */
  outcome: number | FaultMode;
};

export type LiveService = {
  app: FastifyInstance;
  /** Every request the app sent, in order. */
  sent: SentRequest[];
  /**
   * Fails the request with this index (counted from the start of the service). Offline and
   * `staysDown`, the network stays down from that request on until `networkBack`.
   */
  failAt: (index: number, mode: FaultMode, staysDown?: boolean) => void;
  networkBack: () => void;
  /** Requests sent and not yet answered (a held time-out counts as answered). */
  inFlight: () => number;
  /** Calls the service as a demo user, beside the app (never counted or failed). */
  call: (who: DemoUserKey, method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown) => Promise<unknown>;
  /** Signs the app in as a demo user, as a finished sign-in leaves it. */
  signIn: (who: DemoUserKey) => Promise<SessionUser>;
  close: () => Promise<void>;
};

const BASE_PATH = new URL(API_URL).pathname;
const pending: Array<() => void> = [];

/** Answers that never came are dropped once the test is over. */
afterEach(() => {
  pending.splice(0).forEach((drop) => drop());
});

function failure(mode: FaultMode, request: Request): Promise<Response> | Response {
  if (mode === 'offline') return HttpResponse.error();
  if (mode === 'server error') return HttpResponse.json({}, { status: 500 });
  // The answer never comes: the clock runs on past the client's own time limit, whose
  // timer then ends the wait (the flow runs on the fake clock in this mode).
  return new Promise<Response>((resolve) => {
    pending.push(() => resolve(HttpResponse.error()));
    // A file goes up, or comes down, with a longer limit than a JSON call.
    const upload = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
    const download = new URL(request.url).pathname.endsWith('/statement/download');
    const limit = upload ? UPLOAD_TIMEOUT_MS : download ? DOWNLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
    setImmediate(() => jest.advanceTimersByTime(limit + 1));
  });
}

export async function startLiveService(): Promise<LiveService> {
  const app = await buildServer({ writesPerMinute: 10_000, loginsPerAddress: 10_000, loginsPerPhone: 10_000 });
  const sent: SentRequest[] = [];
  const faults = new Map<number, FaultMode>();
  let downFrom: number | null = null;
  let inFlight = 0;
  const tokens = new Map<DemoUserKey, { token: string; user: SessionUser }>();

  const inject = (method: string, path: string, headers: Record<string, string>, payload?: Buffer) =>
    app.inject({ method: method as 'GET', url: `${BASE_PATH}${path}`, headers, payload });

  server.use(
    http.all(`${API_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(BASE_PATH.length) + url.search;
      const entry: SentRequest = { index: sent.length, method: request.method, path, outcome: 0 };
      sent.push(entry);
      const mode = downFrom !== null && entry.index >= downFrom ? 'offline' : faults.get(entry.index);
      if (mode) {
        entry.outcome = mode;
        return failure(mode, request);
      }
      inFlight += 1;
      try {
        return await answer(request, path, entry);
      } finally {
        inFlight -= 1;
      }
    }),
  );

  async function answer(request: Request, path: string, entry: SentRequest): Promise<Response> {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const body = request.method === 'GET' ? undefined : Buffer.from(await request.arrayBuffer());
    const reply = await inject(request.method, path, headers, body);
    entry.outcome = reply.statusCode;
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value !== undefined && name !== 'content-length') replyHeaders.set(name, String(value));
    }
    return new HttpResponse(reply.rawPayload, { status: reply.statusCode, headers: replyHeaders });
  }

  const session = async (who: DemoUserKey) => {
    const known = tokens.get(who);
    if (known) return known;
    const phone = DEMO_PHONES[who];
    const json = { 'content-type': 'application/json' };
    await inject('POST', '/auth/login', json, Buffer.from(JSON.stringify({ phone })));
    const verify = await inject('POST', '/auth/verify', json, Buffer.from(JSON.stringify({ phone, otp: '123456' })));
    if (verify.statusCode !== 200) throw new Error(`${who} could not sign in: ${verify.statusCode} ${verify.body}`);
    const data = verify.json().data as { accessToken: string; user: SessionUser };
    const signedIn = { token: data.accessToken, user: data.user };
    tokens.set(who, signedIn);
    return signedIn;
  };

  return {
    app,
    sent,
    failAt: (index, mode, staysDown = true) => {
      if (mode === 'offline' && staysDown) downFrom = index;
      else faults.set(index, mode);
    },
    networkBack: () => {
      downFrom = null;
    },

    inFlight: () => inFlight,
    call: async (who, method, path, body) => {
      const { token } = await session(who);
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      if (body !== undefined) headers['content-type'] = 'application/json';
      const answer = await inject(
        method,
        path,
        headers,
        body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
      );
      if (answer.statusCode >= 400) throw new Error(`${method} ${path}: ${answer.statusCode} ${answer.body}`);
      // Some routes answer inside the envelope, others bare.
      const parsed = answer.json() as unknown;
      return parsed !== null && typeof parsed === 'object' && 'data' in parsed ? parsed.data : parsed;
    },
    signIn: async (who) => {
      const { token, user } = await session(who);
      act(() => useAuthStore.getState().setAuth(user, token));
      return user;
    },
    close: () => app.close(),
  };
}
