import { useEffect, useRef, useState } from 'react';

import { login } from '../../api/auth';
import { bodyMessage } from '../../api/errors';
import { getAppVariant, getVariantAuthSurface } from '../../config/variant';

const RESEND_SECONDS = 60;

type Handlers = {
  onMessage: (message: string) => void;
  /** A new code is on its way: the boxes start over. */
  onSent: () => void;
};

/** The wait before a new code may be asked for, and the request for it once the wait is over. */
export function useResendCountdown(phone: string, { onMessage, onSent }: Handlers) {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [resending, setResending] = useState(false);
  const resendingRef = useRef(false);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const tick = setTimeout(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const resend = async () => {
    if (resendingRef.current || secondsLeft > 0) return;
    resendingRef.current = true;
    setResending(true);
    onMessage('');
    try {
      await login(phone, getVariantAuthSurface(getAppVariant()));
      onSent();
      setSecondsLeft(RESEND_SECONDS);
    } catch (failure) {
      onMessage(bodyMessage(failure) ?? 'Failed to resend OTP');
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  };

  return { secondsLeft, resending, resend };
}
