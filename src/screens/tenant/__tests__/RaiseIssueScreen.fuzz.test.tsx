import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { RaiseIssueScreen } from '../RaiseIssueScreen';
import { scopeEndpoint } from './fuzzFixtures';

it('settles on its form whatever the scope answers', async () => {
  await fuzzScreen({
    endpoints: [scopeEndpoint],
    ui: routed(RaiseIssueScreen),
    // The form always shows; the scope's state is the line under the unit.
    states: {
      placeholder: () => shows.text('Loading your unit...'),
      error: () => shows.text(/^Unable to load your unit scope\.$|cannot read/),
    },
  });
}, 60000);
