/*
 * Feeds varied statement answers to the rendered statements screen through fuzzScreen, starting
 * from the shared fixture, and names the placeholder as a state it may settle on.
 */
import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { StatementsScreen } from '../StatementsScreen';
import { STATEMENT } from './ownerFixtures';

it('settles on one of its states whatever the statement answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/owner/statement', sample: STATEMENT }],
    ui: () => <StatementsScreen />,
    states: { placeholder: shows.placeholder },
  });
}, 60000);
