/*
 * Feeds varied approvals answers to the rendered screen through fuzzScreen, starting from an
 * urgent pending item and an approved one, and names the placeholder and "All clear" as states it
 * may settle on.
 */
import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { ApprovalsScreen } from '../ApprovalsScreen';
import { approval } from './ownerFixtures';

it('settles on one of its states whatever the approvals answer', async () => {
  await fuzzScreen({
    endpoints: [
      {
        method: 'get',
        path: '/bff/v1/owner/approvals',
        sample: [approval('a1', 'PENDING', { urgency: 'URGENT' }), approval('a2', 'APPROVED')],
      },
    ],
    ui: () => <ApprovalsScreen />,
    states: { placeholder: shows.placeholder, empty: () => shows.text('All clear') },
  });
}, 60000);
