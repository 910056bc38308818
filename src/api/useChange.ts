import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { toApiError } from './errors';
import { keyName, type QueryKeyName } from './queryKeys';

export type ChangeOptions<TVars, TResult> = {
  change: (vars: TVars) => Promise<TResult>;
  /** Answers that show what the change touched: refetched after it, accepted or refused. */
  refresh?: readonly QueryKeyName[];
  /** Shared by changes that must not run side by side (approve and reject of one list). */
  guard?: Flag;
  /** Starts may overlap, each with its own request (a newer one must not wait for the last). */
  overlap?: boolean;
  /** Refetch the named answers after a refusal too (the default); off where only an accepted change touches them. */
  refreshAfterRefusal?: boolean;
};

export type ChangeHandlers<TResult> = {
  /** Runs only while the screen that started the change is still mounted. */
  onSuccess?: (result: TResult) => void;
  /** Runs only while the screen that started the change is still mounted. */
  onError?: (error: unknown) => void;
};

export type Change<TVars, TResult> = {
  /** Starts the change unless one is already running; false when it was refused as a repeat. */
  run: (vars: TVars, handlers?: ChangeHandlers<TResult>) => boolean;
  isPending: boolean;
  reset: () => void;
};

type Flag = { current: boolean };

// Failures of a refetch after a refused change that say what the refusal said: the screen
// reported the refusal (an alert or a line), so the same words are not shown again beside it.
const toldFailures = new WeakSet<object>();

/** Whether this refetch failure only repeats the refused change that caused it. */
export function failureAlreadyTold(error: unknown): boolean {
  return typeof error === 'object' && error !== null && toldFailures.has(error);
}

// Compared with one fallback: two failures say the same when nothing but the fallback differs.
const sameWords = (error: unknown) => toApiError(error, '');

// Set before the request starts: two taps in one frame both see the same render.
function claim(flag: Flag): boolean {
  if (flag.current) return false;
  flag.current = true;
  return true;
}

function release(flag: Flag): void {
  flag.current = false;
}

/**
 * One change a screen starts: a synchronous guard refuses a second start while one runs
 * (two taps in the same frame see the same render), the named answers are refetched once it
 * settles (on success before it counts as done, so the next screen shows fresh data), and the
 * screen's own reactions never run after that screen has closed.
 */
export function useChange<TVars = void, TResult = unknown>({
  change,
  refresh = [],
  guard,
  overlap = false,
  refreshAfterRefusal = true,
}: ChangeOptions<TVars, TResult>): Change<TVars, TResult> {
  const queryClient = useQueryClient();
  const ownGuard = useRef(false);
  const flag = guard ?? ownGuard;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshKey = refresh.join('|');
  const refetchAll = useCallback(
    () =>
      Promise.all(refresh.map((name) => queryClient.invalidateQueries({ queryKey: keyName(name) }))).then(
        () => undefined,
      ),
    // The names are compared by value: callers pass a fresh array each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, refreshKey],
  );
  /** The refetch after a refusal: its failures in the refusal's words are marked as told (before any screen draws them). */
  const refetchAfterRefusal = useCallback(
    (refusal: unknown) => {
      const words = sameWords(refusal);
      const stop = queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'error') return;
        if (!refresh.includes(event.query.queryKey[0] as QueryKeyName)) return;
        const { error } = event.action;
        if (typeof error === 'object' && error !== null && sameWords(error) === words) toldFailures.add(error);
      });
      return refetchAll().finally(stop);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, refreshKey, refetchAll],
  );

  const mutation = useMutation<TResult, unknown, TVars>({
    mutationFn: async (vars) => {
      let result: TResult;
      try {
        result = await change(vars);
      } catch (error) {
        // A refusal often means the screen is out of date: refresh it, but show the failure now.
        if (refreshAfterRefusal) void refetchAfterRefusal(error);
        throw error;
      }
      await refetchAll();
      return result;
    },
  });
  const { mutateAsync, reset, isPending } = mutation;

  const run = useCallback(
    (vars: TVars, handlers: ChangeHandlers<TResult> = {}) => {
      const claimed = !overlap;
      if (claimed && !claim(flag)) return false;
      // The guard is released before the reactions, so a reaction may start the next change.
      mutateAsync(vars).then(
        (result) => {
          if (claimed) release(flag);
          if (mounted.current) handlers.onSuccess?.(result);
        },
        (error: unknown) => {
          if (claimed) release(flag);
          if (mounted.current) handlers.onError?.(error);
        },
      );
      return true;
    },
    [mutateAsync, flag, overlap],
  );

  return useMemo(() => ({ run, isPending, reset }), [run, isPending, reset]);
}
