import { cleanup, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { apiUrl } from '../api';
import { createTestQueryClient, renderWithProviders } from '../render';
import { server } from '../server';
import { type FakeAnswer, malformedAnswer } from './malformed';

export type FuzzEndpoint = {
  method: 'get' | 'post' | 'patch';
  /** A path under the service base, in msw's pattern syntax ("/tickets/:id"). */
  path: string;
  /** A valid answer's payload, from which the malformed ones are made. */
  sample: unknown;
};

export type ScreenState = 'placeholder' | 'error' | 'empty' | 'content';

export type FuzzTarget = {
  endpoints: FuzzEndpoint[];
  ui: () => ReactElement;
  /** Which of the screen's states is showing now, or null when none is recognisable. */
  state: () => ScreenState | null;
  setUp?: () => void;
};

function respond(answer: FakeAnswer) {
  if (answer.text !== undefined) {
    return new HttpResponse(answer.text, {
      status: answer.status,
      headers: { 'Content-Type': answer.contentType ?? 'text/plain' },
    });
  }
  if (answer.json === undefined) return new HttpResponse(null, { status: answer.status });
  return HttpResponse.json(answer.json as object, { status: answer.status });
}

/** A screen element shown by role, for the `state` functions. */
export const shows = {
  text: (text: string | RegExp) => screen.queryAllByText(text).length > 0,
  role: (role: 'button' | 'progressbar' | 'alert', name?: string | RegExp) =>
    screen.queryAllByRole(role, name === undefined ? undefined : { name }).length > 0,
  errorPanel: () => screen.queryAllByRole('button', { name: 'Try again' }).length > 0,
  placeholder: () => screen.queryAllByRole('progressbar').length > 0,
};

/**
 * Feeds a screen malformed answers on every endpoint it reads: it must never throw and
 * must settle on one of its states (error, empty or content) after the one retry.
 */
export async function fuzzScreen(target: FuzzTarget, { numRuns = 200, seed = 20261223 } = {}): Promise<void> {
  const arbitrary = fc.tuple(...target.endpoints.map((endpoint) => malformedAnswer(endpoint.sample)));
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (answers) => {
        consoleError.mockClear();
        target.setUp?.();
        server.resetHandlers();
        target.endpoints.forEach((endpoint, index) => {
          server.use(http[endpoint.method](apiUrl(endpoint.path), () => respond(answers[index])));
        });
        const queryClient = createTestQueryClient();
        renderWithProviders(target.ui(), { queryClient });
        await waitFor(
          () => {
            const state = target.state();
            if (state === null || state === 'placeholder') throw new Error(`screen shows ${state ?? 'nothing known'}`);
          },
          { timeout: 3000 },
        );
        const crashes = consoleError.mock.calls.filter((call) =>
          call.some((part) => part instanceof Error || /uncaught|above error/i.test(String(part))),
        );
        cleanup();
        queryClient.clear();
        if (crashes.length > 0) throw new Error(`uncaught error: ${String(crashes[0][0])}`);
      }),
      { numRuns, seed, endOnFailure: true },
    );
  } finally {
    consoleError.mockRestore();
  }
}
