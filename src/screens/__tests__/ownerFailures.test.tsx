import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { installDeviceFiles, resetDeviceFiles } from '../../test/deviceFiles';
import { describeFailureAtEveryStep } from '../../test/faultHarness';
import type { LiveService } from '../../test/liveService';
import { renderScreens } from '../../test/render';
import { ApprovalsScreen } from '../owner/ApprovalsScreen';
import { formatMonthLabel, getCurrentMonth } from '../owner/months';
import { StatementsScreen } from '../owner/StatementsScreen';

// The statement download goes through the phone's file system: its native side is faked, the
// request still meets the service behind msw.
jest.unmock('expo-file-system/legacy');

jest.setTimeout(240_000);

let service: LiveService;

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

/** One failure, shown once, in one of the texts the screen gives for it. */
function shownOnce(...texts: string[]) {
  expect(texts.flatMap((text) => screen.queryAllByText(text))).toHaveLength(1);
}

const pressInDialog = (title: string, name: string) =>
  fireEvent.press(within(screen.getByLabelText(title)).getByRole('button', { name }));

const approvals = async () =>
  ((await service.call('owner', 'GET', '/bff/v1/owner/approvals?filter=ALL')) as { id: string; state: string }[]).map(
    (item) => `${item.id} ${item.state}`,
  );

describe.each([
  ['approves', 'Approve', 'Approve estimate', 'Approval failed', 'Unable to approve estimate.'],
  ['rejects', 'Reject', 'Reject estimate', 'Rejection failed', 'Unable to reject estimate.'],
])('the owner %s', (verb, button, confirm, failure, fallback) => {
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
        failed: () => {
          expect(screen.getByLabelText(failure)).toBeOnTheScreen();
          // The list's refetch after the refusal fails the same way: the alert already says so.
          shownOnce(UNREACHABLE, fallback, 'Unable to load approvals.');
        },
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

describeFailureAtEveryStep({
  name: 'the owner downloads a statement',
  open: async (live) => {
    resetDeviceFiles();
    installDeviceFiles();
    // No share sheet: the saved file is announced on screen.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await live.signIn('owner');
    renderScreens([{ name: 'Statements', component: StatementsScreen }]);
  },
  ready: () => expect(screen.getByText('Net owner earnings')).toBeOnTheScreen(),
  // A download moves nothing on the service.
  observe: async () => null,
  steps: [
    {
      name: 'download',
      act: () => fireEvent.press(screen.getByRole('button', { name: 'Download statement as PDF' })),
      done: () => expect(screen.getByLabelText('Statement downloaded')).toBeOnTheScreen(),
      failed: () => {
        expect(screen.getByLabelText('Download failed')).toBeOnTheScreen();
        shownOnce(UNREACHABLE, 'Unable to download statement PDF.');
      },
      // The statement and its month stay, and the button is free again.
      kept: () => {
        expect(screen.getByText('Net owner earnings')).toBeOnTheScreen();
        expect(screen.getByText(formatMonthLabel(getCurrentMonth()))).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Download statement as PDF' })).toBeEnabled();
      },
      // A read, not a change: after its failure the step's own retry is the way on.
      mayMove: (before, after) => expect(after).toEqual(before),
      retry: () => {
        pressInDialog('Download failed', 'OK');
        fireEvent.press(screen.getByRole('button', { name: 'Download statement as PDF' }));
      },
    },
  ],
});
