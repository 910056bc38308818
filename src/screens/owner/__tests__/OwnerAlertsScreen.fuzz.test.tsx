/*
 * Feeds varied notification answers to the rendered alerts screen through fuzzScreen, starting
 * from two items of different topics, one with a null message, and names the placeholder and "No
 * alerts" as states it may settle on.
 */
import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { OwnerAlertsScreen } from '../OwnerAlertsScreen';

const feed = [
  {
    id: 'n1',
    topic: 'JOB',
    title: 'Vendor assigned',
    message: 'A vendor took the job.',
    createdAt: '2026-01-05T10:00:00.000Z',
  },
  { id: 'n2', topic: 'PAYMENT', title: 'Rent received', message: null, createdAt: '2026-01-04T10:00:00.000Z' },
];

it('settles on one of its states whatever the feed answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/notifications', sample: feed }],
    ui: () => <OwnerAlertsScreen />,
    states: { placeholder: shows.placeholder, empty: () => shows.text('No alerts') },
  });
}, 60000);
