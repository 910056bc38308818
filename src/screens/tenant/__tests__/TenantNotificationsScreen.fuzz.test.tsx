/*
 * Feeds the notifications screen varied answers and expects it to settle on a recognised state,
 * starting from a sample of two entries that differ in id and topic.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { TenantNotificationsScreen } from '../TenantNotificationsScreen';
import { REMINDER } from './fuzzFixtures';

// The last argument allows the run 60 seconds.
it('settles on one of its states whatever the feed answers', async () => {
  await fuzzScreen({
    endpoints: [
      {
        method: 'get',
        path: '/bff/v1/tenant/notifications',
        sample: [REMINDER, { ...REMINDER, id: 'n2', topic: 'JOB' }],
      },
    ],
    ui: routed(TenantNotificationsScreen),
    states: {
      placeholder: () => shows.text('Loading notifications...'),
      empty: () => shows.text('No notifications yet'),
    },
  });
}, 60000);
