/*
 * Tests the vendor's job detail screen through its rendered text and buttons, with msw answering
 * its requests. The groups cover the footer of each ticket state, starting or continuing proof of
 * work, status changes, the order of a save's requests, and retries after a failure. Many tests
 * keep a mutable job or a log that the handlers write to, so they can check both what the service
 * was asked and what the screen shows next. The reminder and draft stores outlive a render, which
 * is why they are reset before each test.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text } from 'react-native';

import type { Assignment } from '../../../api/assignments';
import { useCompletionDraftsStore } from '../../../stores/completionDrafts';
import { useOfflineQueueStore } from '../../../stores/offlineQueue';
import { apiUrl, envelope } from '../../../test/api';
import { server } from '../../../test/server';
import { Colors } from '../../../theme';
import { JobDetailScreen } from '../JobDetailScreen';
import { assignment, renderInJobsTab, serveAssignment, signIn, VENDOR_USER, workCompletion } from './vendorFixtures';

/**
 * Stands in for the screens that JobDetail navigates to and prints the route's name and id, so a
 * test can check both with one text such as "VendorHappyCode as-1".
 */
function Destination({ route }: NativeStackScreenProps<Record<string, { id?: string } | undefined>>) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

/**
 * Passing an empty object renders the screen without an id. The other routes must be registered
 * too, or navigating to them would have no effect.
 */
function renderDetail(params: object = { id: 'as-1' }) {
  return renderInJobsTab([
    { name: 'JobDetail', component: JobDetailScreen, params },
    { name: 'VendorEstimate', component: Destination },
    { name: 'VendorHappyCode', component: Destination },
    { name: 'Queue', component: Destination },
  ]);
}

/**
 * The footer labels that the tests look for. A new footer button has to be added here, or
 * footerButtons won't notice it.
 */
const FOOTER_LABELS = [
  'Start Work',
  'Move to Estimate',
  'Submit Estimate',
  'Start Proof of Work',
  'Upload Evidence & Mark Done',
  'Continue Proof of Work',
  'Verify Happy Code',
  'Submit Proof of Work',
  'Save Proof-of-Work Draft',
];

/**
 * Returns the labels present, in the order of the list above. Comparing the result with a one-item
 * array proves that the expected button is there and that no other listed one is.
 */
const footerButtons = () => FOOTER_LABELS.filter((name) => screen.queryByRole('button', { name }) !== null);

/**
 * Looks for the button inside the dialog of that title, so a button with the same name elsewhere
 * on the screen can't be pressed by mistake.
 */
function pressInDialog(title: string, button: string) {
  fireEvent.press(within(screen.getByLabelText(title)).getByRole('button', { name: button }));
}

/**
 * Answers one capture only, so it must be called again before each press of a capture tile. There
 * is no mimeType or fileName unless the caller gives one.
 */
function cameraReturns(asset: Partial<ImagePicker.ImagePickerAsset>) {
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', width: 10, height: 10, ...asset } as ImagePicker.ImagePickerAsset],
  });
}

// The stores are shared by the whole test file, so reminders or drafts left by one test would
// otherwise show up in the next.
beforeEach(() => {
  act(() => {
    useOfflineQueueStore.setState({ items: [] });
    useCompletionDraftsStore.setState({ drafts: {} });
    signIn();
  });
});

describe('JobDetailScreen footer', () => {
  const accepted = workCompletion({ status: 'ACCEPTED' });
  const NO_ACTION = 'No vendor action is available for this job right now.';
  const PINNED = 'Primary action pinned at bottom.';

  const DONE_TEXT = 'Happy code should only be entered after backend proof of work is submitted.';

  // The columns are the case's name, the ticket state, other fields of the job, the expected
  // button (null for none), the card's text, the progress in percent and the colour.
  it.each<[string, string, Partial<Assignment>, string | null, string, number, string]>([
    ['ASSIGNED', 'ASSIGNED', {}, 'Start Work', PINNED, 30, Colors.primary],
    ['IN_PROGRESS', 'IN_PROGRESS', {}, 'Move to Estimate', PINNED, 55, Colors.info],
    ['ESTIMATE', 'ESTIMATE', {}, 'Submit Estimate', PINNED, 80, Colors.warning],
    [
      'APPROVAL',
      'APPROVAL',
      {},
      'Start Proof of Work',
      'Save proof-of-work details first, then the app can move the ticket to DONE and upload evidence.',
      80,
      Colors.warning,
    ],
    [
      'DONE without a record',
      'DONE',
      { workCompletion: null },
      'Continue Proof of Work',
      DONE_TEXT,
      100,
      Colors.success,
    ],
    [
      'DONE with an accepted record',
      'DONE',
      { workCompletion: accepted },
      'Verify Happy Code',
      DONE_TEXT,
      100,
      Colors.success,
    ],
    ['CLOSED', 'CLOSED', {}, null, NO_ACTION, 100, Colors.success],
    ['an unknown state', 'ON_HOLD', {}, null, NO_ACTION, 15, Colors.primary],
  ])('in %s offers the footer of that state', async (_case, ticketState, extra, button, cardText, percent, colour) => {
    // The endpoint is set up before the render, because the screen asks for the job as soon as it
    // mounts.
    serveAssignment(assignment({ ticketState, ...extra }));
    renderDetail();
    expect(await screen.findByText(cardText)).toBeTruthy();
    // Waiting for the card's text first matters: before the job has loaded the footer is empty,
    // and the cases that expect no button would pass too early.
    expect(footerButtons()).toEqual(button ? [button] : []);
    expect(screen.getByLabelText('Job progress').props.accessibilityValue).toMatchObject({ now: percent });
    // The style prop may be an array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByText('In Progress').props.style).color).toBe(colour);
  });

  it('opens the happy code at once for a finished embedded record', async () => {
    serveAssignment(assignment({ ticketState: 'DONE', workCompletion: workCompletion({ status: 'ACCEPTED' }) }));
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Verify Happy Code' }));
    expect(await screen.findByText('VendorHappyCode as-1')).toBeTruthy();
  });

  // Without an id the prompt is there at once, so it is read without waiting.
  it('shows the prompt without an id and the fallback when the job fails to load', async () => {
    renderDetail({});
    expect(screen.getByText('No job selected')).toBeTruthy();

    // The 500 has no body and so no message to show, which brings up the screen's own fallback
    // text.
    server.use(
      http.get(apiUrl('/assignments/:id'), () => new HttpResponse(null, { status: 500 })),
      http.get(apiUrl('/assignments/:id/timeline'), () => HttpResponse.json(envelope([]))),
    );
    renderDetail();
    expect(await screen.findByText('Unable to load job.')).toBeTruthy();
  });
});

describe('JobDetailScreen start or continue', () => {
  // Gives the answers out in turn and repeats the last one. With two answers, call 1 gets index 0,
  // call 2 gets index 1 and call 3 gets index 1 again. The list must hold at least one answer.
  function serveStart(answers: (() => Response)[]) {
    let calls = 0;
    server.use(
      http.post(apiUrl('/work-completions'), () => {
        calls += 1;
        return answers[Math.min(calls, answers.length) - 1]();
      }),
    );
  }
  // Returns a function, not a response, because a response body can be read only once and an
  // answer may be given more than once.
  const record = (overrides: Parameters<typeof workCompletion>[0]) => () =>
    HttpResponse.json(envelope(workCompletion(overrides)));

  // The job has no finished record when it loads, so the footer offers to continue; only the
  // answer to the start request shows that the work was submitted.
  it('goes straight to the happy code when the answer is already submitted', async () => {
    serveAssignment(assignment({ ticketState: 'DONE' }));
    serveStart([record({ status: 'SUBMITTED' })]);
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue Proof of Work' }));
    expect(await screen.findByText('VendorHappyCode as-1')).toBeTruthy();
    expect(screen.queryByLabelText('Work summary - what was done')).toBeNull();
  });

  it('offers the submit for a complete draft and keeps what was typed across Cancel and reopening', async () => {
    serveAssignment(assignment({ ticketState: 'DONE' }));
    // The second answer differs in its texts and in its validation. The form must ignore the new
    // texts but take up the validation, which turns the footer from saving a draft into
    // submitting.
    serveStart([
      record({ workSummary: 'First summary', resolutionPerformed: 'First fix' }),
      record({
        workSummary: 'Saved summary',
        resolutionPerformed: 'Saved fix',
        validation: { isComplete: true, blockingItems: [] },
      }),
    ]);
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue Proof of Work' }));
    fireEvent.changeText(await screen.findByLabelText('Vendor notes (optional)'), 'Left the spare washer');
    expect(screen.getByRole('button', { name: 'Save Proof-of-Work Draft' })).toBeEnabled();
    // Cancel closes the form, so the next press sends a second start request and gets the second
    // answer.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.press(await screen.findByRole('button', { name: 'Continue Proof of Work' }));
    // Unsaved text wins over the service's copy (it used to be replaced and the notes emptied).
    expect((await screen.findByLabelText('Work summary - what was done')).props.value).toBe('First summary');
    expect(screen.getByLabelText('Resolution performed').props.value).toBe('First fix');
    expect(screen.getByLabelText('Vendor notes (optional)').props.value).toBe('Left the spare washer');
    // Shows that the second answer did arrive: its complete validation is what changes the
    // button's label, although the texts stayed those of the first.
    expect(screen.getByRole('button', { name: 'Submit Proof of Work' })).toBeEnabled();
  });

  it('explains a failure in an alert and leaves the form closed', async () => {
    serveAssignment(assignment({ ticketState: 'APPROVAL' }));
    serveStart([() => new HttpResponse(null, { status: 500 })]);
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Start Proof of Work' }));
    expect(await screen.findByText('Unable to prepare proof of work.')).toBeTruthy();
    expect(screen.getByText('Proof of Work Unavailable')).toBeTruthy();
    // The alert alone does not prove that the form stayed closed, so its first field is looked for
    // as well.
    expect(screen.queryByLabelText('Work summary - what was done')).toBeNull();
  });
});

describe('JobDetailScreen status change', () => {
  it('moves the ticket, waits for the refetch, and shows a failure under the card', async () => {
    // Read anew by the handler on each request, so changing it decides what the next refetch
    // returns.
    let current = assignment({ ticketState: 'ASSIGNED' });
    const bodies: unknown[] = [];
    let release: () => void = () => undefined;
    // Holds back the first answer until release is called, which gives the test time to see the
    // button in its busy state.
    const firstAnswer = new Promise<void>((resolve) => (release = resolve));
    serveAssignment(() => current);
    server.use(
      http.patch(apiUrl('/tickets/tk-1/state'), async ({ request }) => {
        bodies.push(await request.json());
        if (bodies.length === 1) await firstAnswer;
        // The second move is refused before current is reassigned, so the job stays in IN_PROGRESS
        // and the refusal's own message is what the screen should show.
        if (bodies.length === 2) return HttpResponse.json({ message: 'Ticket is locked' }, { status: 409 });
        current = assignment({ ticketState: 'IN_PROGRESS' });
        return HttpResponse.json(envelope(null));
      }),
    );
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Start Work' }));
    // The button must stay disabled while the request is out; its label changes too, so it is
    // found by the new one.
    expect(await screen.findByRole('button', { name: 'Updating...' })).toBeDisabled();
    release();
    // This button appears only once the refetched job says IN_PROGRESS, so finding it proves that
    // the screen waited for the refetch.
    fireEvent.press(await screen.findByRole('button', { name: 'Move to Estimate' }));
    expect(await screen.findByText('Ticket is locked')).toBeTruthy();
    expect(bodies).toEqual([{ state: 'IN_PROGRESS' }, { state: 'ESTIMATE' }]);
  });
});

describe('JobDetailScreen proof of work', () => {
  type Log = string[];

  /** The work-completion endpoints; the upload with the given number fails. */
  function serveProofOfWork({ failUpload, isComplete = false }: { failUpload?: number; isComplete?: boolean } = {}) {
    // The same array is returned to the test, and the handlers go on adding to it, so it can be
    // compared after the save has run.
    const log: Log = [];
    let slots = 0;
    server.use(
      http.post(apiUrl('/work-completions'), () => {
        log.push('create');
        return HttpResponse.json(
          envelope(workCompletion({ workSummary: 'Old summary', resolutionPerformed: 'Old fix' })),
        );
      }),
      http.post(apiUrl('/work-completions/wc-1/media/upload-url'), async ({ request }) => {
        const body = (await request.json()) as { evidenceStage: string; mediaType: string; mimeType: string };
        // Slots are numbered in the order they are asked for, and the upload handler compares that
        // number with failUpload. With failUpload 3, the third photo sent is the one refused.
        slots += 1;
        log.push(`upload-url ${body.evidenceStage} ${body.mediaType} ${body.mimeType}`);
        // The address is relative, so the app has to resolve it against the service's host before
        // the upload handler can answer.
        return HttpResponse.json(envelope({ uploadUrl: `/uploads/${slots}` }));
      }),
      http.post('https://api.dwellora.test/uploads/:slot', ({ params }) => {
        log.push(`upload ${params.slot}`);
        // When failUpload is left out the comparison is with undefined, which no number equals, so
        // all the uploads succeed.
        return Number(params.slot) === failUpload
          ? new HttpResponse('Storage refused the file', { status: 500 })
          : HttpResponse.json({ stored: true });
      }),
      http.post(apiUrl('/work-completions/wc-1/details'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Joins the three texts with slashes and writes a dash for absent notes, so one log entry
        // shows exactly what was sent.
        log.push(`details ${body.workSummary}/${body.resolutionPerformed}/${body.vendorNotes ?? '-'}`);
        return HttpResponse.json(envelope(null));
      }),
      http.patch(apiUrl('/tickets/tk-1/state'), async ({ request }) => {
        log.push(`state ${((await request.json()) as { state: string }).state}`);
        return HttpResponse.json(envelope(null));
      }),
      http.get(apiUrl('/work-completions/wc-1'), () => {
        log.push('fetch');
        // With isComplete left at false the record still names a blocking item, which is what
        // keeps a save from going on to the submit request.
        return HttpResponse.json(
          envelope(
            workCompletion({ validation: { isComplete, blockingItems: isComplete ? [] : ['Add an after photo'] } }),
          ),
        );
      }),
      http.post(apiUrl('/work-completions/wc-1/submit'), () => {
        log.push('submit');
        return HttpResponse.json(envelope(workCompletion({ status: 'SUBMITTED' })));
      }),
    );
    return log;
  }

  // count is the number of photos the stage should hold afterwards. Waiting for that thumbnail
  // makes sure the capture has finished before the test goes on.
  async function capture(stage: 'before' | 'after', fileName: string, count: number) {
    cameraReturns({ uri: `file:///${fileName}`, mimeType: 'image/jpeg', fileName });
    fireEvent.press(screen.getByRole('button', { name: `Capture ${stage} photo` }));
    expect(await screen.findByRole('button', { name: `Remove ${stage} photo ${count}` })).toBeTruthy();
  }

  // The summary is typed with spaces around it on purpose: the log later shows "Replaced the tap
  // washer", which proves that it is trimmed before it is sent.
  async function openForm(startLabel: string) {
    fireEvent.press(await screen.findByRole('button', { name: startLabel }));
    const summary = await screen.findByLabelText('Work summary - what was done');
    fireEvent.changeText(summary, '  Replaced the tap washer ');
    fireEvent.changeText(screen.getByLabelText('Resolution performed'), 'Leak stopped');
  }

  it("names each refused photo's reason and marks its thumbnail", async () => {
    serveAssignment(assignment({ ticketState: 'APPROVAL' }));
    serveProofOfWork();
    // Keyed by slot number: the before photo is sent first and takes slot 1, the after photo takes
    // slot 2.
    const refusals: Record<string, [number, string]> = {
      '1': [413, 'The upload must be 5 MB or less.'],
      '2': [422, 'Only JPEG photos are accepted.'],
    };
    // Handlers added later are tried first in msw, so this one takes over the uploads from
    // serveProofOfWork while the rest of its endpoints stay in use.
    server.use(
      http.post('https://api.dwellora.test/uploads/:slot', ({ params }) => {
        const [status, message] = refusals[String(params.slot)];
        return HttpResponse.json({ message, error: { code: 'REFUSED', message } }, { status });
      }),
    );
    renderDetail();
    await screen.findByText('Work Photos');
    await capture('before', 'big58.jpg', 1);
    await capture('after', 'fake.jpg', 1);
    await openForm('Start Proof of Work');
    fireEvent.press(screen.getByRole('button', { name: 'Upload Evidence & Mark Done' }));
    pressInDialog('Complete Job', 'Mark Done');

    // The first line counts and names the failed photos, and each following line gives one photo's
    // reason. Both photos must be listed, so the first refusal must not end the uploads.
    expect(
      await screen.findByText(
        'Failed to upload 2 photos: big58.jpg, fake.jpg\n' +
          'big58.jpg: The upload must be 5 MB or less.\n' +
          'fake.jpg: Only JPEG photos are accepted.',
      ),
    ).toBeTruthy();
    // The reason has to stay with its own photo: the before thumbnail carries the size message and
    // the after one the type message.
    expect(screen.getByRole('button', { name: 'Remove before photo 1' })).toHaveProp(
      'accessibilityHint',
      'Not uploaded: The upload must be 5 MB or less.',
    );
    expect(screen.getByRole('button', { name: 'Remove after photo 1' })).toHaveProp(
      'accessibilityHint',
      'Not uploaded: Only JPEG photos are accepted.',
    );
  });

  it('stops a save whose upload failed before writing the details, and keeps everything', async () => {
    serveAssignment(assignment({ ticketState: 'APPROVAL' }));
    // The two before photos go first, so the third upload is the after photo.
    const log = serveProofOfWork({ failUpload: 3 });
    renderDetail();
    await screen.findByText('Work Photos');
    await capture('before', 'before-1.jpg', 1);
    await capture('before', 'before-2.jpg', 2);
    await capture('after', 'after-1.jpg', 1);
    // Reminders are listed newest first: the after photo was captured last and heads the list.
    expect(useOfflineQueueStore.getState().items.map((item) => item.title)).toEqual([
      'After work photos',
      'Before work photos',
      'Before work photos',
    ]);

    await openForm('Start Proof of Work');
    fireEvent.press(screen.getByRole('button', { name: 'Upload Evidence & Mark Done' }));
    pressInDialog('Complete Job', 'Mark Done');

    // The text is matched with its whitespace collapsed, so the line break between the summary and
    // the reason reads as a single space here.
    expect(
      await screen.findByText(/^Failed to upload 1 photo: after-1\.jpg after-1\.jpg: Storage refused the file$/),
    ).toBeTruthy();
    expect(screen.getByText('Submission Failed')).toBeTruthy();
    // Nothing after the failed upload: no details, and the job is not moved to DONE.
    expect(log).toEqual([
      'create',
      'create',
      'upload-url BEFORE PHOTO image/jpeg',
      'upload 1',
      'upload-url BEFORE PHOTO image/jpeg',
      'upload 2',
      'upload-url AFTER PHOTO image/jpeg',
      'upload 3',
    ]);
    // A failed save empties nothing: all three photos stay pending, including the two that were
    // uploaded, the reminders remain and the form stays open.
    expect(screen.getByText('Pending local photos: 2 before / 1 after')).toBeTruthy();
    expect(useOfflineQueueStore.getState().items).toHaveLength(3);
    expect(screen.getByLabelText('Resolution performed')).toBeTruthy();
  });

  // The columns are the ticket state, the footer label, whether the service finds the record
  // complete, the requests expected after the two creates, and the alert's title and message. From
  // APPROVAL the save also moves the ticket and ends as a draft; in DONE there is no move, and a
  // complete record is submitted.
  it.each([
    [
      'APPROVAL',
      'Start Proof of Work',
      false,
      [
        'upload-url BEFORE PHOTO image/jpeg',
        'upload 1',
        'details Replaced the tap washer/Leak stopped/-',
        'state DONE',
        'fetch',
      ],
      'Draft Saved',
      'Ticket moved to DONE and the proof-of-work draft was saved. Closure is still blocked until backend validation is complete.',
    ],
    [
      'DONE',
      'Continue Proof of Work',
      true,
      [
        'upload-url BEFORE PHOTO image/jpeg',
        'upload 1',
        'details Replaced the tap washer/Leak stopped/-',
        'fetch',
        'submit',
      ],
      'Proof of Work Submitted',
      'Evidence was uploaded, backend proof of work is submitted, and you can proceed to happy code verification.',
    ],
  ])(
    'saves in %s in order and reports the outcome',
    async (ticketState, startLabel, isComplete, tail, title, message) => {
      serveAssignment(assignment({ ticketState }));
      const log = serveProofOfWork({ isComplete });
      // A reminder of another job is put in the queue first, so the test can tell clearing this
      // job's reminders from clearing the whole queue.
      act(() => {
        useOfflineQueueStore.getState().enqueue({
          kind: 'vendor_work_photo',
          title: 'Before work photos',
          subtitle: '1 photo for another job',
          metadata: { assignmentId: 'as-other', stage: 'before', count: 1 },
          userId: VENDOR_USER.id,
        });
      });
      renderDetail();
      await screen.findByText('Work Photos');
      await capture('before', 'before-1.jpg', 1);
      await openForm(startLabel);
      // Only the save that also moves the ticket asks for confirmation; in DONE the press saves
      // straight away.
      if (ticketState === 'APPROVAL') {
        fireEvent.press(screen.getByRole('button', { name: 'Upload Evidence & Mark Done' }));
        pressInDialog('Complete Job', 'Mark Done');
      } else {
        fireEvent.press(screen.getByRole('button', { name: 'Save Proof-of-Work Draft' }));
      }

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      // Photos, then details, then the move to DONE, then the fetch.
      expect(log).toEqual(['create', 'create', ...tail]);
      // Only this job's reminders go; the pending photos are gone with them.
      expect(useOfflineQueueStore.getState().items.map((item) => item.metadata.assignmentId)).toEqual(['as-other']);
      // The screen's own lists must be emptied too, or the next save would offer the same photos
      // again.
      expect(screen.getByText('Pending local photos: 0 before / 0 after')).toBeTruthy();
    },
  );

  // Leaves the screen while the last request is still out and checks that the clean-up happens all
  // the same, so it can't depend on the screen being mounted.
  it("clears the job's photo reminders and typed notes when the save lands after the screen closed", async () => {
    serveAssignment(assignment({ ticketState: 'DONE' }));
    serveProofOfWork({ isComplete: true });
    let submitting = false;
    let release: () => void = () => undefined;
    server.use(
      http.post(apiUrl('/work-completions/wc-1/submit'), async () => {
        submitting = true;
        // release is replaced only when this handler runs, so the test has to wait for submitting
        // before it calls it; an earlier call would do nothing and the request would hang.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(envelope(workCompletion({ status: 'SUBMITTED' })));
      }),
    );
    const view = renderDetail();
    await screen.findByText('Work Photos');
    await capture('before', 'before-1.jpg', 1);
    await openForm('Continue Proof of Work');
    fireEvent.press(screen.getByRole('button', { name: 'Save Proof-of-Work Draft' }));
    await waitFor(() => expect(submitting).toBe(true));
    // Both stores still hold the job's data while the answer is awaited. This check shows that the
    // clean-up follows the answer and does not happen when the request is sent.
    expect(useOfflineQueueStore.getState().items).toHaveLength(1);
    expect(useCompletionDraftsStore.getState().drafts['as-1']).toBeDefined();

    // The unmount has to come before the release, or the answer could land while the screen is
    // still there.
    view.unmount();
    release();
    await waitFor(() => expect(useOfflineQueueStore.getState().items).toEqual([]));
    expect(useCompletionDraftsStore.getState().drafts['as-1']).toBeUndefined();
  });

  it('keeps the save disabled while the summary is only spaces', async () => {
    serveAssignment(assignment({ ticketState: 'DONE' }));
    serveProofOfWork();
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue Proof of Work' }));
    const summary = await screen.findByLabelText('Work summary - what was done');
    // The form starts with the summary from the service's record, so the save is blocked by the
    // spaces typed below and not by an empty form.
    expect(summary.props.value).toBe('Old summary');
    fireEvent.changeText(summary, '   ');
    expect(screen.getByRole('button', { name: 'Save Proof-of-Work Draft' })).toBeDisabled();
  });

  it('removes one photo for a double tap, and the next tap after a moment removes the next', async () => {
    serveAssignment(assignment());
    renderDetail();
    await screen.findByText('Work Photos');
    await capture('before', 'before-1.jpg', 1);
    await capture('before', 'before-2.jpg', 2);
    await capture('before', 'before-3.jpg', 3);
    // Looks the button up again on each press, because after a removal "photo 1" is the next
    // photo. Holding on to the first element would not show what a second tap hits.
    const removeFirst = () => fireEvent.press(screen.getByRole('button', { name: 'Remove before photo 1' }));
    removeFirst();
    removeFirst();
    // Three photos and two quick presses leave two, so the second press was ignored.
    expect(screen.getByText('Pending local photos: 2 before / 0 after')).toBeTruthy();

    const now = Date.now();
    // Moves the clock a second ahead instead of waiting, so the throttle sees the third press as a
    // new one and the count drops from 2 to 1.
    const later = jest.spyOn(Date, 'now').mockImplementation(() => now + 1000);
    removeFirst();
    // Restored straight after the press, so the later steps run on the real clock.
    later.mockRestore();
    expect(screen.getByText('Pending local photos: 1 before / 0 after')).toBeTruthy();
  });

  it('refuses a photo that is not a JPEG and writes no reminder', async () => {
    serveAssignment(assignment());
    renderDetail();
    await screen.findByText('Work Photos');
    // The reported type alone decides here: the photo is turned down before it joins the pending
    // list, so there is no thumbnail and no reminder.
    cameraReturns({ mimeType: 'image/png', fileName: 'shot.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Capture before photo' }));
    expect(await screen.findByText('Proof-of-work evidence must be a JPEG photo up to 5 MB.')).toBeTruthy();
    expect(screen.getByText('Pending local photos: 0 before / 0 after')).toBeTruthy();
    expect(useOfflineQueueStore.getState().items).toEqual([]);
  });

  it('takes a photo without a reported type as a JPEG, named by stage and time', async () => {
    // Without a ticket reference the reminder has to name the job some other way, which the
    // expected subtitle shows as "AS-100".
    serveAssignment(assignment({ ticketReferenceCode: null }));
    renderDetail();
    await screen.findByText('Work Photos');
    // Neither a type nor a file name is reported, and the photo must still be accepted.
    cameraReturns({ uri: 'file:///no-type.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Capture after photo' }));
    await waitFor(() => expect(screen.getByText('Pending local photos: 0 before / 1 after')).toBeTruthy());
    expect(useOfflineQueueStore.getState().items[0]).toMatchObject({
      kind: 'vendor_work_photo',
      title: 'After work photos',
      subtitle: '1 photo for AS-100',
      metadata: { assignmentId: 'as-1', stage: 'after', count: 1 },
    });
  });
});

describe('JobDetailScreen faults found in the browser', () => {
  // The online flag belongs to TanStack Query as a whole, so a test that goes offline would affect
  // the following ones if it were not set back, even when the test fails halfway.
  afterEach(() => onlineManager.setOnline(true));

  it('keeps a back control while loading and on the error panel, and says when the service is unreachable', async () => {
    // Starts as a network error, which has no status and no message, and is swapped for a real
    // answer before the retry.
    let answer: () => Response = () => HttpResponse.error();
    server.use(
      http.get(apiUrl('/assignments/:id'), async () => {
        // The short delay keeps the screen in its loading state while the checks below read the
        // placeholder and the back button.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return answer();
      }),
      http.get(apiUrl('/assignments/:id/timeline'), () => HttpResponse.json(envelope([]))),
    );
    renderDetail();
    expect(screen.getByText('Loading job...')).toBeTruthy();
    // Checked once while loading and again on the error panel, since the vendor needs a way out of
    // both.
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(await screen.findByText('Unable to reach Dwellora. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    answer = () => HttpResponse.json(envelope(assignment()));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Kitchen tap leaking')).toBeTruthy();
  });

  it('fails a status change at once when offline, and sends one request for two taps', async () => {
    serveAssignment(assignment({ ticketState: 'ASSIGNED' }));
    let moves = 0;
    server.use(
      http.patch(apiUrl('/tickets/tk-1/state'), () => {
        moves += 1;
        return HttpResponse.error();
      }),
    );
    renderDetail();
    const start = await screen.findByRole('button', { name: 'Start Work' });
    // Set only after the job has loaded, because the test is about the status change and not about
    // loading offline.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(start);
    // Pressed twice on the same element with no wait between, so the second press comes before the
    // button has had a chance to show as disabled.
    fireEvent.press(start);
    expect(await screen.findByText('Unable to reach Dwellora. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Work' })).toBeEnabled();
    // A count of 1 shows two things: the second tap sent nothing, and the request was really sent
    // while offline instead of being paused, which is TanStack Query's default for mutations.
    expect(moves).toBe(1);
  });

  it('refetches the job after a refused move, so it shows the real state', async () => {
    let current = assignment({ ticketState: 'ASSIGNED' });
    serveAssignment(() => current);
    server.use(
      http.patch(apiUrl('/tickets/tk-1/state'), () => {
        // Someone else moved it first.
        current = assignment({ ticketState: 'IN_PROGRESS' });
        return HttpResponse.json({ message: 'Cannot move a ticket from IN_PROGRESS to IN_PROGRESS.' }, { status: 409 });
      }),
    );
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Start Work' }));
    expect(await screen.findByText('Cannot move a ticket from IN_PROGRESS to IN_PROGRESS.')).toBeTruthy();
    // The button for the next state can come only from a refetched job, so the refusal must
    // trigger a refetch just as a success does.
    expect(await screen.findByRole('button', { name: 'Move to Estimate' })).toBeTruthy();
  });

  it('names the "..." control and its purpose, with a box of at least 44 by 44', async () => {
    serveAssignment(assignment());
    renderDetail();
    // Found by its accessible name, since the "..." it shows says nothing to a screen reader.
    const more = await screen.findByRole('button', { name: 'Offline queue' });
    expect(more.props.accessibilityHint).toMatch(/photos saved on this device/);
    const box = StyleSheet.flatten(more.props.style);
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    fireEvent.press(more);
    // The queue route gets no id, so the destination prints its name and a trailing space, which
    // the text match trims.
    expect(await screen.findByText('Queue')).toBeTruthy();
  });
});

describe('JobDetailScreen proof-of-work retries', () => {
  // Runs three saves on one screen: the first stops at an upload, the second at the move to DONE,
  // and the third goes through. Each must pick up where the one before it stopped.
  it('leaves the job in APPROVAL when an upload fails, and a retry sends only what the record lacks', async () => {
    let current = assignment({ ticketState: 'APPROVAL' });
    serveAssignment(() => current);
    const log: string[] = [];
    let slots = 0;
    // Keeps the move to DONE refused until the third save, so the second can fail after its
    // uploads have all succeeded.
    let moveAllowed = false;
    server.use(
      http.post(apiUrl('/work-completions'), () => HttpResponse.json(envelope(workCompletion()))),
      http.patch(apiUrl('/tickets/tk-1/state'), () => {
        log.push('state DONE');
        if (!moveAllowed) {
          return HttpResponse.json({ message: 'The ticket cannot move to DONE yet.' }, { status: 409 });
        }
        current = assignment({ ticketState: 'DONE' });
        return HttpResponse.json(envelope(null));
      }),
      http.post(apiUrl('/work-completions/wc-1/media/upload-url'), () => {
        // Counts on across the saves: the first uses slots 1 and 2, and the retry of the after
        // photo gets slot 3, which the upload handler accepts.
        slots += 1;
        return HttpResponse.json(envelope({ uploadUrl: `/uploads/${slots}` }));
      }),
      http.post('https://api.dwellora.test/uploads/:slot', ({ params }) => {
        log.push(`upload ${params.slot}`);
        // The second photo's first try fails.
        return params.slot === '2' ? new HttpResponse('busy', { status: 503 }) : HttpResponse.json({ stored: true });
      }),
      http.post(apiUrl('/work-completions/wc-1/details'), () => {
        log.push('details');
        return HttpResponse.json(envelope(null));
      }),
      http.get(apiUrl('/work-completions/wc-1'), () => {
        log.push('fetch');
        return HttpResponse.json(envelope(workCompletion()));
      }),
    );
    renderDetail();
    for (const [stage, name] of [
      ['before', 'b.jpg'],
      ['after', 'a.jpg'],
    ] as const) {
      cameraReturns({ uri: `file:///${name}`, mimeType: 'image/jpeg', fileName: name });
      fireEvent.press(await screen.findByRole('button', { name: `Capture ${stage} photo` }));
      expect(await screen.findByRole('button', { name: `Remove ${stage} photo 1` })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Start Proof of Work' }));
    fireEvent.changeText(await screen.findByLabelText('Work summary - what was done'), 'Replaced washer');
    fireEvent.changeText(screen.getByLabelText('Resolution performed'), 'Leak stopped');
    // Both presses are repeated for each save, because the confirmation is asked for every time.
    // Waiting for the button covers the moment in which the save before it is still settling.
    const save = async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Upload Evidence & Mark Done' }));
      pressInDialog('Complete Job', 'Mark Done');
    };

    await save();
    expect(await screen.findByText(/^Failed to upload 1 photo: a\.jpg\b/)).toBeTruthy();
    // The log ends at the failed upload: neither the details nor the move may follow it.
    expect(log).toEqual(['upload 1', 'upload 2']);
    // The alert is closed before the next save, so that the next failure is read from a new one.
    pressInDialog('Submission Failed', 'OK');

    // The retry sends only the missing photo; the service then refuses the move.
    await save();
    expect(await screen.findByText('The ticket cannot move to DONE yet.')).toBeTruthy();
    // Skips the two uploads of the first save. "upload 3" is the after photo alone; the before
    // photo is not sent again.
    expect(log.slice(2)).toEqual(['upload 3', 'details', 'state DONE']);
    pressInDialog('Submission Failed', 'OK');

    // Every photo is on the record now: the next try sends none and moves the job.
    moveAllowed = true;
    await save();
    expect(await screen.findByText('Draft Saved')).toBeTruthy();
    // Skips the five entries so far, two from the first save and three from the second. No upload
    // is left, but the details are written again before the move, and the fetch follows only when
    // the move succeeds.
    expect(log.slice(5)).toEqual(['details', 'state DONE', 'fetch']);
  });

  it('keeps typed notes for the job after the screen closed and opened again', async () => {
    serveAssignment(assignment({ ticketState: 'DONE' }));
    server.use(
      http.post(apiUrl('/work-completions'), () =>
        HttpResponse.json(envelope(workCompletion({ workSummary: 'From service', resolutionPerformed: 'Fix' }))),
      ),
    );
    const first = renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue Proof of Work' }));
    // A long text shows that the draft is kept whole, as its length is checked again at the end.
    fireEvent.changeText(await screen.findByLabelText('Vendor notes (optional)'), 'x'.repeat(3000));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Takes the first screen down completely, so the notes can come back only from the drafts
    // store and not from component state.
    first.unmount();

    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue Proof of Work' }));
    expect((await screen.findByLabelText('Vendor notes (optional)')).props.value).toHaveLength(3000);
    // The summary was never edited, so it still shows the service's text next to the restored
    // notes.
    expect(screen.getByLabelText('Work summary - what was done').props.value).toBe('From service');
  });
});
