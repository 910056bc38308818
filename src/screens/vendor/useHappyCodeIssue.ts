import { useEffect, useRef, useState } from 'react';

import type { Assignment } from '../../api/assignments';
import { useGenerateHappyCodeChange } from '../../api/assignments';
import { ticketStateRule } from '../../domain/ticketStates';

type Issue = { state: 'idle' | 'issued' } | { state: 'failed'; error: unknown };

/** Issues the tenant's happy code once the job is DONE: once per screen, again only on `restart`. */
export function useHappyCodeIssue(assignment: Assignment | undefined) {
  const generate = useGenerateHappyCodeChange();
  const [issue, setIssue] = useState<Issue>({ state: 'idle' });
  // Set before the request starts, so no render can issue the code twice.
  const generationStarted = useRef(false);
  const [resets, setResets] = useState(0);

  const isDone = ticketStateRule(assignment?.ticketState).issuesHappyCode;
  const { run: runGenerate } = generate;
  useEffect(() => {
    if (generationStarted.current || !assignment || !isDone) return;
    generationStarted.current = true;
    runGenerate(assignment, {
      onSuccess: () => setIssue({ state: 'issued' }),
      onError: (error) => setIssue({ state: 'failed', error }),
    });
  }, [assignment, isDone, runGenerate, resets]);

  const restart = () => {
    setIssue({ state: 'idle' });
    generationStarted.current = false;
    setResets((count) => count + 1);
  };

  // A DONE job waits for its code from the first render on: the form never shows before it is issued.
  const issuing = generate.isPending || (isDone && issue.state === 'idle');
  const failed = issue.state === 'failed';
  return { isDone, issuing, failed, error: failed ? issue.error : null, restart };
}
