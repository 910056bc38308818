/*
 * Follows one job offer through the whole app, from accepting it to submitting an estimate, with
 * the shared fault harness running each of the five steps. The full navigator is rendered once in
 * open and the steps move from screen to screen, so each step starts where the one before it ended
 * and they cannot be reordered. After the signed-in screens are up, progress is judged by the job
 * and estimate states read from the service.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppNavigator } from '../../app/AppNavigator';
import { describeFailureAtEveryStep } from '../../test/faultHarness';
import type { LiveService } from '../../test/liveService';
import { renderWithProviders } from '../../test/render';
import { setVariant } from '../../test/variant';

jest.setTimeout(240_000);

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';
/**
 * The offer that observe follows. The first step presses the first Accept job button in the list,
 * so this offer has to be at the top.
 */
const OFFER = 'TKT-1006';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialog = (title: string) => screen.getByLabelText(title);
const pressInDialog = (title: string, name: string) =>
  fireEvent.press(within(dialog(title)).getByRole('button', { name }));

/** One failure, shown once, in one of the texts the screen gives for it. */
function shownOnce(...texts: string[]) {
  // The matches for all texts are added up, so two different messages shown once each give 2 and
  // fail just as a repeated one does; no message gives 0.
  const found = texts.flatMap((text) => screen.queryAllByText(text));
  expect(found).toHaveLength(1);
}

let service: LiveService;

/**
 * Joins two views of the offer: the vendor's assignment and the estimates of saudiTenant. If the
 * job is not listed, state and status are undefined and nothing is thrown.
 */
async function offerJob(): Promise<{ state: unknown; status: unknown; estimates: unknown }> {
  const jobs = (await service.call('vendor', 'GET', '/assignments')) as {
    ticketReferenceCode?: string;
    status: string;
    ticketState: string;
  }[];
  const job = jobs.find((item) => item.ticketReferenceCode === OFFER);
  // The estimates path needs the tenant's id, so the scope is read first. The states cover all of
  // that tenant's estimates, not only those for this offer.
  const estimates = await service.call('saudiTenant', 'GET', '/tenants/me/scope').then(async (scope) => {
    const { tenantId } = scope as { tenantId: string };
    const list = (await service.call('saudiTenant', 'GET', `/estimates/tenant/${tenantId}`)) as { state: string }[];
    return list.map((estimate) => estimate.state);
  });
  return { state: job?.ticketState, status: job?.status, estimates };
}

describeFailureAtEveryStep({
  name: 'the vendor takes an offer to an estimate',
  open: async (live) => {
    service = live;
    setVariant('shared');
    await live.signIn('vendor');
    renderWithProviders(<AppNavigator />, { navigation: false });
  },
  // More than one offer may be listed, and getByRole would throw on several matches.
  ready: () => expect(screen.getAllByRole('button', { name: 'Accept job' }).length).toBeGreaterThan(0),
  observe: offerJob,
  background: (request) => request.path.endsWith('/push-token'),
  steps: [
    {
      name: 'accept the offer',
      act: () => fireEvent.press(screen.getAllByRole('button', { name: 'Accept job' })[0]),
      done: () => expect(screen.getByRole('button', { name: 'Start Work' })).toBeOnTheScreen(),
      failed: () => {
        expect(dialog('Accept Failed')).toBeOnTheScreen();
        // The list's refetch after the refusal fails the same way: the alert already says so.
        shownOnce(UNREACHABLE, 'Unable to accept job.', 'Unable to load jobs.');
      },
      // The dialog is closed first. A refused offer is still in the list, so the first button is
      // pressed again.
      retry: () => {
        pressInDialog('Accept Failed', 'OK');
        fireEvent.press(screen.getAllByRole('button', { name: 'Accept job' })[0]);
      },
    },
    {
      name: 'start work',
      act: () => press('Start Work'),
      done: () => expect(screen.getByRole('button', { name: 'Move to Estimate' })).toBeOnTheScreen(),
      // This failure appears as text on the page and not in a dialog, so the retry has nothing to
      // dismiss.
      failed: () => shownOnce(UNREACHABLE, 'Unable to update job status.'),
      kept: () => expect(screen.getByText('Job Details')).toBeOnTheScreen(),
      retry: () => press('Start Work'),
    },
    {
      name: 'move to estimate',
      act: () => press('Move to Estimate'),
      done: () => expect(screen.getByRole('button', { name: 'Submit Estimate' })).toBeOnTheScreen(),
      failed: () => shownOnce(UNREACHABLE, 'Unable to update job status.'),
      kept: () => expect(screen.getByText('Job Details')).toBeOnTheScreen(),
      retry: () => press('Move to Estimate'),
    },
    {
      name: 'open the estimate form',
      // This button on the job page opens the form; the one of the same name on the form sends it,
      // as the last step does.
      act: () => press('Submit Estimate'),
      // The amount field is found by its placeholder, so 2500 is a hint in an empty field and not
      // a value.
      done: () => expect(screen.getByPlaceholderText('2500')).toBeOnTheScreen(),
      failed: () => shownOnce(UNREACHABLE, 'Unable to load job.'),
      // The form did not load, so its own Try again is pressed instead of going back to the job
      // page.
      retry: () => press('Try again'),
    },
    {
      name: 'submit the estimate',
      act: () => {
        fireEvent.changeText(screen.getByPlaceholderText('2500'), '1800');
        fireEvent.changeText(
          screen.getByPlaceholderText('Describe the parts, labour, and work planned...'),
          'Replace the tap cartridge',
        );
        press('Submit Estimate');
      },
      done: () => expect(screen.getByRole('button', { name: 'Start Proof of Work' })).toBeOnTheScreen(),
      failed: () => shownOnce(UNREACHABLE, 'Unable to submit estimate.'),
      // Try again brings the form back; the estimate is sent only by the second press of Submit
      // Estimate.
      retry: () => {
        press('Try again');
        // What the vendor typed is still in the form.
        expect(screen.getByPlaceholderText('2500')).toHaveDisplayValue('1800');
        press('Submit Estimate');
      },
    },
  ],
});
