import { useEffect, useState } from 'react';

import { useSendOtpChange } from '../../api/auth';
import { bodyMessage } from '../../api/errors';

const RESEND_SECONDS = 60;

type Handlers = {
  onMessage: (message: string) => void;
  /** A new code is on its way: the boxes start over. */
  onSent: () => void;
};

/** The wait before a new code may be asked for, and the request for it once the wait is over. */
export function useResendCountdown(phone: string, { onMessage, onSent }: Handlers) {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const send = useSendOtpChange();

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const tick = setTimeout(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const resend = () => {
    if (secondsLeft > 0) return;
    const started = send.run(phone, {
      onSuccess: () => {
        onSent();
        setSecondsLeft(RESEND_SECONDS);
      },
      onError: (failure) => onMessage(bodyMessage(failure) ?? 'Failed to resend OTP'),
    });
    if (started) onMessage('');
  };

  return { secondsLeft, resending: send.isPending, resend };
}
