/*
 * Takes one owner session through sign-in, the approvals, a cancelled confirmation, an approval
 * and a statement download. The steps share one page and each starts where the one before left it,
 * so their order matters. The pending count read on opening the approvals is what the cancel and
 * approve steps measure against. The download step checks the file on disk as well as the words on
 * screen.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEMO, signIn, visible } from '../harness/app';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';
import { tab } from '../harness/ui';

const session = startBrowserAndService();

test('the owner approves a pending estimate and downloads a statement', async () => {
  const { page, close } = await openApp(session.browser(), 'owner');
  const journey = new Journey('owner', () => [page]);

  await journey.step('sign in as the owner', async () => {
    await signIn(page, DEMO.owner);
    await visible(page.getByText('Meera Kapoor'));
  });

  // Outside the steps because later ones need it: a cancel must leave it alone, an approval must
  // lower it by one.
  let pendingBefore = 0;
  await journey.step('open the approvals from the dashboard shortcut', async () => {
    await page.getByRole('button', { name: 'Approvals', exact: true }).first().click();
    const subtitle = await visible(page.getByText(/pending your action$/));
    // "3 pending your action" gives 3. Missing or non-numeric text gives NaN, which fails the
    // check below.
    pendingBefore = Number((await subtitle.textContent())?.split(' ')[0]);
    assert.ok(pendingBefore > 0, 'the demo owner has a pending estimate');
    await journey.screen(page, 'Owner approvals (pending)');
  });

  await journey.step(
    'the confirmation is a named dialog: focus goes in, Escape cancels, focus comes back',
    async () => {
      await page.getByRole('button', { name: 'Approve', exact: true }).first().click();
      await visible(page.getByRole('dialog', { name: 'Approve estimate' }).getByText(/^Approve .+ for .+\?$/));
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, null, {
        timeout: 5000,
      });
      await journey.screen(page, 'Owner approval confirmation dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
      // Focus is matched by label, so it must land on an Approve button and not on the page body.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Approve', null, {
        timeout: 5000,
      });
      await visible(page.getByText(`${pendingBefore} pending your action`));
    },
  );

  await journey.step('approve the first pending estimate', async () => {
    await page.getByRole('button', { name: 'Approve', exact: true }).first().click();
    const dialog = page.getByRole('dialog');
    await visible(dialog.getByText(/^Approve .+ for .+\?$/));
    // Looked up inside the dialog because the list behind has Approve buttons too.
    await dialog.getByRole('button', { name: 'Approve' }).click();
    await visible(page.getByText(`${pendingBefore - 1} pending your action`));
  });

  await journey.step('download the current statement', async () => {
    await tab(page, /Statements/).click();
    const button = await visible(page.getByRole('button', { name: /^Download statement/ }));
    // The wait starts before the click, so a quick download cannot slip past it.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    const name = download.suggestedFilename();
    const now = new Date();
    // Month and two-digit year: March 2031 gives 0331. getMonth counts from zero, hence the + 1.
    const suffix = `${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getFullYear()).slice(-2)}`;
    assert.equal(name, `meera-kapoor-statement-${suffix}.pdf`);
    const dir = mkdtempSync(path.join(tmpdir(), 'owner-statement-'));
    const file = path.join(dir, name);
    await download.saveAs(file);
    assert.equal(readFileSync(file).subarray(0, 5).toString(), '%PDF-');
    // Needs pdftoppm on the path; a non-zero exit throws and fails the step.
    execFileSync('pdftoppm', ['-png', '-r', '40', '-f', '1', '-l', '1', file, path.join(dir, 'page')]);
    // pdftoppm pads the page number to the width of the page count, so either name can appear.
    assert.ok(existsSync(path.join(dir, 'page-1.png')) || existsSync(path.join(dir, 'page-01.png')), 'the PDF renders');
    await visible(page.getByText('Statement downloaded'));
    await visible(page.getByText(`Saved to ${name}`));
    await journey.screen(page, 'Owner statements after a download');
  });

  await close();
});
