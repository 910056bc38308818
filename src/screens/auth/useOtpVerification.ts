import { useRef, useState } from 'react';

import { type VerifyAnswer, verifyOtp } from '../../api/auth';
import { bodyMessage } from '../../api/errors';
import { CODE_LENGTH } from '../../components';
import { getAppVariant, getVariantLabel, isRoleAllowedForVariant } from '../../config/variant';
import { useAuthStore } from '../../session/authStore';

/** An answer we cannot sign in with counts as a wrong code. */
class UnusableAnswer extends Error {}

function readSession(answer: VerifyAnswer | null | undefined) {
  const user = answer?.user;
  const role = user?.role;
  const accessToken = answer?.accessToken;
  if (!user || typeof role !== 'string' || role === '') throw new UnusableAnswer();
  if (typeof accessToken !== 'string' || accessToken === '') throw new UnusableAnswer();
  return { user, role, accessToken };
}

type Handlers = {
  /** The line under the form: cleared as a check starts, set when it fails. */
  onMessage: (message: string) => void;
  /** The code was refused (or belongs to another app): the boxes start over. */
  onRejected: () => void;
};

/** Checks a full code once at a time and signs in with the session it answers. */
export function useOtpVerification(phone: string, { onMessage, onRejected }: Handlers) {
  const setAuth = useAuthStore((state) => state.setAuth);
  const [verifying, setVerifying] = useState(false);
  // A ref answers at once, where state only changes on the next render.
  const verifyingRef = useRef(false);

  const verify = async (entered: string) => {
    if (verifyingRef.current || entered.length < CODE_LENGTH) return;
    verifyingRef.current = true;
    setVerifying(true);
    onMessage('');
    const variant = getAppVariant();
    try {
      const { user, role, accessToken } = readSession(await verifyOtp(phone, entered));
      if (isRoleAllowedForVariant(role, variant)) {
        setAuth(user, accessToken);
        return;
      }
      onMessage(`${getVariantLabel(variant)} does not support ${role.toLowerCase()} logins.`);
      onRejected();
    } catch (failure) {
      onMessage(bodyMessage(failure) ?? 'Invalid OTP');
      onRejected();
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  return { verify, verifying };
}
