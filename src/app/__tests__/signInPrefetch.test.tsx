/*
 * Checks that signing in sends the first screen's requests before anything is drawn, and that the
 * screen then uses their answers. The tests connect a fresh query client to the session store,
 * sign in through the store and look at the paths the device network recorded. The store outlives
 * a single test, so the installed listeners are taken off after each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { PropertyOwnerNavigator } from '../../navigation/PropertyOwnerNavigator';
import { VendorNavigator } from '../../navigation/VendorNavigator';
import { useAuthStore } from '../../session/authStore';
import { installSessionCacheReset } from '../../session/sessionCache';
import { apiUrl, envelope } from '../../test/api';
import { nativeRequests } from '../../test/deviceNetwork';
import { createTestQueryClient, renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { installSignInPrefetch } from '../signInPrefetch';

/**
 * Order counts, as the recorded paths are compared in the order they were sent. The tenant's
 * balance and reminder are not listed, because they wait for the scope's answer.
 */
const FIRST_REQUESTS: [string, string[]][] = [
  ['TENANT', ['/tickets', '/tenants/me/scope']],
  ['VENDOR', ['/assignments']],
  ['PROPERTY_OWNER', ['/bff/v1/owner/dashboard']],
];

/**
 * Keeps the path alone, without host, query or a leading '/api': '/api/tickets' becomes
 * '/tickets'.
 */
const paths = () => nativeRequests().map((request) => new URL(request.url).pathname.replace(/^\/api/, ''));

let uninstall: (() => void)[] = [];

function signedInClient() {
  const queryClient = createTestQueryClient();
  // In the root's order: the cache reset first, which would otherwise drop the requests.
  uninstall = [installSessionCacheReset(queryClient), installSignInPrefetch(queryClient)];
  return queryClient;
}

beforeEach(() => {
  server.use(
    http.get(apiUrl('/bff/v1/owner/dashboard'), () => HttpResponse.json(envelope({}))),
    http.get(apiUrl('/tenants/me/scope'), () => HttpResponse.json(envelope({ tenantId: 't1' }))),
    http.get(apiUrl('/bff/v1/tenant/notifications/home-reminder'), () => HttpResponse.json(envelope(null))),
    http.post(apiUrl('/bff/v1/*/push-token'), () => HttpResponse.json(envelope({ ok: true }))),
    http.get(apiUrl('/*'), () => HttpResponse.json(envelope([]))),
  );
});
// splice(0) empties the list as it hands the functions over, so none is called again after a later
// test.
afterEach(() => uninstall.splice(0).forEach((stop) => stop()));

it.each(FIRST_REQUESTS)(
  'the %s first screen requests leave at sign-in, ahead of any render',
  async (role, expected) => {
    signedInClient();
    useAuthStore.getState().setAuth({ id: 'u1', role }, 'session-token');
    // A render the store change schedules comes after these two turns at the earliest.
    await Promise.resolve();
    await Promise.resolve();
    expect(paths()).toEqual(expected);
    // Header names ignore case, so the lookup compares them in lower case.
    const bearer = (headers: Record<string, string>) =>
      Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
    expect(nativeRequests().map((request) => bearer(request.headers))).toEqual(
      expected.map(() => 'Bearer session-token'),
    );
  },
);

it("the tenant's balance and reminder leave once the scope's tenant id is in, with nothing rendered", async () => {
  signedInClient();
  useAuthStore.getState().setAuth({ id: 'u1', role: 'TENANT' }, 'session-token');
  // The tickets and the scope make two, the balance and the reminder four. More may follow, so the
  // check below cuts out the third and fourth.
  await waitFor(() => expect(paths().length).toBeGreaterThanOrEqual(4));
  expect(paths().slice(2, 4)).toEqual(['/ledger/tenants/t1/balance', '/bff/v1/tenant/notifications/home-reminder']);
});

it.each([
  ['PROPERTY_OWNER', PropertyOwnerNavigator, '0 properties · 0% occupied', '/bff/v1/owner/dashboard'],
  ['VENDOR', VendorNavigator, 'No jobs assigned', '/assignments'],
])('the %s first screen takes the answer of that request and sends no second one', async (role, App, text, path) => {
  const queryClient = signedInClient();
  // Sign-in comes before the render, so the request is already out when the screen mounts and asks
  // for the same key.
  act(() => useAuthStore.getState().setAuth({ id: 'u1', role, name: 'Asha Rao' }, 'session-token'));
  renderWithProviders(<App />, { queryClient });
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // Counts this path alone, since the role's app may send other requests as it opens.
  expect(paths().filter((sent) => sent === path)).toHaveLength(1);
});

it('starts nothing for a role this build does not open, nor when the session ends', async () => {
  signedInClient();
  useAuthStore.getState().setAuth({ id: 'u1', role: 'ADMIN' }, 'session-token');
  useAuthStore.getState().clearAuth();
  // The same two turns the sign-in test allows, so a request started by either store change would
  // be recorded by now.
  await Promise.resolve();
  await Promise.resolve();
  expect(paths()).toEqual([]);
});
