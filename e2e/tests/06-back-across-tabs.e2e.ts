import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, visible } from '../harness/app';
import { openApp, startBrowserAndService } from '../harness/session';
import { button, tab, text } from '../harness/ui';

const session = startBrowserAndService();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function dismissReminderIfShown(page: Page): Promise<void> {
  const dismiss = button(page, /^Dismiss/);
  await visible(text(page, 'Welcome back'));
  if (await dismiss.count()) await dismiss.click();
}

test('browser Back to a tab visited before shows the screen left open there, and Forward comes back', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  await signIn(page, DEMO.tenant);
  await dismissReminderIfShown(page);

  await tab(page, /Tickets/).click();
  await visible(button(page, /raise issue/i));
  await (await visible(page.getByRole('button', { name: /TKT-\d+/ }).first())).click();
  const reference = (await (await visible(text(page, /^TKT-\d+$/))).textContent()) ?? '';
  // The detail's own header line, not the list row that also names it.
  const ticket = new RegExp(`^${reference}$`);
  const detail = pathOf(page);
  assert.match(detail, /^\/tenant\/tickets\/.+/);

  // Back to the first tab, then browser Back: the ticket again, not the list under it.
  await tab(page, /Home/).click();
  await visible(text(page, 'Welcome back'));
  assert.equal(pathOf(page), '/tenant/home');
  await page.goBack();
  await visible(text(page, ticket));
  assert.equal(pathOf(page), detail);
  assert.equal(await button(page, /raise issue/i).count(), 0, 'the ticket, not the list under it');

  // Then the list under it, and the first tab where the walk began.
  await page.goBack();
  await visible(button(page, /raise issue/i));
  assert.equal(pathOf(page), '/tenant/tickets');
  await page.goBack();
  await visible(text(page, 'Welcome back'));
  assert.equal(pathOf(page), '/tenant/home');

  // Forward retraces the same walk.
  for (const [path, shown] of [
    ['/tenant/tickets', button(page, /raise issue/i)],
    [detail, text(page, ticket)],
    ['/tenant/home', text(page, 'Welcome back')],
  ] as const) {
    await page.goForward();
    await visible(shown);
    assert.equal(pathOf(page), path);
  }

  // A tab not visited before, and Back from it: the ticket once more.
  await tab(page, /Tickets/).click();
  await visible(text(page, ticket));
  await tab(page, /Payments/).click();
  await visible(button(page, 'Pay Now'));
  await page.goBack();
  await visible(text(page, ticket));
  assert.equal(pathOf(page), detail);
  await close();
});
