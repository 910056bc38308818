import { useVerifyOtpChange, type VerifyAnswer } from '../../api/auth';
import { bodyMessage } from '../../api/errors';
import { CODE_LENGTH } from '../../components/CodeBoxes';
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
  const check = useVerifyOtpChange();

  const refused = (failure: unknown) => {
    onMessage(bodyMessage(failure) ?? 'Invalid OTP');
    onRejected();
  };

  const signIn = (answer: VerifyAnswer | null | undefined) => {
    let session;
    try {
      session = readSession(answer);
    } catch (failure) {
      refused(failure);
      return;
    }
    const { user, role, accessToken } = session;
    const variant = getAppVariant();
    if (isRoleAllowedForVariant(role, variant)) {
      setAuth(user, accessToken);
      return;
    }
    onMessage(`${getVariantLabel(variant)} does not support ${role.toLowerCase()} logins.`);
    onRejected();
  };

  const verify = (entered: string) => {
    if (entered.length < CODE_LENGTH) return;
    if (check.run({ phone, otp: entered }, { onSuccess: signIn, onError: refused })) onMessage('');
  };

  return { verify, verifying: check.isPending };
}
