import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import type { ComponentType, ReactElement } from 'react';

import { ErrorBoundary } from '../../components/ErrorBoundary';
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

/**
 * One probe per state: is that state showing now? A screen without an empty panel leaves
 * `empty` out; without a `content` probe, content is whatever shows when no other state does.
 */
export type StateProbes = {
  placeholder: () => boolean;
  error?: () => boolean;
  empty?: () => boolean;
  content?: () => boolean;
};

export type FuzzTarget = {
  endpoints: FuzzEndpoint[];
  ui: () => ReactElement;
  states: StateProbes;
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

/** Screen elements as a user finds them, for the state probes. */
export const shows = {
  text: (text: string | RegExp) => screen.queryAllByText(text).length > 0,
  role: (role: 'button' | 'progressbar' | 'alert' | 'header', name?: string | RegExp) =>
    screen.queryAllByRole(role, name === undefined ? undefined : { name }).length > 0,
  errorPanel: () => screen.queryAllByRole('button', { name: 'Try again' }).length > 0,
  placeholder: () => screen.queryAllByRole('progressbar').length > 0,
};

const Stack = createNativeStackNavigator();

/** A screen that reads its route: shown alone in a stack with these params. */
export function routed(component: ComponentType<never>, params?: object): () => ReactElement {
  return () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Fuzzed" component={component as ComponentType<object>} initialParams={params} />
    </Stack.Navigator>
  );
}

function showing(states: StateProbes): ScreenState[] {
  const probes: [ScreenState, (() => boolean) | undefined][] = [
    ['placeholder', states.placeholder],
    ['error', states.error ?? shows.errorPanel],
    ['empty', states.empty],
  ];
  const found = probes.filter(([, probe]) => probe?.()).map(([name]) => name);
  if (!states.content) return found.length === 0 ? ['content'] : found;
  return states.content() ? [...found, 'content'] : found;
}

const brief = (value: unknown) => {
  const text = value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  return text.length > 300 ? `${text.slice(0, 300)}...` : text;
};

// The huge strings of a counterexample would bury the message.
function reportFailure<T>(details: fc.RunDetails<T>): void {
  if (!details.failed) return;
  const answers = fc
    .stringify(details.counterexample)
    .replace(/(.)\1{40,}/g, (run, char: string) => `${char}×${run.length}`);
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
  throw new Error(`${cause}\nanswers: ${answers}\n(seed ${details.seed}, path "${details.counterexamplePath}")`);
}

/**
 * Feeds a screen malformed answers on every endpoint it reads: it must never throw and
 * must leave its placeholder for exactly one of its other states (after the one retry).
 */
export async function fuzzScreen(target: FuzzTarget, { numRuns = 200, seed = 20261223 } = {}): Promise<void> {
  const arbitrary = fc.tuple(...target.endpoints.map((endpoint) => malformedAnswer(endpoint.sample)));
  // React reports a caught render error on the console; the catcher reports it better.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (answers) => {
        target.setUp?.();
        server.resetHandlers();
        target.endpoints.forEach((endpoint, index) => {
          server.use(http[endpoint.method](apiUrl(endpoint.path), () => respond(answers[index])));
        });
        let crash: unknown;
        let states: ScreenState[] = [];
        const queryClient = createTestQueryClient();
        try {
          // The app's own boundary, drawing nothing: a crash fails the case with its own message.
          renderWithProviders(
            <ErrorBoundary onCrash={(error) => (crash = error)} fallback={() => null}>
              {target.ui()}
            </ErrorBoundary>,
            { queryClient },
          );
          await waitFor(
            () => {
              if (crash !== undefined) return;
              states = showing(target.states);
              if (states.length !== 1 || states[0] === 'placeholder') {
                throw new Error(`screen shows ${states.join(' and ') || 'no known state'}`);
              }
            },
            { timeout: 10000, interval: 10 },
          );
        } catch (error) {
          if (crash === undefined) throw error;
        } finally {
          cleanup();
          queryClient.clear();
        }
        if (crash !== undefined) throw new Error(`render threw ${brief(crash)}`);
      }),
      { numRuns, seed, endOnFailure: true, reporter: reportFailure },
    );
  } finally {
    consoleError.mockRestore();
  }
}
