/**
 * Failure at every step: a flow runs once to record its requests, then once for each
 * request with that one request failing, in each fault mode. After a failure the flow's
 * invariants are checked (what the user made is still there, nothing moved on the service
 * that must stay, the failure is shown once) and one retry must carry the flow on to its
 * end, with no change sent twice.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAULT_MODES, type FaultMode, type LiveService, type SentRequest, startLiveService } from './liveService';
import { resetTestState } from './resetTestState';
import { server } from './server';

export type FlowStep = {
  name: string;
  /** What the user does. */
  act: () => Promise<void> | void;
  /** The step's outcome on screen (an expectation; waited for). */
  done: () => void;
  /** The failure as the screen shows it, once (an expectation; waited for). */
  failed: () => void;
  /** One tap that tries again. */
  retry: () => Promise<void> | void;
  /** What must still be on screen after the failure: what the user typed, picked or captured, content shown. */
  kept?: () => void;
  /**
   * What may differ on the service after this step failed, given what the flow observed
   * before the step and after the failure. Nothing, unless the step says otherwise.
   */
  mayMove?: (before: unknown, after: unknown, failed: readonly SentRequest[]) => void;
};

export type Flow = {
  name: string;
  /** Sets the world up and renders the flow's first screen against the service. */
  open: (service: LiveService) => Promise<void>;
  /** The first screen's content (an expectation; waited for). */
  ready: () => void;
  steps: FlowStep[];
  /** The part of the service's world that the flow can move. */
  observe: (service: LiveService) => Promise<unknown>;
  /** Changes that only read back what exists when repeated (create-or-continue): not counted as sent twice. */
  idempotent?: (request: SentRequest) => boolean;
  /**
   * Requests the app sends on its own, best effort (a push-token registration, a poll):
   * failed in turn like the rest, but not counted among the flow's changes.
   */
  background?: (request: SentRequest) => boolean;
};

type Outcome = 'done' | 'failed' | 'load failed';

function firstLoadFailed(): void {
  expect(screen.getAllByRole('button', { name: /try again/i }).length).toBeGreaterThan(0);
}

async function settle(step: Pick<FlowStep, 'done' | 'failed'>, loadFails = false): Promise<Outcome> {
  let outcome: Outcome = 'done';
  const either = () => {
    try {
      step.done();
      outcome = 'done';
    } catch (notDone) {
      try {
        step.failed();
      } catch {
        throw notDone;
      }
      outcome = 'failed';
    }
  };
  try {
    await waitFor(either, loadFails ? { timeout: 3000 } : undefined);
  } catch (missed) {
    // Neither the step's outcome nor its own failure: the next screen's first load may have met the fault.
    if (!loadFails || screen.queryAllByRole('button', { name: /try again/i }).length === 0) throw missed;
    outcome = 'load failed';
  }
  return outcome;
}

/** The network comes back and the panel's retry loads again. */
async function retryFirstLoad(service: LiveService, ready: () => void) {
  service.networkBack();
  fireEvent.press(screen.getAllByRole('button', { name: /try again/i })[0]);
  await waitFor(ready);
}

// Ids the service draws at random (upload addresses) differ from run to run.
const randomId = /\/[0-9a-f]{16,}(?=\/|\?|$)/g;

/** The changes the service accepted, in order. */
function acceptedChanges(sent: readonly SentRequest[]): string[] {
  return sent
    .filter((request) => request.method !== 'GET' && typeof request.outcome === 'number' && request.outcome < 400)
    .map((request) => `${request.method} ${request.path.replace(randomId, '/:id')}`);
}

export type FlowRun = {
  sent: SentRequest[];
  failedStep: string | null;
  /** Requests sent before the first screen was ready. */
  readyAt: number;
};

/** One run of the flow, with at most one request failing. */
export async function runFlow(
  flow: Flow,
  fault?: { index: number; mode: FaultMode; readyAt?: number },
): Promise<FlowRun> {
  // A time-out is waited for on the fake clock; the service and msw keep their own ticks.
  if (fault?.mode === 'time-out') jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const service = await startLiveService();
  let failedStep: string | null = null;
  try {
    // Offline during the first load, the network comes back at once: some screens have no retry
    // control of their own there, and the first load offline is the screens' own tests' case.
    if (fault) service.failAt(fault.index, fault.mode, fault.index >= (fault.readyAt ?? 0));
    await flow.open(service);
    if ((await settle({ done: flow.ready, failed: firstLoadFailed })) === 'failed') {
      // A first load with nothing to show has the full error panel and its retry.
      failedStep = 'first load';
      await retryFirstLoad(service, flow.ready);
    }
    const readyAt = service.sent.length;
    for (const step of flow.steps) {
      // Reading the service happens inside act, so timers that fire meanwhile count as the app's.
      const before = await act(() => flow.observe(service));
      const sentBefore = service.sent.length;
      await step.act();
      const outcome = await settle(step, true);
      if (outcome === 'done') continue;
      failedStep = step.name;
      if (outcome === 'load failed') {
        // The step went through and the next screen's first load met the fault.
        await retryFirstLoad(service, step.done);
        continue;
      }
      // Let the app do what it does after a failure (refetches, the cache's retry) before judging.
      await waitFor(() => expect(service.inFlight()).toBe(0));
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      // On the fake clock, a person's pause before the next tap (the screen's own updates are
      // scheduled on timers there).
      if (fault?.mode === 'time-out') await act(async () => void jest.advanceTimersByTime(1000));
      await waitFor(() => expect(service.inFlight()).toBe(0));
      step.failed();
      step.kept?.();
      const changeFailed = service.sent
        .slice(sentBefore)
        .some((sent) => sent.method !== 'GET' && typeof sent.outcome !== 'number');
      service.networkBack();
      const after = await act(() => flow.observe(service));
      if (step.mayMove) {
        // A change of several calls: what was written before the failing call may stay.
        const failed = service.sent.slice(sentBefore).filter((sent) => typeof sent.outcome !== 'number');
        step.mayMove(before, after, failed);
        await step.retry();
      } else if (changeFailed) {
        // The change failed, and nothing it would have moved did.
        expect(after).toEqual(before);
        await step.retry();
      } else {
        // The change went through and a read after it failed: the screen's own retry brings the news.
        fireEvent.press(screen.getAllByRole('button', { name: /try again|retry/i })[0]);
      }
      await waitFor(step.done);
    }
    return { sent: [...service.sent], failedStep, readyAt };
  } catch (error) {
    if (!fault || !(error instanceof Error)) throw error;
    const request = service.sent[fault.index];
    const after = service.sent
      .slice(fault.index + 1)
      .map((sent) => `  #${sent.index} ${sent.method} ${sent.path} -> ${sent.outcome}`)
      .join('\n');
    const failing = request ? `${request.method} ${request.path}` : 'never sent';
    const context = `With request #${fault.index} (${failing}) meeting "${fault.mode}", then:\n${after}`;
    error.message = `${context}\n${error.message}`;
    if (error.stack) error.stack = `${context}\n${error.stack}`;
    throw error;
  } finally {
    cleanup();
    resetTestState();
    jest.useRealTimers();
    server.resetHandlers();
    await service.close();
    // The fakes' records of this run would keep its screen and service alive through the next ones.
    jest.clearAllMocks();
  }
}

/**
 * The whole table for one flow: the recording, then every request failing in every mode.
 * Each run starts from a fresh service and a fresh screen.
 */
export function describeFailureAtEveryStep(flow: Flow, modes: readonly FaultMode[] = FAULT_MODES): void {
  describe(`${flow.name}, with each request failing in turn`, () => {
    let recording: FlowRun | null = null;

    it('runs through with no failure', async () => {
      recording = await runFlow(flow);
      expect(recording.failedStep).toBeNull();
    });

    it.each(modes)('holds when any one request meets: %s', async (mode) => {
      if (!recording) recording = await runFlow(flow);
      const own = (sent: readonly SentRequest[]) =>
        sent.filter((request) => !flow.background?.(request) && !flow.idempotent?.(request));
      const expected = acceptedChanges(own(recording.sent));
      for (const request of recording.sent) {
        const run = await runFlow(flow, { index: request.index, mode, readyAt: recording.readyAt });
        const changes = acceptedChanges(own(run.sent));
        // Every change reached the service once: none lost, none sent twice.
        expect({ failing: `${request.method} ${request.path}`, changes }).toEqual({
          failing: `${request.method} ${request.path}`,
          changes: expected,
        });
      }
    });
  });
}
