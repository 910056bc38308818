import { useCallback, useRef } from 'react';

/** Long enough to hold the second tap of a double tap, short enough that a deliberate next tap counts. */
export const PRESS_SETTLE_MS = 500;

/**
 * The action, run at most once per moment: a press within `settleMs` of the last one that ran
 * does nothing. For presses that change what is under the finger (a removed thumbnail lets the
 * next one slide into its place), so a double tap acts once.
 */
export function useThrottledPress<A extends unknown[]>(action: (...args: A) => void, settleMs = PRESS_SETTLE_MS) {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(
    (...args: A) => {
      const now = Date.now();
      if (now - last.current < settleMs) return;
      last.current = now;
      action(...args);
    },
    [action, settleMs],
  );
}
