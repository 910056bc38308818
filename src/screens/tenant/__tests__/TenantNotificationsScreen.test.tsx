/*
 * Checks the notifications screen in its loading, filled, empty and failed states. Each test
 * scripts the feed's answers in order through `serveFeed` before rendering, since the screen
 * requests the feed on opening, and a tenant is signed in beforehand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { TenantNotificationsScreen } from '../TenantNotificationsScreen';
import { signInTenant } from './tenantFixtures';

/**
 * Each argument answers one request: a number becomes a failure with that status, a list becomes
 * an enveloped feed. The last answer repeats, so with three answers a fifth request still gets the
 * third.
 */
function serveFeed(...answers: (unknown[] | number)[]) {
  let call = 0;
  server.use(
    http.get(apiUrl('/bff/v1/tenant/notifications'), () => {
      const answer = answers[Math.min(call++, answers.length - 1)];
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'Feed unavailable' }, { status: answer })
        : HttpResponse.json(envelope(answer));
    }),
  );
}

const renderFeed = () => renderScreens([{ name: 'Notifications', component: TenantNotificationsScreen }]);

beforeEach(signInTenant);

it('lists the feed in service order with age and topic', async () => {
  serveFeed([
    {
      id: 'n2',
      title: 'Estimate ready',
      message: 'Review the plumber’s estimate.',
      topic: 'ESTIMATE',
      createdAt: new Date(Date.now() - 30000).toISOString(),
    },
    {
      id: 'n1',
      title: 'Rent due',
      message: 'May rent is due.',
      topic: 'RENT',
      createdAt: new Date(Date.now() - 3 * 3600000).toISOString(),
    },
  ]);
  renderFeed();
  expect(screen.getByText('Loading notifications...')).toBeTruthy();
  expect(await screen.findByText('Estimate ready')).toBeTruthy();
  // Matches come back in render order, so comparing the list proves that the rows are not
  // re-sorted.
  const titles = screen.getAllByText(/^(Estimate ready|Rent due)$/).map((node) => node.props.children);
  expect(titles).toEqual(['Estimate ready', 'Rent due']);
  // An age of 30 seconds is shown as one minute, not zero; 3 * 3600000 ms gives three hours.
  expect(screen.getByText('1m ago')).toBeTruthy();
  expect(screen.getByText('3h ago')).toBeTruthy();
  expect(screen.getByText('RENT')).toBeTruthy();
  expect(screen.getByText('May rent is due.')).toBeTruthy();
});

it('shows the empty panel without a button', async () => {
  serveFeed([]);
  renderFeed();
  expect(await screen.findByText('No notifications yet')).toBeTruthy();
  expect(screen.getByText('Estimate requests, ticket updates, and rent reminders will appear here.')).toBeTruthy();
  // Listing every button shows that the empty state offers no retry, only the way back.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Go back']);
});

it('shows the failure and retries', async () => {
  // Two failures come before the empty feed, so the empty panel cannot appear until a third
  // request is made.
  serveFeed(500, 500, []);
  renderFeed();
  expect(await screen.findByText('Feed unavailable')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('No notifications yet')).toBeTruthy();
});
