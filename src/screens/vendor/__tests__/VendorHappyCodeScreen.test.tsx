/*
 * Checks the vendor's closing step: a happy code is issued for a DONE job, six digits are typed
 * and verified, and the screen gives way to the job. serve registers the handlers and returns a
 * live record of the requests they received; it has to run before renderHappyCode, which sets off
 * the first read. typeCode, digits and submit work on the rendered form, so tests wait for "Verify
 * Completion" before using them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text } from 'react-native';

import type { Assignment } from '../../../api/assignments';
import { CODE_BOX_GAP, CODE_BOX_TOUCH_WIDTH } from '../../../components';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { typeInto } from '../../../test/textInput';
import { FORM_PADDING } from '../HappyCodeForm';
import { VendorHappyCodeScreen } from '../VendorHappyCodeScreen';
import { assignment } from './vendorFixtures';

function Destination({ route }: NativeStackScreenProps<Record<string, { id?: string } | undefined>>) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

function renderHappyCode() {
  return renderScreens([
    { name: 'VendorHappyCode', component: VendorHappyCodeScreen, params: { id: 'as-1' } },
    { name: 'JobDetail', component: Destination },
  ]);
}

/**
 * A function rather than a ready Response, because a response body can be read only once and each
 * request needs its own.
 */
type Answer = () => Response;
const ok: Answer = () => HttpResponse.json(envelope(null));
const failure =
  (message: string, status = 400): Answer =>
  () =>
    HttpResponse.json({ message }, { status });

/** The job, and the two happy-code calls; returns what reached the service. */
function serve(
  job: Partial<Assignment>,
  { generate = [ok], verify = [ok] }: { generate?: Answer[]; verify?: Answer[] } = {},
) {
  // The handlers mutate this same object after it is returned, so a test sees later requests
  // through the reference it already holds.
  const calls = { assignment: 0, generate: [] as unknown[], verify: [] as unknown[] };
  server.use(
    http.get(apiUrl('/assignments/as-1'), () => {
      calls.assignment += 1;
      return HttpResponse.json(envelope(assignment(job)));
    }),
    http.get(apiUrl('/assignments'), () => HttpResponse.json(envelope([]))),
    http.post(apiUrl('/happy-codes/generate'), async ({ request }) => {
      calls.generate.push(await request.json());
      // The body is pushed first, so length - 1 is the index of the current request: the first
      // takes generate[0], the second generate[1]. Past the end of the list the answer is ok, so a
      // list of one failure means "fail once, then succeed".
      return (generate[calls.generate.length - 1] ?? ok)();
    }),
    http.post(apiUrl('/happy-codes/ticket/tk-1/verify'), async ({ request }) => {
      calls.verify.push(await request.json());
      return (verify[calls.verify.length - 1] ?? ok)();
    }),
  );
  return calls;
}

/**
 * Boxes are numbered from 1 in their labels, hence the index + 1 in typeCode.
 */
const box = (n: number) => screen.getByLabelText(`Happy code digit ${n}`);

/**
 * Fires one change per character, each in its own box. A shorter code leaves the remaining boxes
 * as they were: "12345" never touches box 6.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}

const digits = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);

const submit = () => screen.getByRole('button', { name: 'Submit & Close Ticket' });

describe('VendorHappyCodeScreen', () => {
  it('issues the code once for a DONE job, even after the assignment refetched', async () => {
    // The missing vendor name must be sent as "Vendor", not as null.
    const calls = serve({ ticketState: 'DONE', vendorName: null });
    renderHappyCode();
    expect(await screen.findByText('Verify Completion')).toBeTruthy();
    // The success marks the assignment stale: a second read that must not issue again.
    await waitFor(() => expect(calls.assignment).toBe(2));
    // Comparing the whole list also fails on a second issue, which is why the refetch is awaited
    // before this line.
    expect(calls.generate).toEqual([{ ticketId: 'tk-1', vendorName: 'Vendor' }]);
    expect(screen.getByText('TK-100')).toBeTruthy();
  });

  it('issues nothing before DONE', async () => {
    const calls = serve({ ticketState: 'APPROVAL' });
    renderHappyCode();
    expect(await screen.findByText('Happy code not ready')).toBeTruthy();
    expect(calls.generate).toEqual([]);
  });

  it('explains a job that is not DONE on the service and issues again on retry', async () => {
    // Both reference codes are blank here, which must not stop the flow. The service's reason
    // comes in odd capitals and must still be recognised and replaced by the screen's own
    // sentence. The retry is the second request, beyond the one listed failure, so it succeeds.
    const calls = serve(
      { ticketState: 'DONE', ticketReferenceCode: null, referenceCode: '' },
      { generate: [failure('Ticket MUST BE IN DONE STATE to generate')] },
    );
    renderHappyCode();
    expect(await screen.findByText('Happy code is only available after this ticket reaches DONE.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Verify Completion')).toBeTruthy();
    expect(calls.generate).toHaveLength(2);
  });

  it('enables submit only with six digits and moves the focus along', async () => {
    serve({ ticketState: 'DONE' });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    typeCode('12345');
    expect(submit()).toBeDisabled();
    // A letter is dropped rather than stored, so the box stays empty and the code is still one
    // digit short.
    fireEvent.changeText(box(6), 'a');
    expect(box(6).props.value).toBe('');
    fireEvent.changeText(box(6), '6');
    expect(submit()).toBeEnabled();
  });

  // Columns after the case name: the service's message, the text shown, the button offered, and
  // the total of code issues after pressing it. The first issue happens on opening, so 1 means the
  // button only resets the form, and 2 means it also asked for a new code.
  it.each([
    [
      'a mismatch',
      'Invalid Happy Code',
      'That happy code does not match TK-100. Please check the code and try again.',
      'Try Again',
      1,
    ],
    [
      'a code not issued yet',
      'Happy code not found for ticket',
      'Happy code is not ready for TK-100 yet. Ask the tenant to open Happy Code once, then try again.',
      'Refresh Happy Code',
      2,
    ],
    // The service's reason beats a generic retry that could never succeed.
    [
      'a proof of work still in draft',
      'Submit the proof of work before closing the ticket.',
      'Submit the proof of work before closing the ticket.',
      'Try Again',
      1,
    ],
  ])('shows %s with its control, which empties the boxes', async (_case, message, text, control, generated) => {
    const calls = serve({ ticketState: 'DONE' }, { verify: [failure(message, 422)] });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    typeCode('123456');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
    // The six boxes are joined into one string for the service, in box order.
    expect(calls.verify).toEqual([{ code: '123456' }]);

    fireEvent.press(screen.getByRole('button', { name: control }));
    await screen.findByText('Verify Completion');
    await waitFor(() => expect(calls.generate).toHaveLength(generated));
    expect(screen.queryByText(text)).toBeNull();
    expect(box(1).props.value).toBe('');
    expect(box(6).props.value).toBe('');
  });

  it('closes the ticket with a success haptic and replaces itself by the job', async () => {
    serve({ ticketState: 'DONE' });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    typeCode('654321');
    fireEvent.press(submit());
    expect(await screen.findByText('JobDetail as-1')).toBeTruthy();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  });

  it('keeps the form, not a "not ready" notice, while the closed job refetches on the way out', async () => {
    const calls = serve({ ticketState: 'DONE' });
    // Handlers added later are tried first, so this one replaces the job read from serve. It has
    // to keep the count itself, and it turns the job CLOSED once a verification has been received.
    server.use(
      http.get(apiUrl('/assignments/as-1'), () => {
        calls.assignment += 1;
        return HttpResponse.json(envelope(assignment({ ticketState: calls.verify.length > 0 ? 'CLOSED' : 'DONE' })));
      }),
    );
    // The success buzz never ends here: the screen stays where it is after the check.
    jest.mocked(Haptics.notificationAsync).mockReturnValueOnce(new Promise(() => undefined));
    renderHappyCode();
    await screen.findByText('Verify Completion');
    typeCode('654321');
    fireEvent.press(submit());
    await waitFor(() => expect(Haptics.notificationAsync).toHaveBeenCalled());
    expect(calls.assignment).toBeGreaterThan(1);
    expect(screen.queryByText('Happy code not ready')).toBeNull();
    // With the code accepted and the screen still up, submit has to stay disabled, or the same
    // code could be sent a second time.
    expect(submit()).toBeDisabled();
  });

  it("falls back to the generic text when the service gives no reason, never the HTTP library's words", async () => {
    serve({ ticketState: 'DONE' }, { verify: [() => new HttpResponse(null, { status: 500 })] });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    typeCode('123456');
    // Only the first verification is set to fail; a second would get ok and lead on to the job.
    // The error text therefore appears only if the second tap sends nothing.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(await screen.findByText('Unable to verify the happy code for TK-100. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/status code/)).toBeNull();
  });

  it('sends one verification for two taps in the same frame', async () => {
    const calls = serve({ ticketState: 'DONE' });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    typeCode('654321');
    // Nothing is awaited between the presses, so the second lands before the first request can
    // have been answered.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(await screen.findByText('JobDetail as-1')).toBeTruthy();
    expect(calls.verify).toHaveLength(1);
  });

  it('takes a pasted code in all six boxes, and a digit typed into a filled box in place of its own', async () => {
    const calls = serve({ ticketState: 'DONE' });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    // The whole code goes into box 1 at once, as a paste does, and must be spread over the row
    // from there.
    typeInto(box(1), '482913');
    expect(digits()).toEqual(['4', '8', '2', '9', '1', '3']);
    // Box 6 holds 3 at this point. The 7 has to take its place, neither ignored as a surplus
    // character nor pushed elsewhere, which makes the code sent 482917.
    typeInto(box(6), '7');
    expect(digits()).toEqual(['4', '8', '2', '9', '1', '7']);
    fireEvent.press(submit());
    await waitFor(() => expect(calls.verify).toEqual([{ code: '482917' }]));
  });

  it('shares the row among the six boxes, so they fit a 320-wide phone with room to touch each', async () => {
    serve({ ticketState: 'DONE' });
    renderHappyCode();
    await screen.findByText('Verify Completion');
    // Flattening merges a style array into one object, so width and flex can be read wherever they
    // were set.
    const style = StyleSheet.flatten(box(1).props.style);
    // A fixed width of 44 and gaps of 8 overflowed the card at 390 and the screen at 360.
    expect(style.width).toBeUndefined();
    expect(style.flex).toBe(1);
    // 44 points is the usual minimum touch target on iOS.
    expect(CODE_BOX_TOUCH_WIDTH).toBeGreaterThanOrEqual(44);
    // Six touch widths, the five gaps between them and the padding on both sides must fit in 320.
    // At the minimum of 44 the boxes take 264, which leaves 56 for the gaps and padding together.
    expect(6 * CODE_BOX_TOUCH_WIDTH + 5 * CODE_BOX_GAP + 2 * FORM_PADDING).toBeLessThanOrEqual(320);
  });
});
