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
    assert.deepEqual(
      stored.filter((key) => key !== 'dwellora-offline-queue'),
      [],
    );
  });
  await close();
});
