import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, signIn, visible } from '../harness/app';
import { BROWSER_FAULTS, failRequest, recordRequests } from '../harness/faults';
import { openApp, startBrowserAndService } from '../harness/session';
import { button, dialog, tab, text } from '../harness/ui';

// The owner's statement download goes around the JSON client (a file, not an answer), so its
// failures are put on it here, in the browser.
const session = startBrowserAndService();

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

test('statement download: fails offline, with a server error and timing out; the statement stays and one tap downloads', async () => {
  const { page, context, close } = await openApp(session.browser(), 'owner');
  // The clock runs as usual until a held download is waited out (installed before the app's scripts).
  await context.clock.install();
  await page.reload();
  await signIn(page, DEMO.owner);
  await tab(page, /Statements/).click();
  await visible(text(page, 'Net owner earnings'));
  const month = new Date().toLocaleString('en-IN', { month: 'long', year: 'numeric' });
  await visible(text(page, month));
  const download = /^GET \/bff\/v1\/owner\/statement\/download$/;
  const downloadButton = () => page.getByRole('button', { name: 'Download statement as PDF' });

  for (const mode of BROWSER_FAULTS) {
    const where = `the download meeting "${mode}"`;
    const recorder = recordRequests(page);
    const fault = await failRequest(page, 0, mode, download);
    await downloadButton().click();
    if (mode === 'time-out') {
      await visible(text(page, 'Preparing PDF...'));
      while (!fault.failed()) await page.waitForTimeout(100);
      // Past the download's own limit (a minute).
      await page.clock.fastForward(61_000);
    }
    const failure = dialog(page).filter({ hasText: 'Download failed' });
    await visible(failure, 20000);
    // One failure, in the alert; the statement and its month stay as they were.
    const words = mode === 'time-out' ? UNREACHABLE : 'Unable to download statement PDF.';
    assert.equal(await failure.getByText(words).count(), 1, `${where}: the alert says why`);
    assert.equal(await dialog(page).count(), 1, `${where}: one alert`);
    assert.equal(await text(page, words).count(), 1, `${where}: the failure is shown once`);
    assert.equal(await button(page, 'Try again').count(), 0, `${where}: no notice beside the alert`);
    await visible(text(page, 'Net owner earnings'));
    await visible(text(page, month));
    await failure.getByRole('button', { name: 'OK' }).click();
    await fault.remove();

    // One tap tries again, and the file comes.
    await visible(text(page, 'Download statement (PDF)'));
    const [file] = await Promise.all([page.waitForEvent('download'), downloadButton().click()]);
    assert.match(file.suggestedFilename(), /^meera-kapoor-statement-\d{4}\.pdf$/);
    const saved = dialog(page).filter({ hasText: 'Statement downloaded' });
    await visible(saved);
    await saved.getByRole('button', { name: 'OK' }).click();
    assert.ok(fault.failed(), `${where}: the fault was met`);
    // The failed try and the retry: nothing was sent twice.
    const sent = recorder.stop().filter((name) => download.test(name));
    assert.equal(sent.length, 2, `${where}: sent ${sent.join(', ')}`);
  }
  await close();
});
