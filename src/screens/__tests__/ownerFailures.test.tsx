import { fireEvent, screen, within } from '@testing-library/react-native';

import { describeFailureAtEveryStep } from '../../test/faultHarness';
import type { LiveService } from '../../test/liveService';
import { renderScreens } from '../../test/render';
import { ApprovalsScreen } from '../owner/ApprovalsScreen';

jest.setTimeout(240_000);

let service: LiveService;

const pressInDialog = (title: string, name: string) =>
  fireEvent.press(within(screen.getByLabelText(title)).getByRole('button', { name }));

const approvals = async () =>
  ((await service.call('owner', 'GET', '/bff/v1/owner/approvals?filter=ALL')) as { id: string; state: string }[]).map(
    (item) => `${item.id} ${item.state}`,
  );

describe.each([
  ['approves', 'Approve', 'Approve estimate', 'Approval failed'],
  ['rejects', 'Reject', 'Reject estimate', 'Rejection failed'],
])('the owner %s', (verb, button, confirm, failure) => {
  describeFailureAtEveryStep({
    name: `the owner ${verb} an estimate`,
    open: async (live) => {
      service = live;
      await live.signIn('owner');
      renderScreens([{ name: 'Approvals', component: ApprovalsScreen }]);
    },
    ready: () => expect(screen.getByText('Pending (1)')).toBeOnTheScreen(),
    observe: approvals,
    steps: [
      {
        name: verb,
        act: () => {
          fireEvent.press(screen.getByRole('button', { name: button }));
          pressInDialog(confirm, button);
        },
        done: () => expect(screen.getByText('Pending (0)')).toBeOnTheScreen(),
        failed: () => expect(screen.getByLabelText(failure)).toBeOnTheScreen(),
        // The card stays as it was, with its buttons.
        kept: () => expect(screen.getByRole('button', { name: button })).toBeOnTheScreen(),
        retry: () => {
          pressInDialog(failure, 'OK');
          fireEvent.press(screen.getByRole('button', { name: button }));
          pressInDialog(confirm, button);
        },
      },
    ],
  });
});
