import * as Haptics from 'expo-haptics';
import { useState } from 'react';

import { useVerifyHappyCodeChange } from '../../api/assignments';
import { useCodeEntry } from '../../components';
import { verifyFailureText } from './happyCodeTexts';

type Handlers = {
  /** The service holds no code for the ticket yet: issue it again. */
  onRefresh: () => void;
  /** The tenant's code was accepted (after the success buzz). */
  onVerified: () => void;
};

/** The six digits the tenant reads out, their check, and the way back after a refusal. */
export function useHappyCodeEntry(reference: string, { onRefresh, onVerified }: Handlers) {
  const verify = useVerifyHappyCodeChange();
  const [verifyError, setVerifyError] = useState<unknown>(null);
  // Accepted: the screen is on its way to the job and shows nothing of the closed ticket meanwhile.
  const [verified, setVerified] = useState(false);
  const entry = useCodeEntry();
  const { code } = entry;

  const enterDigit = (position: number, text: string) => {
    entry.enter(position, text);
    if (verifyError) setVerifyError(null);
  };

  const submit = (ticketId: string) => {
    setVerifyError(null);
    verify.run(
      { ticketId, code },
      {
        onSuccess: () => {
          setVerified(true);
          void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
            .catch(() => undefined)
            .then(onVerified);
        },
        onError: setVerifyError,
      },
    );
  };

  const failure = () => {
    if (!verifyError) return null;
    const text = verifyFailureText(verifyError, reference);
    const refresh = /not ready/i.test(text);
    return {
      text,
      control: refresh ? ('Refresh Happy Code' as const) : ('Try Again' as const),
      onPress: () => {
        entry.clear();
        setVerifyError(null);
        if (refresh) onRefresh();
      },
    };
  };

  return {
    entry,
    enterDigit,
    complete: entry.complete,
    /** The check is running, or it passed and the screen is leaving. */
    verifying: verify.isPending || verified,
    submit,
    failure: failure(),
    clearFailure: () => setVerifyError(null),
  };
}
