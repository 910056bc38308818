/*
 * Stands in for the sign-in server in tests: it registers msw handlers for the two auth endpoints
 * and returns the lists they fill, so a test can render, act and then read what was sent.
 */
import { delay, http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../../../test/api';
import { server } from '../../../test/server';

type Reply = { status: number; body?: object };

/** The sign-in endpoints, recording every body they receive. */
export function fakeAuthService({
  login = { status: 200, body: { message: 'sent' } },
  verify = {
    status: 200,
    body: envelope({ user: { id: 'u1', role: 'TENANT', name: 'Asha' }, accessToken: 'tok-123' }),
  },
  latencyMs = 0,
}: { login?: Reply; verify?: Reply; latencyMs?: number } = {}) {
  const logins: unknown[] = [];
  const verifies: unknown[] = [];
  // Without a body the response is empty rather than JSON, as for `{ status: 500 }`.
  const reply = ({ status, body }: Reply) =>
    body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
  server.use(
    http.post(apiUrl('/auth/login'), async ({ request }) => {
      logins.push(await request.json());
      if (latencyMs) await delay(latencyMs);
      return reply(login);
    }),
    http.post(apiUrl('/auth/verify'), async ({ request }) => {
      // Recorded before the delay, so a test can see the request while its answer is pending.
      verifies.push(await request.json());
      if (latencyMs) await delay(latencyMs);
      return reply(verify);
    }),
  );
  return { logins, verifies };
}

export const verifiedAs = (role: string) =>
  envelope({ user: { id: 'u1', role, name: 'Asha' }, accessToken: 'tok-123' });
