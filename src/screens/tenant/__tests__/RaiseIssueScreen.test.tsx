/*
 * Renders the issue form against faked HTTP answers and checks what it sends, shows and leaves in
 * the offline queue. A test first decides what the scope and create endpoints answer, then opens
 * the form, types a description, adds photos where needed and submits. Request bodies are read
 * back from the list `serve` returned, and queued photos from the shared store, which is why the
 * store is reset before each test. The later groups cover the wait after a create, the choice of
 * unit, the states that disable the button, camera failures and photo removal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import type { TenantScope } from '../../../api/tenant';
import { useOfflineQueueStore } from '../../../stores/offlineQueue';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { RaiseIssueScreen } from '../RaiseIssueScreen';
import { DIALOG_TITLE, landing, SCOPE } from './tenantFixtures';
import { gate, nextCameraPhoto, opener, resetQueue, serve } from './ticketFixtures';

/**
 * Answer to a successful create. The id ends up in the TicketDetail params and the reference code
 * in the queued photos' subtitle, so changing either breaks assertions below.
 */
const CREATED = {
  id: 'ticket-9',
  referenceCode: 'TKT-1042',
  title: 'x',
  state: 'OPEN',
  statusLabel: 'Open',
  createdAt: '',
};

/**
 * The scope answer has to be in place before rendering, because the form asks for it as soon as it
 * opens. Starting from an opener screen puts a route under the form, which lets a test tell a
 * replaced form from a pushed one.
 */
function openForm(scope: TenantScope = SCOPE) {
  serve('get', '/tenants/me/scope', scope);
  renderScreens([opener('RaiseIssue'), { name: 'RaiseIssue', component: RaiseIssueScreen }, landing('TicketDetail')]);
  fireEvent.press(screen.getByRole('button', { name: 'Open RaiseIssue' }));
}

const submitButton = () => screen.getByRole('button', { name: 'Submit Issue' });

async function describeIssue(text: string) {
  fireEvent.changeText(await screen.findByLabelText('Describe the issue'), text);
}

/**
 * Adds one photo through the camera button. The photo appears asynchronously, so this counts the
 * remove buttons first and waits for exactly one more. `queryAllByRole` gives an empty list for
 * the first photo, where `getAllByRole` would throw.
 */
async function capture(uri: string) {
  nextCameraPhoto(uri);
  const before = screen.queryAllByRole('button', { name: 'Remove photo' }).length;
  fireEvent.press(screen.getByRole('button', { name: 'Capture photo' }));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(before + 1));
}

/**
 * Pressing a disabled button does nothing, so this waits for the scope to load and enable it
 * before the press. It returns once the ticket screen is showing, after which request bodies and
 * queue items can be read.
 */
async function submitAndLand() {
  await waitFor(() => expect(submitButton()).toBeEnabled());
  fireEvent.press(submitButton());
  await screen.findByText(/^TicketDetail screen/);
}

// The queue store outlives a single render, so items left by one test would otherwise show up in
// the next one's assertions.
beforeEach(resetQueue);

describe('RaiseIssueScreen request', () => {
  it('sends the first sentence as title and the composed description, queues the photos and opens the ticket', async () => {
    const created = serve('post', '/tickets', CREATED);
    openForm();
    fireEvent.press(await screen.findByRole('radio', { name: 'Plumbing' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    expect(screen.getByRole('radio', { name: 'Plumbing', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'AC/HVAC', checked: false })).toBeOnTheScreen();
    await describeIssue('  Water leaking in kitchen. Started yesterday  ');
    await capture('file:///p1.jpg');
    await capture('file:///p2.jpg');
    await capture('file:///p3.jpg');
    // Removes the middle photo of three. Two stay, and that is the number expected in the
    // description and in the queue item, not the three that were captured.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[1]);
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2);

    await submitAndLand();

    // The title stops at the first full stop, while the description keeps the whole trimmed text
    // after three header lines and a blank line. Comparing the full list also proves that a single
    // request was sent.
    expect(created.map((request) => request.body)).toEqual([
      {
        unitId: 'unit-1',
        title: 'Water leaking in kitchen',
        description:
          'Category: Plumbing\nReported urgency: Medium\nPhoto drafts queued locally: 2\n\nWater leaking in kitchen. Started yesterday',
      },
    ]);
    expect(screen.getByText('TicketDetail screen {"id":"ticket-9"}')).toBeOnTheScreen();
    // Replaced, not pushed: the form is gone and the opener is underneath.
    expect(screen.queryByText('Raise an Issue')).toBeNull();
    // The array must hold exactly one item for both photos together, while `objectContaining` lets
    // that item carry further fields not checked here.
    expect(useOfflineQueueStore.getState().items).toEqual([
      expect.objectContaining({
        kind: 'tenant_issue_photo',
        title: 'Issue photos waiting for sync',
        subtitle: '2 tenant photos for TKT-1042',
        metadata: { ticketId: 'ticket-9', count: 2 },
      }),
    ]);
  });

  // The title is the text before the first full stop, exclamation mark or line break, cut to 255
  // characters. '...' leaves nothing before the stop, so the title falls back to the category,
  // here AC/HVAC as no radio was pressed.
  it.each([
    ['only full stops', '...', 'AC/HVAC issue'],
    ['a first line ended by CR LF', 'Fan broken\r\nSince Monday', 'Fan broken'],
    ['an exclamation', 'Help! Water everywhere', 'Help'],
    ['a 300-character sentence', 'a'.repeat(300), 'a'.repeat(255)],
  ])('titles a description of %s', async (_case, text, title) => {
    const created = serve('post', '/tickets', CREATED);
    openForm();
    await describeIssue(text);
    await submitAndLand();
    const body = created[0].body as { title: string; description: string };
    expect(body.title).toBe(title);
    // Shortening applies to the title alone: even the 300-character text must arrive whole at the
    // end of the description.
    expect(body.description.endsWith(`\n\n${text.trim()}`)).toBe(true);
  });

  // No photos means no queue item, one photo takes the singular, and a null reference code is
  // replaced by the word "ticket".
  it.each([
    [0, 'TKT-1042', null],
    [1, 'TKT-1042', '1 tenant photo for TKT-1042'],
    [3, null, '3 tenant photos for ticket'],
  ])('with %i photos and reference %s queues %s', async (count, referenceCode, subtitle) => {
    const created = serve('post', '/tickets', { ...CREATED, referenceCode });
    openForm();
    await describeIssue('Door jammed');
    // Captures run one after another because each compares the number of photos before and after;
    // overlapping ones would miscount.
    for (let i = 0; i < count; i += 1) await capture(`file:///photo-${i}.jpg`);
    await submitAndLand();
    expect((created[0].body as { description: string }).description).toContain(
      `Photo drafts queued locally: ${count}\n`,
    );
    const items = useOfflineQueueStore.getState().items;
    expect(items.map((item) => item.subtitle)).toEqual(subtitle ? [subtitle] : []);
  });
});

describe('RaiseIssueScreen after the create', () => {
  // The first scope request is answered at once so the form can be used. The second, made after
  // the create, hangs on the gate, which holds the screen in its busy state long enough to inspect
  // it.
  it('stays busy until the shown scope has refetched, then opens the ticket', async () => {
    const held = gate();
    let scopeRequests = 0;
    server.use(
      http.get(apiUrl('/tenants/me/scope'), async () => {
        scopeRequests += 1;
        if (scopeRequests > 1) await held.wait;
        return HttpResponse.json(envelope(SCOPE));
      }),
    );
    const created = serve('post', '/tickets', CREATED);
    renderScreens([{ name: 'RaiseIssue', component: RaiseIssueScreen }, landing('TicketDetail')]);
    await describeIssue('Tap drips');
    await waitFor(() => expect(submitButton()).toBeEnabled());
    fireEvent.press(submitButton());

    await waitFor(() => expect(scopeRequests).toBe(2));
    expect(submitButton()).toBeDisabled();
    // A second press while busy must not create another ticket; the length check at the end
    // confirms that one request went out.
    fireEvent.press(submitButton());
    expect(screen.queryByText(/^TicketDetail screen/)).toBeNull();

    held.open();
    expect(await screen.findByText('TicketDetail screen {"id":"ticket-9"}')).toBeOnTheScreen();
    expect(created).toHaveLength(1);
  });
});

describe('RaiseIssueScreen unit and button', () => {
  const unit = (unitId: string) => ({ unitId });

  // A default unit wins even when it is not among the active ones: 'unit-d' is sent although the
  // list holds 'a' and 'b'. Without a default, a sole active unit is used.
  it.each([
    ['a default unit among several', { defaultUnitId: 'unit-d', activeUnits: [unit('a'), unit('b')] }, 'unit-d'],
    ['one active unit and no default', { activeUnits: [unit('only')] }, 'only'],
  ])('uses %s', async (_case, scope, unitId) => {
    const created = serve('post', '/tickets', CREATED);
    openForm({ tenantId: 't', ...scope });
    await describeIssue('Tap drips');
    await submitAndLand();
    expect((created[0].body as { unitId: string }).unitId).toBe(unitId);
  });

  it.each([
    ['two active units and no default', { activeUnits: [unit('a'), unit('b')] }],
    ['no active units', { activeUnits: [] }],
  ])('with %s shows the notice and never enables the button', async (_case, scope) => {
    openForm({ tenantId: 't', ...scope });
    await describeIssue('Tap drips');
    // Finding the notice first shows that the scope has loaded, so the disabled button below is
    // due to the missing unit and not to loading.
    expect(
      await screen.findByText(
        'This account has multiple or no active units. Unit selection is not available in this build yet.',
      ),
    ).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
  });

  it('needs three characters after trimming, and is disabled while the scope first loads', async () => {
    openForm();
    expect(screen.getByText('Loading your unit...')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    await describeIssue('  ab  ');
    // Once the loading line is gone, only the text can keep the button disabled. '  ab  ' is six
    // characters long but two after trimming, whereas ' abc ' gives three and enables it.
    await waitFor(() => expect(screen.queryByText('Loading your unit...')).toBeNull());
    expect(submitButton()).toBeDisabled();
    await describeIssue(' abc ');
    expect(submitButton()).toBeEnabled();
  });

  it('shows the scope failure and stays disabled', async () => {
    serve('get', '/tenants/me/scope', { error: { message: 'Scope service down' } }, { status: 503 });
    renderScreens([{ name: 'RaiseIssue', component: RaiseIssueScreen }]);
    expect(await screen.findByText('Scope service down')).toBeOnTheScreen();
    await describeIssue('Tap drips');
    expect(submitButton()).toBeDisabled();
  });

  // A list of messages is joined with a comma and a space; a body without a message gives the
  // fallback text.
  it.each([
    [
      'the service message',
      422,
      { error: { message: ['title too long', 'unit closed'] } },
      'title too long, unit closed',
    ],
    ['the fallback', 500, null, 'Unable to submit issue.'],
  ])('on a failed create shows %s, keeps the form and queues nothing', async (_case, status, body, text) => {
    serve('post', '/tickets', body, { status });
    openForm();
    await describeIssue('Tap drips');
    await capture('file:///p1.jpg');
    await waitFor(() => expect(submitButton()).toBeEnabled());
    fireEvent.press(submitButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Text, photo and an enabled button all survive the failure, so the tenant can submit again.
    // Photos are queued only after a successful create, hence the empty queue.
    expect(screen.getByDisplayValue('Tap drips')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(1);
    expect(submitButton()).toBeEnabled();
    expect(useOfflineQueueStore.getState().items).toEqual([]);
  });
});

describe('RaiseIssueScreen camera', () => {
  // Returns a function so that the refusal is set when the row's test runs. Calling the mock while
  // the table is built would queue both refusals before any test had started.
  const refuse = (canAskAgain: boolean) => () =>
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: ImagePicker.PermissionStatus.DENIED,
      granted: false,
      canAskAgain,
      expires: 'never',
    });

  it.each([
    [
      'a refused permission',
      refuse(true),
      'Camera Access Needed',
      'Allow camera access to capture issue photos. Gallery and local file uploads are disabled in Dwellora.',
    ],
    [
      'a permanently refused permission',
      refuse(false),
      'Camera Access Needed',
      'Camera access is blocked for Dwellora. Enable it from system settings to capture issue photos.',
    ],
    [
      'a result without an image',
      () => jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({ canceled: false, assets: [] }),
      'No Photo Captured',
      'Dwellora did not receive a captured image. Please try again.',
    ],
    [
      'a camera that fails to open',
      () => jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValueOnce(new Error('no camera')),
      'Camera Unavailable',
      'Dwellora could not open the camera on this device.',
    ],
  ])('explains %s and adds nothing', async (_case, arrange, title, message) => {
    arrange();
    openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Capture photo' }));
    expect(await screen.findByRole(DIALOG_TITLE, { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });

  it('says nothing when the camera is cancelled', async () => {
    openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Capture photo' }));
    // Waiting for the camera call matters: the two absence checks would pass trivially if they ran
    // before the press had taken effect.
    await waitFor(() => expect(ImagePicker.launchCameraAsync).toHaveBeenCalled());
    expect(screen.queryByRole(DIALOG_TITLE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });
});

describe('RaiseIssueScreen photo removal', () => {
  it('removes one photo for a double tap, and the next tap after a moment removes the next', async () => {
    openForm();
    await capture('file:///p1.jpg');
    await capture('file:///p2.jpg');
    await capture('file:///p3.jpg');
    // The second tap lands on the thumbnail that slid under the finger.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2);

    // The real time is read before `Date.now` is mocked, so the mock does not call itself. Moving
    // the clock on by 1000 ms makes the next press count as a separate tap, taking two photos to
    // one.
    const now = Date.now();
    const later = jest.spyOn(Date, 'now').mockImplementation(() => now + 1000);
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    later.mockRestore();
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(1);
  });
});
