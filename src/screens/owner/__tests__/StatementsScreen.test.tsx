/*
 * Checks the monthly statement screen: moving between months, the figures shown, and the path of a
 * PDF from download to share sheet or saved-file message. Before each test the faked device files,
 * a working PDF endpoint and a signed-in owner are set up; a test then adds its statement answer
 * and overrides whatever it wants to fail. Waiting for "Net owner earnings" before tapping
 * download matters, since the button belongs to a loaded statement.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';
import { Platform, StyleSheet } from 'react-native';

import type { OwnerStatement } from '../../../api/owner';
import { DOWNLOAD_TIMEOUT_MS } from '../../../platform/files';
import { useAuthStore } from '../../../session/authStore';
import { apiUrl, envelope } from '../../../test/api';
import { installDeviceFiles, resetDeviceFiles, startedDownloads } from '../../../test/deviceFiles';
import { renderWithProviders } from '../../../test/render';
import { server } from '../../../test/server';
import { formatMonthLabel, getCurrentMonth, prevMonth } from '../months';
import { StatementsScreen } from '../StatementsScreen';
import { STATEMENT } from './ownerFixtures';

// The package's own legacy functions over a faked native module.
jest.unmock('expo-file-system/legacy');

/**
 * Serves one statement for whichever month is asked and returns the live list of requested months,
 * which keeps growing after the return. Tests read it to tell a new request from a cached month.
 * Leaving the argument out gives the fixture, while an empty object gives a statement without
 * figures.
 */
function serveStatements(statement: OwnerStatement | null = STATEMENT) {
  const months: string[] = [];
  server.use(
    http.get(apiUrl('/bff/v1/owner/statement'), ({ request }) => {
      // A request without a month is recorded as an empty string, so it still counts and fails a
      // comparison with the expected month.
      months.push(new URL(request.url).searchParams.get('month') ?? '');
      return HttpResponse.json(envelope(statement));
    }),
  );
  return months;
}

const DOWNLOAD_PATH = '/bff/v1/owner/statement/download';
/**
 * A function, because a response body can be read once and each download needs a new response.
 */
const pdf = () => new HttpResponse('%PDF-1.7', { headers: { 'Content-Type': 'application/pdf' } });

/**
 * Month then two-digit year, as the file name has it: "2025-01" gives "01" from positions 5 to 7
 * and "25" from 2 to 4, so "0125".
 */
const fileSuffix = (month: string) => `${month.slice(5, 7)}${month.slice(2, 4)}`;
const downloadButton = () => screen.getByRole('button', { name: 'Download statement as PDF' });
/**
 * Limits a search to one dialog, so a message must stand in the dialog with that title and not
 * elsewhere on the screen.
 */
const dialog = (title: string) => within(screen.getByLabelText(title));

beforeEach(() => {
  // Clears the recorded calls, so the share-sheet counts below start from zero in each test.
  jest.clearAllMocks();
  installDeviceFiles();
  // The default is a working download. A handler registered later by a test is tried first, so it
  // replaces this one for that test.
  server.use(http.get(apiUrl(DOWNLOAD_PATH), pdf));
  // The owner's name is part of the saved file name: "Asha Rao" becomes "asha-rao".
  useAuthStore.getState().setAuth({ id: 'o1', role: 'PROPERTY_OWNER', name: 'Asha Rao' }, 'owner-token');
});

afterEach(resetDeviceFiles);

describe('StatementsScreen', () => {
  it('starts on the current month, whose next button is disabled, and steps back', async () => {
    const months = serveStatements();
    // Taken once and reused, so that the label, the request and the previous month are all worked
    // out from the same value.
    const current = getCurrentMonth();
    renderWithProviders(<StatementsScreen />);

    expect(await screen.findByText(formatMonthLabel(current))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText(formatMonthLabel(prevMonth(current)))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
    // Compared in full, so an extra or repeated request would fail as well as a wrong month.
    expect(months).toEqual([current, prevMonth(current)]);

    // Back to a month already in the cache: no new request.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText(formatMonthLabel(current))).toBeTruthy();
    expect(months).toHaveLength(2);
  });

  it('adds the income on the device and shows the deductions total as sent', async () => {
    serveStatements();
    renderWithProviders(<StatementsScreen />);

    expect(await screen.findByText('₹4,200')).toBeTruthy();
    // The income total is a sum made on the device, shown with Indian digit grouping: 102500 reads
    // ₹1,02,500.
    expect(screen.getByText('₹1,02,500')).toBeTruthy();
    // This total is the server's own figure and is not added up again from the deduction lines.
    expect(screen.getByText('– ₹99,999')).toBeTruthy();
    expect(screen.getByText('– ₹8,000')).toBeTruthy();
    expect(screen.getByText('90% occ.')).toBeTruthy();
  });

  it('shows every amount as 0 rupees for a statement without figures', async () => {
    // An empty object is still a statement, so the full layout is drawn with zeros and not the
    // empty-month message.
    serveStatements({});
    renderWithProviders(<StatementsScreen />);

    expect(await screen.findByText('Per property')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(4);
    // Deductions keep their minus sign even at zero, which is why they are counted apart from the
    // plain amounts.
    expect(screen.getAllByText('– ₹0')).toHaveLength(4);
  });

  it('hands the saved PDF to the share sheet', async () => {
    serveStatements();
    // Receives the real resolve only when the share sheet is called. Calling it before that would
    // run the no-op and leave the share waiting, so the test first waits for the call.
    let finishShare: () => void = () => undefined;
    jest
      .mocked(Sharing.shareAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishShare = resolve)));
    renderWithProviders(<StatementsScreen />);
    await screen.findByText('Net owner earnings');

    fireEvent.press(downloadButton());
    expect(await screen.findByText('Preparing PDF...')).toBeTruthy();
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    // The sheet gets the local file and not the address it came from, with the type given both as
    // a MIME type and as the UTI that iOS uses.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      `file:///cache/asha-rao-statement-${fileSuffix(getCurrentMonth())}.pdf`,
      { dialogTitle: 'Open owner statement', mimeType: 'application/pdf', UTI: 'com.adobe.pdf' },
    );
    // Busy until the share sheet returns.
    expect(downloadButton()).toBeDisabled();
    // A second tap during the share must start nothing: one download stays on record.
    fireEvent.press(downloadButton());
    expect(startedDownloads()).toHaveLength(1);

    finishShare();
    expect(await screen.findByText('Download statement (PDF)')).toBeTruthy();
    // Both the label and the button come back once the share promise resolves.
    expect(downloadButton()).toBeEnabled();
  });

  it('says where the file went when there is no share sheet', async () => {
    serveStatements();
    // Applies to one call, the check made for this download.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    renderWithProviders(<StatementsScreen />);
    await screen.findByText('Net owner earnings');

    fireEvent.press(downloadButton());
    // Without a share sheet the path is the owner's one clue to where the file is, so the message
    // has to give it in full.
    const saved = `Saved to file:///cache/asha-rao-statement-${fileSuffix(getCurrentMonth())}.pdf`;
    expect(await screen.findByText(saved)).toBeTruthy();
    expect(screen.getByText('Statement downloaded')).toBeTruthy();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer outside 2xx',
      () => server.use(http.get(apiUrl(DOWNLOAD_PATH), () => new HttpResponse(null, { status: 404 }))),
    ],
    // The phone's own words for it name neither network nor time-out.
    ['a download that found no network', () => server.use(http.get(apiUrl(DOWNLOAD_PATH), () => HttpResponse.error()))],
    // The session ends while the screen shows: a store change the screen renders, so inside act.
    ['no session', () => act(() => useAuthStore.getState().clearAuth())],
    ['a failed share sheet', () => jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Share cancelled'))],
  ])('reports %s as a failed download and enables the button again', async (_case, arrange) => {
    serveStatements();
    renderWithProviders(<StatementsScreen />);
    await screen.findByText('Net owner earnings');
    // Arranged after the statement has loaded, so that the failure hits the download and not the
    // first load. Ending the session earlier would also change what is rendered.
    arrange();

    fireEvent.press(downloadButton());
    expect(await screen.findByText('Download failed')).toBeTruthy();
    expect(dialog('Download failed').getByText('Unable to download statement PDF.')).toBeTruthy();
    // A failure at any of these steps must release the button, or the owner could not try again.
    expect(downloadButton()).toBeEnabled();
  });

  it('ends a stalled download as a time-out, keeps the statement and downloads on the next tap', async () => {
    serveStatements();
    // Tells the first download from the next one: the first gets a promise that never settles, the
    // second a normal PDF.
    let downloads = 0;
    server.use(
      http.get(apiUrl(DOWNLOAD_PATH), () => {
        downloads += 1;
        // The first answer never comes.
        return downloads === 1 ? new Promise<Response>(() => undefined) : pdf();
      }),
    );
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    renderWithProviders(<StatementsScreen />);
    await screen.findByText('Net owner earnings');

    // Faked only now, with the statement already loaded. The time-out has to be under the test's
    // control, but nextTick, setImmediate and queueMicrotask stay real so that promises and the
    // faked request can still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(downloadButton());
      expect(await screen.findByText('Preparing PDF...')).toBeTruthy();
      // The clock may move only after the download has started; advancing it earlier would pass
      // before the time-out was set.
      await waitFor(() => expect(startedDownloads()).toHaveLength(1));
      // One millisecond past the limit is enough to fire the time-out. The async act lets the
      // promise work that follows settle and reach the screen.
      await act(async () => void jest.advanceTimersByTime(DOWNLOAD_TIMEOUT_MS + 1));
      expect(await screen.findByText('Download failed')).toBeTruthy();
      await waitFor(() => expect(downloadButton()).toBeEnabled());
    } finally {
      // Real timers return even after a failed check, because the waits in later tests depend on
      // them.
      jest.useRealTimers();
    }
    // A time-out gets the connection wording, unlike the failures above, which get the general PDF
    // message.
    expect(
      dialog('Download failed').getByText('Unable to reach Dwellora. Check your connection and try again.'),
    ).toBeTruthy();
    // The screen is as it was, month row included, and one tap tries again.
    expect(screen.getByText('Net owner earnings')).toBeTruthy();
    expect(screen.getByText(formatMonthLabel(getCurrentMonth()))).toBeTruthy();
    // The first dialog is closed before the second try, as the owner would do it.
    fireEvent.press(within(screen.getByLabelText('Download failed')).getByRole('button', { name: 'OK' }));

    fireEvent.press(downloadButton());
    expect(await screen.findByText('Statement downloaded')).toBeTruthy();
    // One download for each tap: the stalled one was not repeated behind the owner's back.
    expect(downloads).toBe(2);
  });

  it('shows a month without a statement as empty, under the month row, so the owner can leave it', async () => {
    const current = getCurrentMonth();
    server.use(
      http.get(apiUrl('/bff/v1/owner/statement'), ({ request }) => {
        const month = new URL(request.url).searchParams.get('month');
        // Just the current month is missing. Its 404 carries a server message, yet the screen
        // shows its own wording with the formatted month.
        return month === current
          ? HttpResponse.json({ message: `No statement is available for ${current}.` }, { status: 404 })
          : HttpResponse.json(envelope(STATEMENT));
      }),
    );
    renderWithProviders(<StatementsScreen />);

    // A month with no statement is a month with nothing to show, not a failure to retry.
    expect(await screen.findByText(`No statement for ${formatMonthLabel(current)}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // With no statement there is nothing to download, so the button goes while the month row
    // stays.
    expect(screen.queryByRole('button', { name: 'Download statement as PDF' })).toBeNull();
    expect(screen.getByText(formatMonthLabel(current))).toBeTruthy();

    // Stepping back must work from the empty state; if the month row went with the statement, the
    // owner would be stuck on this month.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('Net owner earnings')).toBeTruthy();
    expect(screen.getByText(formatMonthLabel(prevMonth(current)))).toBeTruthy();
  });

  it('offers the connection message and a retry when offline', async () => {
    // The request handler checks this each time it runs, so the retry goes through the same
    // handler with a different outcome.
    let offline = true;
    server.use(
      http.get(apiUrl('/bff/v1/owner/statement'), () =>
        offline ? HttpResponse.error() : HttpResponse.json(envelope(STATEMENT)),
      ),
    );
    renderWithProviders(<StatementsScreen />);

    expect(await screen.findByText('Unable to reach Dwellora. Check your connection and try again.')).toBeTruthy();
    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Net owner earnings')).toBeTruthy();
  });

  it('gives the month arrows a 44-point box', async () => {
    serveStatements();
    renderWithProviders(<StatementsScreen />);
    await screen.findByText('Net owner earnings');

    for (const name of ['Previous month', 'Next month']) {
      const box = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      // The smaller side is compared, so a box that is wide enough but too low fails, and so does
      // the reverse.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    expect(screen.getByRole('button', { name: 'Previous month' })).toHaveProp('accessibilityHint', expect.any(String));
  });

  describe('in a browser', () => {
    // Set before each browser test and restored after it, so the tests outside this group keep
    // their own platform. It may still be undefined if the setup failed early, hence the optional
    // call.
    let platform: { restore: () => void } | undefined;
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => platform?.restore());

    it('refetches the month from the refresh button in its header', async () => {
      const months = serveStatements();
      renderWithProviders(<StatementsScreen />);
      await screen.findByText('Net owner earnings');

      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      // The first load and the refresh make two. Stepping back to a loaded month is answered from
      // the cache, but the refresh button must ask the server again.
      await waitFor(() => expect(months).toHaveLength(2));
      // The refresh repeats the month on show and does not move to another.
      expect(months[1]).toBe(getCurrentMonth());
    });
  });
});
