/*
 * Checks that a stale list is fetched again when its screen comes back on the web, and that phones
 * leave this alone. A two-screen navigator keeps the list mounted under the detail screen, and the
 * fake service numbers its answers, so both the request count and the text on screen tell which
 * fetch is shown. Cases that expect no request wait a moment first, since a late one would
 * otherwise go unseen.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { AppState, Platform, Pressable, Text } from 'react-native';

import { apiClient } from '../../api/client';
import { apiUrl, envelope } from '../../test/api';
import { renderScreens } from '../../test/render';
import { server } from '../../test/server';
import { useRefreshOnReturn } from '../useRefreshOnReturn';

function countRequests() {
  let count = 0;
  server.use(
    http.get(apiUrl('/jobs'), () => {
      count += 1;
      return HttpResponse.json(envelope(`answer ${count}`));
    }),
  );
  // A function, so that callers read the current count and not the 0 it had at setup.
  return () => count;
}

function JobsList() {
  const jobs = useQuery({ queryKey: ['vendor-assignments'], queryFn: async () => (await apiClient.get('/jobs')).data });
  useRefreshOnReturn(jobs);
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Text>{String(jobs.data ?? 'Loading')}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail')}>
        <Text>Open</Text>
      </Pressable>
    </>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

// The window's own focus and visibility events are covered with the platform's app-state tests.
async function showList(os: typeof Platform.OS) {
  // Must come before rendering: the hook's `enabled` default reads the platform each time it is
  // called.
  jest.replaceProperty(Platform, 'OS', os);
  const requests = countRequests();
  const view = renderScreens([
    { name: 'List', component: JobsList },
    { name: 'Detail', component: Detail },
  ]);
  // Waits for the first answer, so every test starts from exactly one request.
  await screen.findByText('answer 1');
  const goAndReturn = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // Gives a refetch set off by the return time to reach the service and be counted.
    await act(() => delay(30));
  };
  const markStale = async () => {
    // Marks the answer stale without fetching it; the default refetch type would send the very
    // request the tests watch for.
    await act(() => view.queryClient.invalidateQueries({ queryKey: ['vendor-assignments'], refetchType: 'none' }));
    // Lets the stale flag reach the component, whose effect copies it to where the focus listener
    // reads it.
    await act(() => delay(10));
  };
  return { requests, goAndReturn, markStale };
}

describe('useRefreshOnReturn', () => {
  it('on the web refetches a stale answer when its screen is shown again, never a fresh one', async () => {
    const { requests, goAndReturn, markStale } = await showList('web');
    await act(() => delay(30));
    // Showing the screen for the first time must not add a second request to the initial load.
    expect(requests()).toBe(1);
    await goAndReturn();
    expect(requests()).toBe(1);
    await markStale();
    await goAndReturn();
    expect(await screen.findByText('answer 2')).toBeOnTheScreen();
    expect(requests()).toBe(2);
  });

  it('on the web leaves a covered screen alone when the app returns, and refreshes it once shown', async () => {
    const { requests, markStale } = await showList('web');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('button', { name: 'Back' });
    await markStale();
    await act(async () => {
      // Plays the app's return by calling every recorded `change` listener by hand.
      for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
        if (type === 'change') listener('active');
      }
    });
    await act(() => delay(30));
    // The list is stale but covered, so its navigation is not focused and the foreground listener
    // skips it.
    expect(requests()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('answer 2')).toBeOnTheScreen();
    expect(requests()).toBe(2);
  });

  it.each(['ios', 'android'] as const)('on %s leaves refreshing to the pull', async (os) => {
    const { requests, goAndReturn, markStale } = await showList(os);
    await markStale();
    await goAndReturn();
    // The answer was stale and the screen was shown again, so only the platform can have held the
    // request back.
    expect(requests()).toBe(1);
  });
});
