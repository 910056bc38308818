import { getAppVariant, getVariantAuthSurface } from '../../config/variant';
import { useChange } from '../useChange';
import { login, verifyOtp } from './requests';

/** Asks for a one-time password for this build's sign-in surface; one request at a time. */
export function useSendOtpChange() {
  return useChange<string, void>({ change: (phone) => login(phone, getVariantAuthSurface(getAppVariant())) });
}

export type OtpCheck = { phone: string; otp: string };

/** Checks a code; the screen signs in with the session it answers. */
export function useVerifyOtpChange() {
  return useChange({ change: ({ phone, otp }: OtpCheck) => verifyOtp(phone, otp) });
}
