/*
 * Drives the mounted vendor navigator by calling its notification listeners by hand with made-up
 * pushes. Request counters show whether the queries were refetched, and the mocked player and
 * haptics show whether the alert went off. Tests of a push first let the initial loading finish,
 * so that later counts can only come from the push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { http, HttpResponse } from 'msw';

import { assignment } from '../../screens/vendor/__tests__/vendorFixtures';
import { apiUrl, envelope } from '../../test/api';
import { renderScreens } from '../../test/render';
import { server } from '../../test/server';
import { VendorNavigator } from '../VendorNavigator';

/**
 * The mocked audio module exposes its player as __player, which the real module's types do not
 * have, hence the require and the cast.
 */
const player = require('expo-audio').__player as {
  volume: number;
  seekTo: jest.Mock;
  play: jest.Mock;
};

type Listener = (value: unknown) => void;

/** The callback the navigator handed to the mocked listener registration. */
function lastListener(register: unknown): Listener {
  // The navigator subscribes again when an effect dependency changes, so the last registration is
  // the live one.
  const calls = (register as jest.Mock).mock.calls;
  return calls[calls.length - 1][0] as Listener;
}

/** A tab of the bar: a tab on some platforms, a button on others. */
const tabButton = (name: RegExp) => screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name });

/**
 * Has no trigger, so it cannot pass for Android's open-app copy, which is told apart by its
 * channel.
 */
const push = (data: unknown) => ({ request: { content: { data } } });

/**
 * Answers both lists with no entries and counts the requests. The returned object is the one the
 * handlers update, so a test sees later requests in it as well.
 */
function serveVendorApp() {
  const calls = { assignments: 0, notifications: 0, registrations: [] as unknown[] };
  server.use(
    http.get(apiUrl('/assignments'), () => {
      calls.assignments += 1;
      return HttpResponse.json(envelope([]));
    }),
    http.get(apiUrl('/bff/v1/vendor/notifications'), () => {
      calls.notifications += 1;
      return HttpResponse.json(envelope([]));
    }),
    http.post(apiUrl('/bff/v1/vendor/push-token'), async ({ request }) => {
      calls.registrations.push(await request.json());
      return HttpResponse.json(envelope(null));
    }),
  );
  return calls;
}

/**
 * Returns only after the job list has loaded and the token has been posted, so a test starts with
 * assignments at 1, notifications at 0 and one registration.
 */
async function renderVendorApp() {
  const calls = serveVendorApp();
  renderScreens([{ name: 'VendorApp', component: VendorNavigator }]);
  expect(await screen.findByText('No jobs assigned')).toBeTruthy();
  await waitFor(() => expect(calls.registrations).toHaveLength(1));
  return calls;
}

beforeEach(() => {
  // Clears recorded calls but keeps the mocks' implementations. The volume is a plain property
  // that this does not touch, so it is put back by hand; otherwise 0.45 left by one test could
  // satisfy the next.
  jest.clearAllMocks();
  player.volume = 1;
});

describe('VendorNavigator', () => {
  it('registers for pushes once and sets the audio mode', async () => {
    const calls = await renderVendorApp();
    // Comparing with a list of one entry also proves that there was no second registration.
    expect(calls.registrations).toEqual([expect.objectContaining({ token: 'ExponentPushToken[test-device]' })]);
    expect(require('expo-audio').setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    });
  });

  it.each(['JOB', 'REMINDER'])('sounds the alert and refetches both lists for a vendor %s push', async (topic) => {
    const calls = await renderVendorApp();
    // Invalidating refetches only queries in use, so the Alerts screen has to be mounted first.
    // Both counters then go from 1 to 2.
    fireEvent.press(tabButton(/Alerts/));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(calls).toMatchObject({ assignments: 1, notifications: 1 });

    act(() => lastListener(Notifications.addNotificationReceivedListener)(push({ recipientType: 'VENDOR', topic })));

    await waitFor(() => expect(calls).toMatchObject({ assignments: 2, notifications: 2 }));
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
    expect(player.volume).toBe(0.45);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // invocationCallOrder numbers calls across all mocks, so a lower number means that the rewind
    // came before the play.
    expect(player.seekTo.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Warning);
  });

  it('still plays when the rewind fails', async () => {
    await renderVendorApp();
    // Only the next rewind is rejected, and the sound must still play from wherever it stands.
    player.seekTo.mockRejectedValueOnce(new Error('no byte ranges'));
    act(() =>
      lastListener(Notifications.addNotificationReceivedListener)(push({ recipientType: 'VENDOR', topic: 'JOB' })),
    );
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['another topic', { recipientType: 'VENDOR', topic: 'RENT' }],
    ['another recipient', { recipientType: 'TENANT', topic: 'JOB' }],
    ['no data', undefined],
  ])('ignores a push with %s', async (_case, data) => {
    const calls = await renderVendorApp();
    act(() => lastListener(Notifications.addNotificationReceivedListener)(push(data)));
    // The same push also goes to the tap listener, which must not switch tabs for it. That is why
    // the Alerts screen's empty text is checked below.
    act(() => lastListener(Notifications.addNotificationResponseReceivedListener)({ notification: push(data) }));
    // An empty async act lets pending promises finish, so an unwanted alert would have shown up
    // before the checks.
    await act(async () => undefined);
    expect(calls).toMatchObject({ assignments: 1, notifications: 0 });
    expect(player.play).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  it("does not alert again for Android's open-app copy of a job push", async () => {
    const calls = await renderVendorApp();
    // The data equals that of a real job push; only the channel in the trigger marks it as the
    // copy.
    const copy = {
      request: {
        content: { data: { recipientType: 'VENDOR', topic: 'JOB' } },
        trigger: { channelId: 'vendor-jobs-open-app' },
      },
    };
    act(() => lastListener(Notifications.addNotificationReceivedListener)(copy));
    await act(async () => undefined);
    expect(calls).toMatchObject({ assignments: 1, notifications: 0 });
    expect(player.play).not.toHaveBeenCalled();
  });

  it('shows the feed loaded on the Alerts tab again from the jobs header without a new fetch', async () => {
    const calls = serveVendorApp();
    // Handlers added later are tried first, so this one replaces the empty feed of serveVendorApp
    // while using the same counter.
    server.use(
      http.get(apiUrl('/bff/v1/vendor/notifications'), () => {
        calls.notifications += 1;
        return HttpResponse.json(
          envelope([
            { id: 'n1', title: 'New job', message: 'Kitchen tap', topic: 'JOB', createdAt: new Date().toISOString() },
          ]),
        );
      }),
    );
    renderScreens([{ name: 'VendorApp', component: VendorNavigator }]);
    expect(await screen.findByText('No jobs assigned')).toBeTruthy();
    fireEvent.press(tabButton(/Alerts/));
    expect(await screen.findByText('New job')).toBeTruthy();

    fireEvent.press(tabButton(/Jobs/));
    // Waiting until the tab's entry is hidden ensures that the next match comes from the other
    // screen.
    await waitFor(() => expect(screen.queryByText('New job')).toBeNull());
    fireEvent.press(await screen.findByRole('button', { name: /^Notifications, / }));
    // The Alerts tab behind is hidden, so the entry found is the one of the jobs stack's screen.
    expect(await screen.findByText('New job')).toBeTruthy();
    expect(screen.getByText('Kitchen tap')).toBeTruthy();
    // Two screens have shown the feed after a single request, so the second one used the cached
    // answer.
    expect(calls.notifications).toBe(1);
  });

  it('opens the Alerts tab when an assignment push is tapped, from the History tab too', async () => {
    server.use(http.get(apiUrl('/assignments'), () => HttpResponse.json(envelope([]))));
    await renderVendorApp();
    // Starting from History shows that the tap switches tabs from elsewhere and not just from the
    // initial one.
    fireEvent.press(tabButton(/History/));
    expect(await screen.findByText('No completed jobs yet')).toBeTruthy();

    act(() =>
      lastListener(Notifications.addNotificationResponseReceivedListener)({
        notification: push({ recipientType: 'VENDOR', topic: 'JOB' }),
      }),
    );
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  it('opens a Jobs-only route from a job shown in the History tab on top of the Jobs tab', async () => {
    serveVendorApp();
    const done = assignment({ ticketState: 'DONE', ticketTitle: 'Finished job' });
    server.use(
      http.get(apiUrl('/assignments'), () => HttpResponse.json(envelope([done]))),
      http.get(apiUrl('/assignments/as-1'), () => HttpResponse.json(envelope(done))),
      http.get(apiUrl('/assignments/as-1/timeline'), () => HttpResponse.json(envelope([]))),
    );
    renderScreens([{ name: 'VendorApp', component: VendorNavigator }]);
    await screen.findByRole('button', { name: 'Verify Happy Code' });
    fireEvent.press(tabButton(/History/));
    fireEvent.press(await screen.findByRole('button', { name: /^Finished job, / }));
    // The job is open in the History stack, which has no Queue route, so this press has to lead
    // into the Jobs stack.
    fireEvent.press(await screen.findByRole('button', { name: 'Offline queue' }));
    expect(await screen.findByText('Offline Queue')).toBeTruthy();
  });

  it('drops both listeners when it closes', async () => {
    const view = renderScreens([{ name: 'VendorApp', component: VendorNavigator }]);
    serveVendorApp();
    // Calls were cleared before the test, so the first result is the subscription this mount
    // received, and unmounting must remove that very object.
    const received = jest.mocked(Notifications.addNotificationReceivedListener).mock.results[0].value;
    const tapped = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.results[0].value;
    view.unmount();
    expect(received.remove).toHaveBeenCalled();
    expect(tapped.remove).toHaveBeenCalled();
  });
});
