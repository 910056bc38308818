import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, visible } from '../harness/app';
import { API_URL, DEMO_OTP } from '../harness/config';
import { BROWSER_FAULTS, failRequest, recordRequests, slowDown } from '../harness/faults';
import { openApp, startBrowserAndService } from '../harness/session';
import { button, capturePhoto, dialog, tab, text } from '../harness/ui';

// Every run raises a ticket: the cap on tickets per tenant stays out of the way here.
const session = startBrowserAndService({ DWELLORA_TICKETS_PER_HOUR: '1000' });

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';
const SUBMIT_FAILED = 'Unable to submit issue.';

let token: string | undefined;

/** The tenant's tickets as the service holds them, read beside the app (signed in once: logins are counted). */
async function ticketCount(): Promise<number> {
  if (!token) {
    const json = { 'Content-Type': 'application/json' };
    const post = (path: string, body: object) =>
      fetch(`${API_URL}${path}`, { method: 'POST', headers: json, body: JSON.stringify(body) });
    await post('/auth/login', { phone: DEMO.tenant });
    const verify = (await (await post('/auth/verify', { phone: DEMO.tenant, otp: DEMO_OTP })).json()) as {
      data: { accessToken: string };
    };
    token = verify.data.accessToken;
  }
  const answer = await fetch(`${API_URL}/tickets`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as unknown[] | { data: unknown[] };
  return (Array.isArray(body) ? body : body.data).length;
}

async function openRaiseIssue(page: Page, description: string): Promise<void> {
  await button(page, /raise issue/i).click();
  await visible(text(page, 'Raise an Issue'));
  await page.getByLabel('Describe the issue').filter({ visible: true }).fill(description);
  await capturePhoto(page, button(page, 'Capture photo'), 'sink.jpg');
  await visible(button(page, 'Remove photo'));
}

/** From the new ticket's detail back to the list, ready for the next run. */
async function backToTickets(page: Page): Promise<void> {
  await visible(text(page, /^TKT-\d+$/));
  await button(page, 'Go back').click();
  await visible(button(page, /raise issue/i));
}

test('raise issue: each request of the submit fails in turn, offline, with a server error and timing out', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  await signIn(page, DEMO.tenant);
  const dismiss = button(page, /^Dismiss/);
  await visible(text(page, 'Rent reminder'));
  if (await dismiss.count()) await dismiss.click();
  await tab(page, /Tickets/).click();

  await openRaiseIssue(page, 'Tap leaking under the sink, run 0');
  const recorder = recordRequests(page);
  await button(page, 'Submit Issue').click();
  await backToTickets(page);
  const requests = recorder.stop();
  assert.ok(requests.includes('POST /tickets'), `the submit sent ${requests.join(', ')}`);

  let run = 0;
  for (const mode of BROWSER_FAULTS) {
    for (const [index, name] of requests.entries()) {
      run += 1;
      const where = `${name} (#${index}) meeting "${mode}"`;
      const description = `Tap leaking under the sink, run ${run}`;
      await openRaiseIssue(page, description);
      const before = await ticketCount();
      const fault = await failRequest(page, index, mode);
      await button(page, 'Submit Issue').click();
      const failureLine = text(page, UNREACHABLE).or(text(page, SUBMIT_FAILED));
      await visible(failureLine.or(text(page, /^TKT-\d+$/)), 20000);
      if ((await failureLine.count()) > 0) {
        // The create failed: one failure line, the form as the tenant left it, no ticket.
        assert.equal(await failureLine.count(), 1, `${where}: one failure line`);
        assert.equal(await page.getByLabel('Describe the issue').filter({ visible: true }).inputValue(), description);
        assert.equal(await button(page, 'Remove photo').count(), 1, `${where}: the photo stays`);
        assert.equal(await ticketCount(), before, `${where}: no ticket was created`);
        await fault.remove();
        await button(page, 'Submit Issue').click();
      } else {
        // The ticket was made and a read after it met the fault: the detail is there all the same.
        await fault.remove();
      }
      await backToTickets(page);
      assert.equal(await ticketCount(), before + 1, `${where}: exactly one ticket was created`);
      assert.ok(fault.failed(), `${where}: the fault was met`);
    }
  }
  await close();
});

test('pay now on a slow network still opens the checkout it claims to have opened', async () => {
  const { page, context, close } = await openApp(session.browser(), 'shared');
  await signIn(page, DEMO.tenant);
  // The reminder was dismissed in the run above: the ledger's "Pay Now" leads there.
  await tab(page, /Payments/).click();
  await button(page, 'Pay Now').click();
  await visible(button(page, /^Pay ₹/));
  // Longer than a browser lets a tab be opened after the tap that asked for it.
  const fast = await slowDown(page, /^POST \/bff\/v1\/tenant\/payments$/, 6000);
  const checkoutTab = context.waitForEvent('page');
  await button(page, /^Pay ₹/).click();
  const checkout = await checkoutTab;
  await checkout.waitForURL(/\/checkout\//, { timeout: 20000 });
  await visible(dialog(page).getByText('Checkout Opened'), 20000);
  await fast();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await checkout.close();

  await close();
});

test('leaving Pay Now while the payment start runs gives back the tab taken for it', async () => {
  const { page, context, close } = await openApp(session.browser(), 'shared');
  await signIn(page, DEMO.tenant);
  await tab(page, /Payments/).click();
  await button(page, 'Pay Now').click();
  await visible(button(page, /^Pay ₹/));
  const slow = await slowDown(page, /^POST \/bff\/v1\/tenant\/payments$/, 3000);
  const reservedTab = context.waitForEvent('page');
  await button(page, /^Pay ₹/).click();
  const reserved = await reservedTab;
  assert.equal(reserved.isClosed(), false, 'the tab is taken in the tap');
  const closed = reserved.waitForEvent('close', { timeout: 10000 });
  await button(page, 'Go back').click();
  await closed;
  // The answer comes after the screen left: nothing opens and no alert shows.
  await page.waitForTimeout(4000);
  assert.deepEqual(
    context.pages().map((open) => open.url()),
    [page.url()],
  );
  assert.equal(await dialog(page).count(), 0);
  await slow();
  await close();
});
