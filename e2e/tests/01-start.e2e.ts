import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { visible } from '../harness/app';
import { launchBrowser } from '../harness/browser';
import { appUrl } from '../harness/config';
import { type RunningService, startService } from '../harness/service';
import { Journey } from '../harness/steps';

let browser: Browser;
let service: RunningService;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

test('the exported app starts signed out on the sign-in screen', async () => {
  const page = await browser.newPage();
  const journey = new Journey('start', () => [page]);
  await journey.step('open the shared build', async () => {
    await page.goto(appUrl('shared'));
    await visible(page.getByText('Sign in', { exact: true }));
  });
  await journey.step('no token or user in local storage', async () => {
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(stored.filter((key) => key !== 'dwellora-offline-queue'), []);
  });
});
