/*
 * Hands the notification feed to the fuzz harness, with the screen as a plain element without
 * route params.
 */
import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { VendorNotificationsScreen } from '../VendorNotificationsScreen';

/**
 * The second entry has neither title nor message, so null texts are part of the normal sample.
 */
const sample = [
  { id: 'n1', title: 'New job', message: 'Kitchen tap leaking', topic: 'JOB', createdAt: '2026-01-05T10:00:00.000Z' },
  { id: 'n2', title: null, message: null, topic: 'SYSTEM', createdAt: '2026-01-04T10:00:00.000Z' },
];

it('settles on one of its states whatever the feed answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/vendor/notifications', sample }],
    ui: () => <VendorNotificationsScreen />,
    states: {
      placeholder: () => shows.text('Loading notifications...'),
      empty: () => shows.text('No notifications yet'),
    },
  });
}, 60000);
