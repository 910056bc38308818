import type { Role } from '../../config/variant';
import { apiClient } from '../client';

/** The signed-in user as the verify answer gives it. */
export type SessionUser = {
  id?: string;
  role: Role | string;
  name?: string | null;
  phone?: string | null;
  [field: string]: unknown;
};

export type VerifyAnswer = { user: SessionUser; accessToken: string };

/** Asks the service to send a one-time password; any 2xx answer means it went out. */
export async function login(phone: string, surface?: string): Promise<void> {
  await apiClient.post('/auth/login', surface === undefined ? { phone } : { phone, surface });
}

export async function verifyOtp(phone: string, otp: string): Promise<VerifyAnswer> {
  return (await apiClient.post<VerifyAnswer>('/auth/verify', { phone, otp })).data;
}
