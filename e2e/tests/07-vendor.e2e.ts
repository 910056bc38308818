/*
 * Follows one repair job through the vendor's screens, from accepting the offer to the saved proof
 * of work. The steps build on each other and on the state held by the service, so they must run in
 * this order. Where the job needs the tenant's approval, the test leaves the browser and plays the
 * tenant through direct calls to the service, then carries on in the same vendor page. The closing
 * steps check that the photo was confirmed by the backend and that no reminder of it stays in
 * local storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, visible } from '../harness/app';
import { API_URL, DEMO_OTP } from '../harness/config';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';
import { JPEG_BYTES } from '../harness/ui';

const session = startBrowserAndService();

// Screens lower in a stack stay in the page, hidden; only the one on top counts.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string | RegExp) => page.getByText(value).filter({ visible: true });

// The seeded new offer is for a ticket that this tenant raised.
const OFFER_REQUESTER = { name: 'Omar Al-Farsi', phone: '+966512345678' };

async function call<T>(path: string, init: { method?: string; token?: string; body?: object } = {}): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  // The payload may come wrapped or bare: {"data": {"id": "7"}} and {"id": "7"} both give the
  // caller {"id": "7"}. The body is read before the status is checked so that a failure message
  // can quote it.
  const body = (await response.json()) as { data?: T } & T;
  assert.ok(response.ok, `${path}: ${response.status} ${JSON.stringify(body)}`);
  return (body && typeof body === 'object' && 'data' in body ? body.data : body) as T;
}

/** The tenant's side of the road, through the service: approve the estimate waiting on the ticket. */
async function approveAsTenant(phone: string, referenceCode: string): Promise<void> {
  // Login with the phone comes first; verify then exchanges the phone and the code for the token
  // that the remaining calls send.
  await call('/auth/login', { method: 'POST', body: { phone } });
  const { accessToken: token } = await call<{ accessToken: string }>('/auth/verify', {
    method: 'POST',
    body: { phone, otp: DEMO_OTP },
  });
  const { tenantId } = await call<{ tenantId: string }>('/tenants/me/scope', { token });
  const estimates = await call<{ id: string; state: string; ticketReferenceCode?: string }[]>(
    `/estimates/tenant/${encodeURIComponent(tenantId)}`,
    { token },
  );
  // Matches on state as well as reference, because the tenant's list may hold estimates for other
  // tickets or ones already decided.
  const pending = estimates.find((e) => e.state === 'SUBMITTED' && e.ticketReferenceCode === referenceCode);
  assert.ok(pending, `no submitted estimate for ${referenceCode}`);
  await call(`/estimates/${encodeURIComponent(pending.id)}/approve`, { method: 'POST', token, body: { tenantId } });
}

test('the vendor takes a new job from offer to estimate and records the proof of work', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  const journey = new Journey('vendor-job', () => [page]);

  await journey.step('the vendor signs in to the jobs list', async () => {
    await signIn(page, DEMO.vendor);
    await visible(text(page, 'Active Jobs'));
    await visible(button(page, 'Accept job'));
  });

  await journey.step('accepting the offer opens the job', async () => {
    await button(page, 'Accept job').first().click();
    await visible(text(page, 'Job Details'));
    await visible(button(page, 'Start Work'));
  });

  await journey.step('start work, then move to estimate', async () => {
    await button(page, 'Start Work').click();
    await visible(button(page, 'Move to Estimate'));
    await button(page, 'Move to Estimate').click();
    await visible(button(page, 'Submit Estimate'));
  });

  await journey.step('submit an estimate', async () => {
    await button(page, 'Submit Estimate').click();
    await visible(text(page, /^Estimated Cost \(/));
    await journey.screen(page, 'Vendor estimate form (empty)');
    await page.getByPlaceholder('2500').filter({ visible: true }).fill('1800');
    await page.getByPlaceholder('Describe the parts, labour, and work planned...').fill('Replace the tap cartridge');
    await button(page, 'Submit Estimate').click();
    await visible(text(page, 'Job Details'));
    await visible(button(page, 'Start Proof of Work'));
  });

  await journey.step('the tenant approves the estimate', async () => {
    // Confirms that the opened job belongs to the tenant whose phone is used for the approval;
    // another tenant's list would not hold this estimate.
    await visible(text(page, `Requester: ${OFFER_REQUESTER.name}`));
    const line = await text(page, /^TKT-\d+ - /)
      .first()
      .innerText();
    // The line starts with the reference, so "TKT-12 - Leaking tap" yields "TKT-12".
    await approveAsTenant(OFFER_REQUESTER.phone, line.split(' - ')[0]);
  });

  await journey.step('capture a before photo through the browser capture input', async () => {
    // The wait is set up before the click and awaited after it; otherwise the file chooser could
    // open before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Capture before photo').click();
    await (await chooser).setFiles({ name: 'before-tap.jpg', mimeType: 'image/jpeg', buffer: JPEG_BYTES });
    // At this stage the photo is counted as pending on the device. The backend's count is checked
    // after the save.
    await visible(text(page, 'Pending local photos: 1 before / 0 after'));
  });

  await journey.step('save the proof of work, which uploads the photo and moves the ticket to DONE', async () => {
    await button(page, 'Start Proof of Work').click();
    await page
      .getByPlaceholder('Work summary - what was done')
      .filter({ visible: true })
      .fill('Replaced the cartridge');
    await page.getByPlaceholder('Resolution performed').filter({ visible: true }).fill('Leak stopped');
    await button(page, 'Upload Evidence & Mark Done').click();
    // The search is limited to the dialog because role names match by substring, and the button
    // behind it also contains "Mark Done".
    await page.getByRole('dialog').getByRole('button', { name: 'Mark Done' }).click();
    await visible(page.getByText('Draft Saved'));
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await visible(text(page, 'Backend confirmed photos: 1 before / 0 after'));
    await visible(button(page, 'Continue Proof of Work'));
    await journey.screen(page, 'Job detail (proof of work saved)');
  });

  await journey.step('the offline reminder went with the successful save', async () => {
    // A missing queue passes, and so does one with other entries; only a leftover work photo fails
    // the step.
    const stored = await page.evaluate(() => window.localStorage.getItem('dwellora-offline-queue'));
    assert.ok(stored === null || !stored.includes('vendor_work_photo'), `left in the queue: ${stored}`);
  });

  await close();
});
