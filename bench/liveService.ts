import { DEMO, signIn, visible } from '../e2e/harness/app';
import { DEMO_OTP } from '../e2e/harness/config';
import { startService } from '../e2e/harness/service';

export const BENCH_SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 4410);
export const BENCH_API_URL = `http://127.0.0.1:${BENCH_SERVICE_PORT}/api`;

export type Role = keyof typeof DEMO;
export { DEMO, signIn, visible };

/** A fresh demo world for the live rows; the bench signs in far more often than a person. */
export function startBenchService() {
  return startService(BENCH_SERVICE_PORT, {
    DWELLORA_LOGINS_PER_PHONE: '100000',
    DWELLORA_LOGINS_PER_ADDRESS: '100000',
  });
}

async function call<T>(path: string, token?: string, body?: object): Promise<T> {
  const response = await fetch(`${BENCH_API_URL}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json()) as { data?: T };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return (answer && typeof answer === 'object' && 'data' in answer ? answer.data : answer) as T;
}

/** Asks the service for a code for the role's phone, as "Send OTP" does. */
export async function startLogin(role: Role): Promise<void> {
  await call('/auth/login', undefined, { phone: DEMO[role] });
}

/** Signs in over HTTP, as the bench's own client (never the page's token). */
export async function tokenFor(role: Role): Promise<string> {
  const phone = DEMO[role];
  await call('/auth/login', undefined, { phone });
  const { accessToken } = await call<{ accessToken: string }>('/auth/verify', undefined, { phone, otp: DEMO_OTP });
  return accessToken;
}

export { call as serviceCall };
