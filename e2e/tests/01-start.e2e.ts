/*
 * Opens the shared build in a browser and checks what a signed-out user meets: the sign-in screen,
 * the contents of local storage and the keyboard handling of the country list. Both tests use one
 * session for the browser, but each opens the app for itself and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { visible } from '../harness/app';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';

const session = startBrowserAndService();

test('the exported app starts signed out on the sign-in screen', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  const journey = new Journey('start', () => [page]);
  await journey.step('open the shared build', async () => {
    await visible(page.getByText('Sign in', { exact: true }));
    await visible(page.getByText('Mobile App'));
    await journey.screen(page, 'Sign in');
  });
  await journey.step('nothing but the offline queue in local storage', async () => {
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    // The offline queue key may be present or absent; another key fails the test and is shown by
    // name in the difference.
    assert.deepEqual(
      stored.filter((key) => key !== 'dwellora-offline-queue'),
      [],
    );
  });
  await close();
});

test('the country list works from the keyboard', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  await visible(page.getByText('Sign in', { exact: true }));
  // The button's name goes on with the current choice, so only its start is matched; after the
  // pick it reads 'Country code SA +966'.
  const countryButton = page.getByRole('button', { name: /^Country code/ });
  await countryButton.focus();
  await page.keyboard.press('Enter');
  // The chosen row takes the focus; the arrows walk the list, Enter picks.
  await visible(page.getByRole('menuitem', { name: 'IN +91 IN' }));
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'IN +91 IN');
  await page.keyboard.press('ArrowDown');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'AE +971 UAE');
  // Tab moves through the rows as the arrow does: from AE to SA, without leaving the list.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'SA +966 Saudi Arabia');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('button', { name: 'Country code SA +966' }));
  // The count does not wait, so the list must be gone by the time the button shows the new choice.
  assert.equal(await page.getByRole('menuitem').count(), 0);
  // Escape closes and hands the focus back to the button.
  await page.getByRole('button', { name: 'Country code SA +966' }).focus();
  await page.keyboard.press('Enter');
  await visible(page.getByRole('menuitem', { name: 'SA +966 Saudi Arabia' }));
  await page.keyboard.press('Escape');
  assert.equal(await page.getByRole('menuitem').count(), 0);
  // The focus must land on the button with the choice unchanged, since Escape picks nothing.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Country code SA +966');
  await close();
});
