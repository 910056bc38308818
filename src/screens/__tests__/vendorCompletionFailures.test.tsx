/*
 * Takes a vendor through the end of a job under the shared fault harness, in two separate flows:
 * saving the proof of work with photos, and closing a ticket with the tenant's code. The vendor
 * acts through the rendered screens, while the tenant's part, approving the estimate and supplying
 * the code, is done by direct service calls. Both flows look up their job by ticket reference and
 * read its state back from the service to see what a failure changed. In the first flow the form
 * opened by one step is filled in by the next, so the steps depend on their order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { TINY_JPEG } from '../../../service/test/tinyJpeg';
import { putDeviceFile } from '../../test/deviceNetwork';
import { describeFailureAtEveryStep } from '../../test/faultHarness';
import type { LiveService } from '../../test/liveService';
import { renderScreens } from '../../test/render';
import { JobDetailScreen } from '../vendor/JobDetailScreen';
import { VendorHappyCodeScreen } from '../vendor/VendorHappyCodeScreen';

jest.setTimeout(240_000);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressInDialog = (title: string, name: string) =>
  fireEvent.press(within(screen.getByLabelText(title)).getByRole('button', { name }));

type Job = { id: string; ticketId: string; ticketReferenceCode?: string; ticketState: string; status: string };

/**
 * Anchored at both ends, so only one of these three exact labels matches. The retry below uses it
 * with getByRole, which throws on none and on more than one.
 */
const SAVE_LABELS = /^(Upload Evidence & Mark Done|Submit Proof of Work|Save Proof-of-Work Draft)$/;

let service: LiveService;

/**
 * Reads the assignments afresh on each call, and throws when the reference is missing so that a
 * wrong fixture fails here with a clear message.
 */
async function jobFor(reference: string): Promise<Job> {
  const jobs = (await service.call('vendor', 'GET', '/assignments')) as Job[];
  const job = jobs.find((item) => item.ticketReferenceCode === reference);
  if (!job) throw new Error(`no job for ${reference}`);
  return job;
}

/**
 * Only an estimate in state SUBMITTED qualifies, so a second call for the same reference throws
 * unless another one is waiting.
 */
async function tenantApproves(reference: string): Promise<void> {
  const { tenantId } = (await service.call('tenant', 'GET', '/tenants/me/scope')) as { tenantId: string };
  const estimates = (await service.call('tenant', 'GET', `/estimates/tenant/${tenantId}`)) as {
    id: string;
    state: string;
    ticketReferenceCode?: string;
  }[];
  const pending = estimates.find((item) => item.state === 'SUBMITTED' && item.ticketReferenceCode === reference);
  if (!pending) throw new Error(`no estimate to approve on ${reference}`);
  await service.call('tenant', 'POST', `/estimates/${pending.id}/approve`, { tenantId });
}

/** The camera hands back a JPEG the phone wrote to its files. */
function cameraTakes(uri: string) {
  putDeviceFile(uri, new Uint8Array(TINY_JPEG));
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width: 1, height: 1, mimeType: 'image/jpeg', fileName: uri.split('/').pop() } as never],
  });
}

describe('proof of work', () => {
  // Filled in by open for the screen's params. It is a snapshot, which is why observe fetches the
  // job again.
  let job: Job;
  describeFailureAtEveryStep({
    name: 'the vendor saves the proof of work',
    open: async (live) => {
      service = live;
      // The approval comes before the job is read and the screen is rendered, so both start from
      // the approved estimate.
      await tenantApproves('TKT-1002');
      job = await jobFor('TKT-1002');
      await live.signIn('vendor');
      renderScreens([{ name: 'JobDetail', component: JobDetailScreen, params: { id: job.id } }]);
    },
    ready: () => expect(screen.getByRole('button', { name: 'Start Proof of Work' })).toBeOnTheScreen(),
    // "Start Proof of Work" creates the record or continues the one there is.
    // an upload address is asked for again when the upload to the last one failed, and the
    // details are written whole each time.
    idempotent: (request) =>
      request.method === 'POST' && /^\/work-completions(\/[^/]+\/(media\/upload-url|details))?$/.test(request.path),
    // Any failure to read the record counts as no record, so a missing record and one without a
    // summary both give workSummary null. The ticket state comes from a fresh read of the job.
    observe: async () => {
      const fresh = await jobFor('TKT-1002');
      const record = (await service.call('vendor', 'GET', '/work-completions/wc-1').catch(() => null)) as {
        workSummary?: string | null;
      } | null;
      return { ticketState: fresh.ticketState, workSummary: record?.workSummary ?? null };
    },
    steps: [
      {
        name: 'capture the photos and open the form',
        act: async () => {
          cameraTakes('file:///camera/before-1.jpg');
          press('Capture before photo');
          // The counter text shows that the first photo has been taken in before the next camera
          // answer is queued, so each uri goes with its own button.
          await screen.findByText('Pending local photos: 1 before / 0 after');
          cameraTakes('file:///camera/after-1.jpg');
          press('Capture after photo');
          await screen.findByText('Pending local photos: 1 before / 1 after');
          press('Start Proof of Work');
        },
        done: () => expect(screen.getByPlaceholderText('Work summary - what was done')).toBeOnTheScreen(),
        failed: () => expect(screen.getByLabelText('Proof of Work Unavailable')).toBeOnTheScreen(),
        // The photos exist only on the phone at this point, so a failed start must not drop them.
        kept: () => expect(screen.getByText('Pending local photos: 1 before / 1 after')).toBeOnTheScreen(),
        // Nothing is captured again: the pending photos are used for the second start.
        retry: () => {
          pressInDialog('Proof of Work Unavailable', 'OK');
          press('Start Proof of Work');
        },
      },
      {
        name: 'save, which uploads, writes the details and marks the job done',
        // The button only opens a confirmation; the save starts with Mark Done in the dialog.
        act: () => {
          fireEvent.changeText(screen.getByPlaceholderText('Work summary - what was done'), 'Topped up the gas');
          fireEvent.changeText(screen.getByPlaceholderText('Resolution performed'), 'Cooling again');
          press('Upload Evidence & Mark Done');
          pressInDialog('Complete Job', 'Mark Done');
        },
        done: () => expect(screen.getByLabelText('Proof of Work Submitted')).toBeOnTheScreen(),
        failed: () => expect(screen.getByLabelText('Submission Failed')).toBeOnTheScreen(),
        kept: () => {
          // The photos and the typed details are all still there for the next try.
          expect(screen.getByText('Pending local photos: 1 before / 1 after')).toBeOnTheScreen();
          expect(screen.getByPlaceholderText('Work summary - what was done')).toHaveDisplayValue('Topped up the gas');
        },
        // A failed upload leaves the details unwritten and the ticket where it was; a failure
        // after the move keeps what was written before it.
        mayMove: (before, after, failed) => {
          // The starting point is pinned as well, so the comparisons below cannot pass because an
          // earlier step had already moved the ticket.
          expect(before).toEqual({ ticketState: 'APPROVAL', workSummary: null });
          const shown = after as { ticketState: string; workSummary: string | null };
          // The uploads come before the details and the move, so when one of their requests fails
          // nothing may have changed.
          if (failed.some((request) => request.path.includes('/media/'))) {
            expect(shown).toEqual({ ticketState: 'APPROVAL', workSummary: null });
          } else {
            // Which state is right depends on the request that failed: before the move it is still
            // APPROVAL, after it DONE. The summary is not compared here, so null and the typed
            // text both pass.
            expect(['APPROVAL', 'DONE']).toContain(shown.ticketState);
          }
        },
        retry: () => {
          pressInDialog('Submission Failed', 'OK');
          // Once the job is done the same save is offered as the submit, or as a draft save while
          // the record shown is not yet complete.
          fireEvent.press(screen.getByRole('button', { name: SAVE_LABELS }));
          // The confirmation is answered only if it appears, because not each of the three labels
          // leads to it.
          if (screen.queryByLabelText('Complete Job')) pressInDialog('Complete Job', 'Mark Done');
        },
      },
    ],
  });
});

describe('happy code', () => {
  // Needed in two places: its id opens the screen, and its ticketId is part of the path that gives
  // the code.
  let job: Job;
  describeFailureAtEveryStep({
    name: 'the vendor closes the job with the tenant\u2019s code',
    open: async (live) => {
      service = live;
      job = await jobFor('TKT-1003');
      await live.signIn('vendor');
      // JobDetail is registered too because closing the ticket leads there; the step is done when
      // its heading shows.
      renderScreens([
        { name: 'VendorHappyCode', component: VendorHappyCodeScreen, params: { id: job.id } },
        { name: 'JobDetail', component: JobDetailScreen },
      ]);
    },
    ready: () => expect(screen.getByLabelText('Happy code digit 1')).toBeOnTheScreen(),
    observe: async () => ({ ticketState: (await jobFor('TKT-1003')).ticketState }),
    steps: [
      {
        name: 'enter the code',
        // The code is fetched at run time under the tenant's role, since that path is addressed to
        // the requester. The labels count from 1, so the first character goes into "Happy code
        // digit 1".
        act: async () => {
          const { tenantId } = (await service.call('tenant', 'GET', '/tenants/me/scope')) as { tenantId: string };
          const code = (await service.call(
            'tenant',
            'GET',
            `/happy-codes/ticket/${job.ticketId}/requester/${tenantId}`,
          )) as { code: string };
          [...code.code].forEach((digit, i) =>
            fireEvent.changeText(screen.getByLabelText(`Happy code digit ${i + 1}`), digit),
          );
          press('Submit & Close Ticket');
        },
        done: () => expect(screen.getByText('Job Details')).toBeOnTheScreen(),
        // getByText throws when several elements match, so exactly one of the two messages may be
        // on screen, and only once.
        failed: () =>
          expect(
            screen.getByText(/^Unable to verify the happy code for TKT-1003|^Unable to reach Dwellora/),
          ).toBeOnTheScreen(),
        // The digits stay until the vendor presses the control under the failure.
        kept: () => expect(screen.getByLabelText('Happy code digit 6')).not.toHaveDisplayValue(''),
        // The same digits are sent again without retyping, which works only because the failure
        // leaves them in the boxes.
        retry: () => press('Submit & Close Ticket'),
      },
    ],
  });
});
