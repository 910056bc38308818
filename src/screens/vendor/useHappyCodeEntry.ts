import * as Haptics from 'expo-haptics';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useVerifyHappyCodeChange } from '../../api/assignments';
import { digitFrom, verifyFailureText } from './happyCodeTexts';

const CODE_LENGTH = 6;
const EMPTY_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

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
  const [digits, setDigits] = useState<string[]>([...EMPTY_DIGITS]);
  // Accepted: the screen is on its way to the job and shows nothing of the closed ticket meanwhile.
  const [verified, setVerified] = useState(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const code = digits.join('');

  const enterDigit = (position: number, text: string) => {
    const digit = digitFrom(text);
    setDigits((current) => current.map((value, index) => (index === position ? digit : value)));
    if (verifyError) setVerifyError(null);
    if (digit !== '' && position < CODE_LENGTH - 1) boxes.current[position + 1]?.focus();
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
        setDigits([...EMPTY_DIGITS]);
        boxes.current[0]?.focus();
        setVerifyError(null);
        if (refresh) onRefresh();
      },
    };
  };

  return {
    digits,
    boxes,
    enterDigit,
    complete: code.length === CODE_LENGTH,
    /** The check is running, or it passed and the screen is leaving. */
    verifying: verify.isPending || verified,
    submit,
    failure: failure(),
    clearFailure: () => setVerifyError(null),
  };
}
