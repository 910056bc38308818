/*
 * Runs three tenant tasks through the shared fault harness: raising an issue with photos,
 * approving an estimate and starting a rent payment. Each block signs in, renders its screen, and
 * supplies the checks for success and failure together with the way to retry. What the harness
 * observes is read back from the live service, not from the screen, so a change is judged by what
 * the service holds. The service is shared through one module variable that open fills in first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { describeFailureAtEveryStep } from '../../test/faultHarness';
import type { LiveService } from '../../test/liveService';
import { renderScreens } from '../../test/render';
import { landing } from '../tenant/__tests__/tenantFixtures';
import { EstimateScreen } from '../tenant/EstimateScreen';
import { PayNowScreen } from '../tenant/PayNowScreen';
import { RaiseIssueScreen } from '../tenant/RaiseIssueScreen';

jest.setTimeout(240_000);

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Scoped to the dialog because the page and the dialog can both have a button of the same name, as
 * with Approve in the estimate flow.
 */
const pressInDialog = (title: string, name: string) =>
  fireEvent.press(within(screen.getByLabelText(title)).getByRole('button', { name }));

/**
 * Assigned at the start of each open. The helpers read it when they are called, so they must not
 * run before that.
 */
let service: LiveService;

type Ticket = { id: string; referenceCode?: string; state: string };
const tickets = async () => (await service.call('tenant', 'GET', '/tickets')) as Ticket[];

/**
 * Queues one answer for one launch of the camera, so it has to be called before each press of
 * Capture photo.
 */
function cameraTakes(uri: string) {
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width: 1, height: 1, mimeType: 'image/jpeg' } as never],
  });
}

describe('raise issue', () => {
  describeFailureAtEveryStep({
    name: 'the tenant raises an issue with photos',
    open: async (live) => {
      service = live;
      await live.signIn('tenant');
      renderScreens([{ name: 'RaiseIssue', component: RaiseIssueScreen }, landing('TicketDetail')]);
    },
    ready: () => {
      expect(screen.getByRole('button', { name: 'Submit Issue' })).toBeOnTheScreen();
      // The button can be there while the unit is still loading, so the step waits for the loading
      // text to go as well.
      expect(screen.queryByText('Loading your unit...')).toBeNull();
    },
    // A count also shows a duplicate: a retry that raised the issue twice would move it by 2
    // instead of 1.
    observe: async () => (await tickets()).length,
    steps: [
      {
        name: 'describe, capture two photos and submit',
        act: async () => {
          fireEvent.changeText(screen.getByLabelText('Describe the issue'), 'Tap leaking under the sink');
          cameraTakes('file:///camera/issue-1.jpg');
          press('Capture photo');
          await screen.findAllByRole('button', { name: 'Remove photo' });
          cameraTakes('file:///camera/issue-2.jpg');
          press('Capture photo');
          // Another findAllByRole would return at once with the first photo's button, so this
          // waits until there are two.
          await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2));
          press('Submit Issue');
        },
        done: () => expect(screen.getByText(/^TicketDetail screen/)).toBeOnTheScreen(),
        failed: () => {
          // Either text will do, but the total must be one: no message, the same one twice, or
          // both together fail.
          const lines = [UNREACHABLE, 'Unable to submit issue.'].flatMap((text) => screen.queryAllByText(text));
          expect(lines).toHaveLength(1);
        },
        kept: () => {
          expect(screen.getByLabelText('Describe the issue')).toHaveDisplayValue('Tap leaking under the sink');
          expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2);
        },
        // The text and photos are still in the form, so only the submit is repeated; the queued
        // camera answers were used up by the first try.
        retry: () => press('Submit Issue'),
      },
    ],
  });
});

describe('estimate approval', () => {
  describeFailureAtEveryStep({
    name: 'the tenant approves an estimate',
    open: async (live) => {
      service = live;
      await live.signIn('tenant');
      // The screen needs the ticket's id, which is looked up by its reference code. The lookup
      // goes through service, so that is assigned first.
      const ticket = (await tickets()).find((item) => item.referenceCode === 'TKT-1002');
      renderScreens([
        { name: 'Estimate', component: EstimateScreen, params: { id: ticket?.id } },
        landing('TicketDetail'),
      ]);
    },
    ready: () => expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled(),
    // The estimates path contains the tenant's id, so the scope is read first. The result is the
    // state of each of the tenant's estimates, in the order the service lists them.
    observe: async () => {
      const { tenantId } = (await service.call('tenant', 'GET', '/tenants/me/scope')) as { tenantId: string };
      const estimates = (await service.call('tenant', 'GET', `/estimates/tenant/${tenantId}`)) as { state: string }[];
      return estimates.map((estimate) => estimate.state);
    },
    steps: [
      {
        name: 'approve',
        act: () => {
          press('Approve');
          pressInDialog('Approve Estimate', 'Approve');
        },
        done: () => expect(screen.getByText(/^TicketDetail screen/)).toBeOnTheScreen(),
        failed: () => expect(screen.getAllByRole('button', { name: /try again/i })).toHaveLength(1),
        // The failure's own button is pressed first to bring Approve back, and the approval then
        // has to be confirmed in the dialog again.
        retry: () => {
          press(/try again/i);
          press('Approve');
          pressInDialog('Approve Estimate', 'Approve');
        },
      },
    ],
  });
});

describe('pay now', () => {
  beforeEach(() => {
    // mockReset drops recorded calls and earlier behaviour, so the resolved value has to be set
    // again after it for each test.
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  });

  describeFailureAtEveryStep({
    name: 'the tenant starts a rent payment',
    open: async (live) => {
      service = live;
      await live.signIn('tenant');
      renderScreens([{ name: 'PayNow', component: PayNowScreen }]);
    },
    // Matched by its beginning, since the label goes on with the amount.
    ready: () => expect(screen.getByRole('button', { name: /^Pay ₹/ })).toBeEnabled(),
    observe: async () => {
      const { tenantId } = (await service.call('tenant', 'GET', '/tenants/me/scope')) as { tenantId: string };
      const ledger = (await service.call('tenant', 'GET', `/ledger/tenants/${tenantId}/balance`)) as {
        balance: number;
      };
      return ledger.balance;
    },
    steps: [
      {
        name: 'pay',
        act: () => press(/^Pay ₹/),
        done: () => expect(screen.getByLabelText('Checkout Opened')).toBeOnTheScreen(),
        failed: () => expect(screen.getByLabelText('Payment Failed')).toBeOnTheScreen(),
        // The amount the tenant chose is still in the form.
        kept: () => expect(screen.getByRole('button', { name: /^Pay ₹/ })).toBeOnTheScreen(),
        // The dialog is dismissed before Pay is pressed again.
        retry: () => {
          pressInDialog('Payment Failed', 'OK');
          press(/^Pay ₹/);
        },
      },
    ],
  });
});
