/*
 * Renders QueryErrorState inside a small query-driven screen and checks which button it offers for
 * a given HTTP failure, and what signing out from it does to the stored session and to the
 * service. Every test installs the fake service, signs in and only then renders, because the query
 * fires on mount. The sign-out tests read their result from the auth store and from the call log
 * that fakeService returns.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { apiClient } from '../../api/client';
import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { QueryErrorState } from '../QueryErrorState';

function Dashboard() {
  // Without retries the first failed response puts the query in its error state, so the panel
  // appears without waiting out a backoff.
  const dashboard = useQuery({
    queryKey: ['owner-dashboard'],
    queryFn: async () => (await apiClient.get('/dashboard')).data,
    retry: false,
  });
  if (dashboard.isError) {
    return <QueryErrorState error={dashboard.error} fallback="Unable to load portfolio." onRetry={dashboard.refetch} />;
  }
  return <Text>{dashboard.isPending ? 'Loading' : 'Portfolio'}</Text>;
}

/** The load fails with `status`; every other call is logged with whether a session was still held. */
function fakeService(status: number) {
  // Returned empty and filled later by the catch-all handler, so read it only after the sign-out
  // has finished.
  const calls: { path: string; auth: string | null; signedIn: boolean }[] = [];
  // The first matching handler answers, so the dashboard request never reaches the catch-all and
  // stays out of the log.
  server.use(
    http.get(apiUrl('/dashboard'), () => HttpResponse.json({ message: 'Nope' }, { status })),
    http.all('*', ({ request }) => {
      // The store is read while the request is being answered, which is how a test can tell
      // whether the session outlived the call.
      calls.push({
        path: new URL(request.url).pathname,
        auth: request.headers.get('authorization'),
        signedIn: useAuthStore.getState().accessToken !== null,
      });
      return HttpResponse.json(envelope({ unregistered: true }));
    }),
  );
  return calls;
}

function signIn(role: string) {
  act(() => useAuthStore.getState().setAuth({ role }, 'tok-abc'));
}

describe('QueryErrorState', () => {
  it('offers only a retry when the session is fine', async () => {
    fakeService(500);
    signIn('PROPERTY_OWNER');
    renderWithProviders(<Dashboard />, { navigation: false });
    expect(await screen.findByText('Nope')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in again' })).toBeNull();
  });

  it.each([
    ['TENANT', '/api/bff/v1/tenant/push-token/unregister'],
    ['VENDOR', '/api/bff/v1/vendor/push-token/unregister'],
  ])('on a 401 "Sign in again" signs a %s out like Logout: registration removed first', async (role, path) => {
    const calls = fakeService(401);
    signIn(role);
    renderWithProviders(<Dashboard />, { navigation: false });
    expect(await screen.findByText('Your session has expired. Sign in again to continue.')).toBeOnTheScreen();
    // The 401 alone does not clear the session; only the press below does.
    expect(useAuthStore.getState().accessToken).toBe('tok-abc');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(useAuthStore.getState().user).toBeNull());
    // One entry shows that the role chose the path, that the request still carried the token, and
    // that the session was cleared afterwards.
    expect(calls).toEqual([{ path, auth: 'Bearer tok-abc', signedIn: true }]);
  });

  it('signs an owner out at once, with no call', async () => {
    const calls = fakeService(401);
    signIn('PROPERTY_OWNER');
    renderWithProviders(<Dashboard />, { navigation: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(useAuthStore.getState().user).toBeNull());
    expect(calls).toEqual([]);
  });
});

it('two taps on "Sign in again" remove the registration once', async () => {
  const calls = fakeService(401);
  signIn('TENANT');
  renderWithProviders(<Dashboard />, { navigation: false });
  const button = await screen.findByRole('button', { name: 'Sign in again' });
  fireEvent.press(button);
  // Nothing is awaited between the presses, so the second lands while the first sign-out is still
  // under way.
  fireEvent.press(button);
  await waitFor(() => expect(useAuthStore.getState().user).toBeNull());
  expect(calls).toHaveLength(1);
});
