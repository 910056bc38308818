/*
 * Drives the logout button through its confirmation dialog and watches two effects: the requests
 * that leave and the access token held in the auth store. Each test signs in through the store,
 * renders the button and opens the dialog; tests that look at the network first install a
 * catch-all handler and compare the calls it recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { LogoutButton } from '../../components/LogoutButton';
import { envelope } from '../../test/api';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { setVariant } from '../../test/variant';
import { useAuthStore } from '../authStore';
import type { RoleApp } from '../logout';

type Behaviour = 'ok' | 'fail' | 'hang';

/** Records every call, whatever its path, so "sends nothing" means nothing at all. */
function fakeService(behaviour: Behaviour = 'ok') {
  // The handler keeps pushing into this array after it is returned, so a test sees later calls
  // through the reference it already holds.
  const calls: { path: string; auth: string | null; body: unknown }[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const text = await request.text();
      calls.push({
        path: new URL(request.url).pathname,
        auth: request.headers.get('authorization'),
        body: text ? JSON.parse(text) : undefined,
      });
      // The call is recorded before the hang, so a test can wait for its arrival although no
      // answer ever comes.
      if (behaviour === 'hang') await delay('infinite');
      if (behaviour === 'fail') return HttpResponse.json({ message: 'down' }, { status: 503 });
      return HttpResponse.json(envelope({ unregistered: true }));
    }),
  );
  return calls;
}

function signInAndRender(roleApp: RoleApp, role = 'TENANT') {
  act(() => useAuthStore.getState().setAuth({ role }, 'tok-abc'));
  renderWithProviders(<LogoutButton roleApp={roleApp} />, { navigation: false });
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
}

/**
 * With the dialog open, "Logout" names both the page's button and the dialog's; the last match is
 * taken as the dialog's.
 */
const dialogButton = (name: 'Cancel' | 'Logout') =>
  screen.getAllByRole('button', { name }).at(-1) as ReturnType<typeof screen.getByRole>;

const signedIn = () => useAuthStore.getState().accessToken !== null;

// Fake timers left on by the time-out test would stall the real 20 ms waits in other tests.
afterEach(() => jest.useRealTimers());

describe('confirmLogout', () => {
  // Only the tenant app's name follows the build label; vendor and owner users get the plain name.
  it.each([
    ['tenant', 'tenant', 'Do you want to sign out of Dwellora Tenant?'],
    ['tenant', 'shared', 'Do you want to sign out of Dwellora?'],
    ['vendor', 'vendor', 'Do you want to sign out of Dwellora?'],
    ['owner', 'owner', 'Do you want to sign out of Dwellora?'],
  ] as const)('asks the %s app user in the %s build', (roleApp, variant, message) => {
    setVariant(variant);
    signInAndRender(roleApp);
    expect(screen.getByRole('header', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('"Cancel" sends nothing and keeps the session', async () => {
    const calls = fakeService();
    signInAndRender('tenant');
    fireEvent.press(dialogButton('Cancel'));
    expect(screen.queryByRole('header', { name: 'Logout' })).toBeNull();
    // A request sent by mistake needs time to reach the handler; an immediate check would pass too
    // early.
    await act(() => delay(20));
    expect(calls).toEqual([]);
    expect(signedIn()).toBe(true);
  });

  it.each([
    ['tenant', '/api/bff/v1/tenant/push-token/unregister'],
    ['vendor', '/api/bff/v1/vendor/push-token/unregister'],
  ] as const)('the %s app removes its registration with the token, then clears the session', async (roleApp, path) => {
    setVariant('shared');
    const calls = fakeService();
    signInAndRender(roleApp);
    fireEvent.press(dialogButton('Logout'));
    await waitFor(() => expect(signedIn()).toBe(false));
    // The bearer value shows the request was built while the token was still stored, and comparing
    // the whole array rules out a second call.
    expect(calls).toEqual([{ path, auth: 'Bearer tok-abc', body: { platform: 'ANDROID', appVariant: 'shared' } }]);
  });

  it('signs out even when the removal fails', async () => {
    const calls = fakeService('fail');
    signInAndRender('vendor', 'VENDOR');
    fireEvent.press(dialogButton('Logout'));
    await waitFor(() => expect(signedIn()).toBe(false));
    expect(calls).toHaveLength(1);
  });

  it('signs out after the client time-out when the removal hangs', async () => {
    // Installed before the press, so the sign-out's time limit is set on the fake clock.
    jest.useFakeTimers();
    const calls = fakeService('hang');
    signInAndRender('tenant');
    fireEvent.press(dialogButton('Logout'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(signedIn()).toBe(true);
    // The jump must cover REQUEST_TIMEOUT_MS; the async act lets the promise steps between the
    // timer and clearAuth finish.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(signedIn()).toBe(false);
  });

  it('the owner app only clears the session', async () => {
    const calls = fakeService();
    signInAndRender('owner', 'PROPERTY_OWNER');
    fireEvent.press(dialogButton('Logout'));
    // No waiting here: without a removal to await, the session is cleared within the press itself.
    expect(signedIn()).toBe(false);
    await act(() => delay(20));
    expect(calls).toEqual([]);
  });
});
