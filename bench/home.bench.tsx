/*
 * Counts the requests the tenant home sends on a cold first load and on a return visit that finds
 * the same query cache. Mock handlers answer them, and a `request:start` listener tallies them by
 * name. Each run signs in, mounts and unmounts the home, then mounts it again with `Date.now`
 * moved forward, so the order of steps within a run matters. The tallies are merged by maximum
 * into two records shared by the suite, which are written out once the test has ended.
 */
import { afterAll, describe, expect, it, jest } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { HomeScreen } from '../src/screens/tenant/HomeScreen';
import { useAuthStore } from '../src/session/authStore';
import { apiUrl, envelope } from '../src/test/api';
import { createTestQueryClient, renderScreens } from '../src/test/render';
import { server } from '../src/test/server';
import { writeSection } from './benchOutput';

const RETURN_AFTER_MS = 30000;
/**
 * Has no trailing slash, so cutting this length off a pathname leaves the leading slash the
 * patterns expect: with a base of `/api/`, `/api/tickets` becomes `/tickets`. A base at the root
 * gives an empty string and cuts nothing.
 */
const API_PATH = new URL(apiUrl('/')).pathname.replace(/\/$/, '');

/** The home's load requests by what they fetch; anything else is kept under its path. */
const LOAD_PATHS: [name: string, method: string, pattern: RegExp][] = [
  ['scope', 'GET', /^\/tenants\/me\/scope$/],
  ['tickets', 'GET', /^\/tickets$/],
  ['ledger', 'GET', /^\/ledger\/tenants\/[^/]+\/balance$/],
  ['reminder', 'GET', /^\/bff\/v1\/tenant\/notifications\/home-reminder$/],
  ['push', 'POST', /^\/bff\/v1\/tenant\/push-token$/],
];

type Counts = Record<string, number>;

/**
 * Matches on the pathname alone, so requests that differ only in their query string count under
 * one name.
 */
function requestName(method: string, url: string): string {
  const path = new URL(url).pathname.slice(API_PATH.length);
  const known = LOAD_PATHS.find(([, knownMethod, pattern]) => knownMethod === method && pattern.test(path));
  return known ? known[0] : `${method} ${path}`;
}

function serveHome(): void {
  server.use(
    http.get(apiUrl('/tenants/me/scope'), () =>
      HttpResponse.json(
        envelope({
          tenantId: 'tenant-1',
          fullName: 'Bench Tenant',
          countryCode: 'IN',
          currency: 'INR',
          defaultUnitId: 'unit-1',
          activeUnits: [{ unitId: 'unit-1', unitNumber: 'A-101', propertyName: 'Palm Court' }],
        }),
      ),
    ),
    http.get(apiUrl('/tickets'), () => HttpResponse.json(envelope([]))),
    http.get(apiUrl('/ledger/tenants/:tenantId/balance'), () =>
      HttpResponse.json(
        envelope({
          balance: 18500,
          rentCycleId: 'cycle-1',
          currency: 'INR',
          summary: { rentCharges: 18000, maintenanceCharges: 500, payments: 0 },
          entries: [],
        }),
      ),
    ),
    http.get(apiUrl('/bff/v1/tenant/notifications/home-reminder'), () => HttpResponse.json(envelope(null))),
    http.post(apiUrl('/bff/v1/tenant/push-token'), () => HttpResponse.json(envelope(null))),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Shows the home and waits until its content is up and its follow-up requests are done. */
async function showHome(queryClient: ReturnType<typeof createTestQueryClient>) {
  const view = renderScreens([{ name: 'Home', component: HomeScreen }], { queryClient });
  await screen.findByText('Welcome back', {}, { timeout: 10000 });
  // A fixed pause, so that requests started after the text appears are still counted; inside
  // `act`, so that state updates from their answers are flushed.
  await act(() => sleep(300));
  return view;
}

/**
 * Keeps the highest count per name: 1, 2, 1 over three runs gives 2, and a name missing from a
 * later run keeps its value.
 */
const merge = (into: Counts, from: Counts) => {
  for (const [name, count] of Object.entries(from)) into[name] = Math.max(into[name] ?? 0, count);
};

describe('requests of the tenant home', () => {
  const firstLoad: Counts = {};
  const onReturn: Counts = {};
  // Counts, not times: a few loads show a request that repeats.
  const runs = 5;

  afterAll(() => writeSection('home', { firstLoad, onReturn, returnAfterMs: RETURN_AFTER_MS, runs }));

  it('first load and a return within 60 s with the same cache', async () => {
    for (let run = 0; run < runs; run += 1) {
      serveHome();
      let counts: Counts = {};
      const onRequest = ({ request }: { request: Request }) => {
        const name = requestName(request.method, request.url);
        counts[name] = (counts[name] ?? 0) + 1;
      };
      // Attached before the sign-in below, so requests set off by the session change count as
      // well.
      server.events.on('request:start', onRequest);
      const queryClient = createTestQueryClient();
      // The home only shows inside a session, and the push registration is kept per session:
      // each run signs a new tenant in, as a finished sign-in does.
      act(() => useAuthStore.getState().setAuth({ role: 'TENANT' }, `bench-token-${run}`));
      try {
        (await showHome(queryClient)).unmount();
        merge(firstLoad, counts);

        // The same process half a minute later: the cache is the one the first visit filled.
        counts = {};
        // Bound before the spy goes in; calling `Date.now` inside the mock would otherwise call
        // the mock again without end.
        const realNow = Date.now.bind(Date);
        const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + RETURN_AFTER_MS);
        try {
          (await showHome(queryClient)).unmount();
        } finally {
          clock.mockRestore();
        }
        merge(onReturn, counts);
      } finally {
        server.events.removeListener('request:start', onRequest);
        queryClient.clear();
        act(() => useAuthStore.getState().clearAuth());
      }
    }
    expect(Object.keys(firstLoad).length).toBeGreaterThan(0);
  }, 120000);
});
