/*
 * Tests the tenant's home: what it shows while its reads arrive or fail, where its controls lead,
 * how a rent reminder pops up and how pushes are handled. A test serves its answers with
 * serveTenant, whose returned log lists the requests made, and then renders the home among stub
 * screens that print their name and params. The reminder tests drive the polling with fake timers.
 * The audio player and the haptics are mocks shared by all the tests, so they are reset before
 * each one.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { http, HttpResponse } from 'msw';

import { installAppFocusManager } from '../../../platform/appFocus';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { HomeScreen } from '../HomeScreen';
import { failWith, landing, LEDGER, SCOPE, serveTenant, signInTenant, ticket, trackAppEvents } from './tenantFixtures';

/**
 * The mock of expo-audio exposes its player, so the tests can look at the very object on which the
 * chime is played.
 */
const player = require('expo-audio').__player as {
  volume: number;
  seekTo: jest.Mock;
  play: jest.Mock;
};

const REMINDER = {
  id: 'rem-1',
  title: 'Rent due soon',
  message: 'Your May rent is due on the 10th.',
  topic: 'RENT',
  createdAt: '2024-05-05T10:00:00Z',
};

/**
 * Each target is a stub, so a test proves a navigation by the text of the screen it lands on, such
 * as 'TicketDetail screen {"id":"ticket-1"}'.
 */
function renderHome() {
  return renderScreens([
    { name: 'Home', component: HomeScreen },
    landing('PayNow'),
    landing('Ledger'),
    landing('Notifications'),
    landing('RaiseIssue'),
    landing('TicketDetail'),
  ]);
}

/**
 * The returned array fills as the requests come in, so callers have to wait for it. It keeps
 * repeated ids, which lets a test show that a reminder was marked once and not twice.
 */
function serveMarks() {
  const marked: string[] = [];
  server.use(
    http.post(apiUrl('/bff/v1/tenant/notifications/:id/home-presented'), ({ params }) => {
      marked.push(String(params.id));
      return HttpResponse.json(envelope(null));
    }),
  );
  return marked;
}

/**
 * Counts requests and not answers shown, which is how the tests measure the polling.
 */
const reminderCalls = (log: string[]) => log.filter((line) => line.includes('home-reminder')).length;

// The volume starts at 1, so a later 0.35 can only have been set during the test. The call counts
// are cleared because the mocks outlive each test.
beforeEach(() => {
  signInTenant();
  player.volume = 1;
  player.seekTo.mockClear();
  player.play.mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
});

describe('what the home shows', () => {
  // Five tickets are served and three are expected, which checks both the limit and that the order
  // of the answer is kept.
  it('shows the skeleton first, then the content with the first three tickets in service order', async () => {
    serveTenant({
      scope: SCOPE,
      ledger: LEDGER,
      tickets: [1, 2, 3, 4, 5].map((index) => ticket(index)),
      reminder: null,
    });
    renderHome();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

    expect(await screen.findByText('₹18,500')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // The balance of 18,500 is not the sum of 18,000 and 2,500, so a home that added up these
    // parts would fail here.
    expect(screen.getByText('Rent ₹18,000 · Maint ₹2,500')).toBeTruthy();
    expect(screen.getByText('INR · IN')).toBeTruthy();
    expect(screen.getByText('A-101, Palm Court')).toBeTruthy();
    const titles = screen.getAllByText(/^Ticket number/).map((node) => node.props.children);
    expect(titles).toEqual(['Ticket number 1', 'Ticket number 2', 'Ticket number 3']);
    expect(screen.getByText('TKT-101 - 2h ago')).toBeTruthy();
  });

  it('shows the greeting, shortcuts and tickets while the ledger is on its way, the balance in its place once it comes', async () => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [ticket(1)], reminder: null });
    // The promise's executor runs at once, so the empty function has been replaced by the real
    // resolver before the test calls it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Added after serveTenant because msw tries the newest handler first: this one takes over the
    // balance while the other reads are still answered at once.
    server.use(
      http.get(apiUrl('/ledger/tenants/:id/balance'), async () => {
        await answered;
        return HttpResponse.json(envelope(LEDGER));
      }),
    );
    renderHome();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Ticket number 1')).toBeTruthy();
    expect(screen.getByText('Outstanding Balance')).toBeTruthy();
    // A skeleton is still present although the greeting and the tickets are shown, so the balance
    // alone is waiting.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByText('₹18,500')).toBeNull();
    answer();
    expect(await screen.findByText('₹18,500')).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  // The scope has nothing but its id and the ledger no currency or country, so every label falls
  // back. A balance of -750 is shown as ₹750.
  it('falls back to rupees, no country and no unit, and drops the sign of a credit', async () => {
    serveTenant({
      scope: { tenantId: 'tenant-1' },
      ledger: { ...LEDGER, balance: -750, currency: null, countryCode: null },
      tickets: [],
      reminder: null,
    });
    renderHome();
    // The name comes with the scope, the balance with the ledger after it.
    expect(await screen.findByText('₹750')).toBeTruthy();
    expect(screen.getByText('Tenant')).toBeTruthy();
    expect(screen.getByText('INR')).toBeTruthy();
    expect(screen.getByText('No active unit found')).toBeTruthy();
    expect(screen.getByText('No tickets yet')).toBeTruthy();
    expect(screen.getByText('Raise your first issue to track it here.')).toBeTruthy();
  });

  // Without a tenant id there is no ledger to ask for. The balance then has to settle at zero
  // instead of waiting for an answer that will not come.
  it('shows 0 in INR when the scope has no tenant id, and asks for no ledger', async () => {
    const log = serveTenant({ scope: { fullName: 'Asha Rao' }, tickets: [], reminder: null });
    renderHome();
    expect(await screen.findByText('₹0')).toBeTruthy();
    expect(screen.getByText('Rent ₹0 · Maint ₹0')).toBeTruthy();
    expect(log.some((line) => line.includes('/ledger/'))).toBe(false);
  });

  // Both reads fail with different messages, so the text found shows which of them takes
  // precedence.
  it("names the scope's failure first and retries scope and tickets", async () => {
    const log = serveTenant({
      scope: failWith(500, { message: 'Scope is down' }),
      tickets: failWith(500, { message: 'Tickets are down' }),
      reminder: null,
    });
    renderHome();
    expect(await screen.findByText('Scope is down')).toBeTruthy();
    // New answers are served before the retry, with a log of their own. It holds only what was
    // requested after the press, so both reads must really have been sent again.
    const retried = serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(retried).toEqual(expect.arrayContaining(['GET /tenants/me/scope', 'GET /tickets']));
    expect(log).toContain('GET /tenants/me/scope');
  });

  // The scope and the tickets load here, so a failed ledger alone is enough to bring up the home's
  // error.
  it('uses the fallback for a failure without a message', async () => {
    serveTenant({ scope: SCOPE, ledger: failWith(500), tickets: [], reminder: null });
    renderHome();
    expect(await screen.findByText('Unable to load home.')).toBeTruthy();
  });
});

describe('where the controls lead', () => {
  // Two controls lead to the ledger, the link at the balance and the shortcut, so each has a row.
  // The ticket row also checks that the id is passed on.
  it.each([
    ['Notifications', 'Notifications screen {}'],
    ['View Ledger', 'Ledger screen {}'],
    ['Ledger', 'Ledger screen {}'],
    ['Raise Issue', 'RaiseIssue screen {}'],
    ['Ticket number 1', 'TicketDetail screen {"id":"ticket-1"}'],
  ])('%s', async (label, landed) => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [ticket(1)], reminder: null });
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(landed)).toBeTruthy();
  });

  // The visible label breaks its line with a newline, which must not end up in the name a screen
  // reader gets.
  it('labels the two-line shortcuts with spaces', async () => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    renderHome();
    expect(await screen.findByRole('button', { name: 'My Tickets' })).toBeTruthy();
    expect(screen.getByText('Raise\nIssue')).toBeTruthy();
  });
});

describe('rent reminder', () => {
  // The focus manager is shared by the whole test file. Setting undefined lifts a forced focus
  // state, so a test that ended in the background or the foreground does not decide the polling of
  // the next.
  afterEach(() => {
    jest.useRealTimers();
    act(() => focusManager.setFocused(undefined));
  });

  // Fake timers are switched on before the render, so that the polling interval is created on the
  // fake clock.
  it('pops up once across three polls, chimes once, and Dismiss marks it once', async () => {
    jest.useFakeTimers();
    const log = serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: REMINDER });
    const marked = serveMarks();
    renderHome();

    const dialog = await screen.findByText('Rent due soon');
    expect(dialog).toBeTruthy();
    expect(screen.getByText('Your May rent is due on the 10th.')).toBeTruthy();
    // The first request comes with the render. Another 30 seconds bring the count to 3, which fits
    // a poll every 15 seconds, and the same reminder coming back must not sound again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(reminderCalls(log)).toBe(3);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Warning);
    expect(player.volume).toBe(0.35);
    expect(player.seekTo).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    // The order matters: a player that has reached its end stays there, so it must be rewound
    // before it plays or a later chime would be silent.
    expect(player.seekTo.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss rent reminder' }));
    expect(screen.queryByText('Rent due soon')).toBeNull();
    await waitFor(() => expect(marked).toEqual(['rem-1']));
    // The service still offering the same reminder does not pop it up again.
    await act(async () => {
      // Time for one more poll, which brings the same reminder after it was dismissed.
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(screen.queryByText('Rent due soon')).toBeNull();
    expect(marked).toEqual(['rem-1']);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  // The id has a space and a slash, so it must be encoded to fit into one segment of the path. The
  // handler sees it decoded again as "rem 2/x".
  it('Pay Now marks the reminder and opens Pay Now; a missing title reads "Rent reminder"', async () => {
    serveTenant({
      scope: SCOPE,
      ledger: LEDGER,
      tickets: [],
      reminder: { id: 'rem 2/x', topic: 'RENT', createdAt: REMINDER.createdAt },
    });
    const marked = serveMarks();
    renderHome();
    expect(await screen.findByText('Rent reminder')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay rent now' }));
    expect(await screen.findByText('PayNow screen {}')).toBeTruthy();
    await waitFor(() => expect(marked).toEqual(['rem 2/x']));
  });

  // The scope is held back, so the home is still loading when the reminder arrives.
  it('pops up a reminder that arrived during the first load once the home view shows', async () => {
    let releaseScope: () => void = () => undefined;
    const scopeGate = new Promise<void>((resolve) => {
      releaseScope = resolve;
    });
    serveTenant({ ledger: LEDGER, tickets: [], reminder: REMINDER });
    server.use(
      http.get(apiUrl('/tenants/me/scope'), async () => {
        await scopeGate;
        return HttpResponse.json(envelope(SCOPE));
      }),
    );
    renderHome();
    // The chime is the sign that the reminder has been received, since nothing of it is on the
    // screen yet.
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Rent due soon')).toBeNull();
    releaseScope();
    expect(await screen.findByText('Rent due soon')).toBeTruthy();
    // Still one: showing the dialog later must not play the chime a second time.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('stops polling while the app is in the background and resumes in the foreground', async () => {
    jest.useFakeTimers();
    // Set up before the focus manager is installed, so that setAppState reaches the listener which
    // the manager registers.
    const { setAppState } = trackAppEvents();
    installAppFocusManager();
    const log = serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    renderHome();
    await screen.findByText('Asha Rao');
    expect(reminderCalls(log)).toBe(1);

    setAppState('background');
    // A minute would hold four polls of 15 seconds, so an unchanged count shows that the polling
    // has stopped and is not merely late.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    expect(reminderCalls(log)).toBe(1);

    setAppState('active');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    // A lower bound, because coming back to the foreground may fetch at once, in addition to the
    // next poll.
    expect(reminderCalls(log)).toBeGreaterThanOrEqual(2);
  });
});

describe('push listeners', () => {
  // Must be called after the render, which is when the home registers its handlers. The mocks can
  // hold calls from earlier tests and renders, so the last one is taken, and it is looked up
  // afresh each time.
  function listeners() {
    const received = jest.mocked(Notifications.addNotificationReceivedListener).mock.calls.at(-1)?.[0];
    const tapped = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls.at(-1)?.[0];
    return { received: received!, tapped: tapped! };
  }
  // Puts the data at the depth where a real notification carries it. The cast stands in for the
  // other fields, which these tests leave out.
  const push = (data: object) => ({ request: { content: { data } } }) as unknown as Notifications.Notification;

  it('registers the device once and fetches the reminder on a "RENT" push, not on a "JOB" push', async () => {
    const log = serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    renderHome();
    await screen.findByText('Asha Rao');
    await waitFor(() => expect(log.filter((line) => line.endsWith('/push-token'))).toHaveLength(1));
    // Taken after the first load has settled, so the later counts measure the effect of the pushes
    // alone.
    const before = reminderCalls(log);

    act(() => listeners().received(push({ topic: 'JOB' })));
    // Lets pending promise work run, so a fetch wrongly started by the "JOB" push would have a
    // chance to show in the log.
    await act(async () => undefined);
    expect(reminderCalls(log)).toBe(before);

    act(() => listeners().received(push({ topic: 'RENT' })));
    await waitFor(() => expect(reminderCalls(log)).toBe(before + 1));
  });

  // A tap is led by the route in the push data. The tap without one goes first, so the home must
  // still be there for the second tap to leave it.
  it('opens Pay Now for a tapped "PayNow" push and ignores a tap without a route', async () => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    renderHome();
    await screen.findByText('Asha Rao');
    const response = (data: object) => ({ notification: push(data), actionIdentifier: 'default' }) as never;

    act(() => listeners().tapped(response({})));
    expect(screen.getByText('Asha Rao')).toBeTruthy();

    act(() => listeners().tapped(response({ route: 'PayNow' })));
    expect(await screen.findByText('PayNow screen {}')).toBeTruthy();
  });
});
