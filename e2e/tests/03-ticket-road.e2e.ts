/*
 * Follows one maintenance ticket through the shared build as three roles act on it in turn, from
 * the tenant's report to the closed entry in the owner's list. The steps are one chain: each
 * relies on the ticket state left by the one before, and most sign in, act and sign out on the
 * same page. The ticket reference and the happy code are read from the screen in one step and used
 * in later ones. A second page serves as the vendor's phone, so that vendor and tenant can be
 * signed in together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, signOut, visible } from '../harness/app';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';
import { button, capturePhoto, cardWith, choice, dialog, named, tab, text } from '../harness/ui';

const session = startBrowserAndService();

/**
 * Later steps find the ticket by this text, though only the description is typed into the form. It
 * must therefore remain the opening words of the description.
 */
const TITLE = 'Water leaking under the kitchen sink';
const DESCRIPTION = `${TITLE}. It started this morning and the cabinet floor is wet.`;

async function dismissReminderIfShown(page: Page): Promise<void> {
  const dismiss = button(page, /^Dismiss/);
  // count() answers at once without waiting, so a reminder that is not there costs no time. The
  // first step waits for the reminder text before calling this.
  if (await dismiss.count()) await dismiss.click();
}

/**
 * Picks the ticket in the list by its title, then waits for the reference, which proves that the
 * right ticket is open.
 */
async function openTenantTicket(page: Page, reference: string): Promise<void> {
  await tab(page, /Tickets/).click();
  await button(page, named(TITLE)).first().click();
  await visible(text(page, reference));
}

test('a maintenance ticket travels from the tenant through the vendor and the owner to CLOSED', async () => {
  const { page, context, close } = await openApp(session.browser(), 'shared');
  // The vendor's second phone opens later; a page in the background gets no animation frames.
  let vendorPhone: Page | undefined;
  // The pages are asked for when a step fails, not now, so the vendor's phone opened later gets
  // its screenshot too.
  const journey = new Journey('ticket-road', () => context.pages());
  // Filled in by the first step; the steps that open the tenant's ticket depend on it.
  let reference = '';

  await journey.step('the tenant raises an issue with one live photo', async () => {
    await signIn(page, DEMO.tenant);
    await visible(text(page, 'Rent reminder'));
    await dismissReminderIfShown(page);
    await tab(page, /Tickets/).click();
    await visible(button(page, /raise issue/i));
    await journey.screen(page, 'Tenant tickets');
    await button(page, /raise issue/i).click();
    await visible(text(page, 'Raise an Issue'));
    await choice(page, 'Plumbing').click();
    await page.getByLabel('Describe the issue').fill(DESCRIPTION);
    await capturePhoto(page, button(page, 'Capture photo'), 'sink.jpg');
    await visible(button(page, 'Remove photo'));
    await journey.screen(page, 'Raise issue with a photo');
    await button(page, 'Submit Issue').click();
    // Anchored at both ends, so only an element whose whole text is a reference matches, not a
    // sentence that mentions one.
    const header = await visible(text(page, /^TKT-\d+$/));
    reference = (await header.innerText()).trim();
    await visible(text(page, TITLE));
    await journey.screen(page, 'Ticket detail (new ticket)');
    await signOut(page);
  });

  await journey.step('the vendor accepts the new job, starts work and moves it to estimate', async () => {
    await signIn(page, DEMO.vendor);
    await visible(text(page, 'Active Jobs'));
    await journey.screen(page, 'Vendor jobs with a new offer');
    // The jobs list can hold several offers, each with its own accept button; the card that also
    // holds this title makes sure the right job is taken.
    await cardWith(page, TITLE, 'Accept job').getByRole('button', { name: 'Accept job' }).click();
    await visible(text(page, 'Job Details'));
    await journey.screen(page, 'Job detail (assigned)');
    await button(page, 'Start Work').click();
    await button(page, 'Move to Estimate').click();
    // Proves that the move to estimate went through, and leaves the screen where the next step
    // begins.
    await visible(button(page, 'Submit Estimate'));
  });

  await journey.step('the vendor submits an estimate', async () => {
    // This label appears twice on the way: here it opens the form, and after the fields are filled
    // it sends the estimate.
    await button(page, 'Submit Estimate').click();
    await page.getByPlaceholder('2500').filter({ visible: true }).fill('2400');
    await page
      .getByPlaceholder('Describe the parts, labour, and work planned...')
      .fill('Replace the trap and the supply hose');
    await journey.screen(page, 'Vendor estimate form');
    await button(page, 'Submit Estimate').click();
    await visible(button(page, 'Start Proof of Work'));
    // Signing out is done from the screen beneath, so the job detail is left first.
    await button(page, 'Go back').click();
    await signOut(page);
  });

  await journey.step('the tenant approves the estimate from the ticket in APPROVAL', async () => {
    await signIn(page, DEMO.tenant);
    await dismissReminderIfShown(page);
    await openTenantTicket(page, reference);
    await journey.screen(page, 'Ticket detail (estimate waiting)');
    await button(page, 'Approve Estimate').click();
    // The review screen repeats the words of the button just tapped, so the 'Approve' button
    // checked next is what shows that the screen has really changed.
    await visible(text(page, 'Approve Estimate'));
    await visible(button(page, 'Approve'));
    await journey.screen(page, 'Estimate review');
    // String names are matched exactly, so this cannot hit 'Approve Estimate'.
    await button(page, 'Approve').click();
    await visible(dialog(page));
    await journey.screen(page, 'Estimate approval confirmation dialog');
    // Looks inside the dialog because the button behind it has the same name.
    await dialog(page).getByRole('button', { name: 'Approve' }).click();
    await visible(text(page, reference));
    await signOut(page);
  });

  await journey.step('the owner sees the decided estimate in Approvals', async () => {
    await signIn(page, DEMO.owner);
    await tab(page, /Approvals/).click();
    // Matching only the start leaves room for anything the label adds after the word.
    await choice(page, /^Approved/).click();
    await visible(text(page, TITLE));
    await journey.screen(page, 'Owner approvals (approved)');
    await signOut(page);
  });

  await journey.step('the vendor records before and after photos and submits the proof of work', async () => {
    await signIn(page, DEMO.vendor);
    await button(page, named(TITLE)).first().click();
    await visible(text(page, 'Job Details'));
    await capturePhoto(page, button(page, 'Capture before photo'), 'before.jpg');
    await capturePhoto(page, button(page, 'Capture after photo'), 'after.jpg');
    // Both photos must be counted as local before the proof of work starts; a lost capture shows
    // up here rather than as a failed upload.
    await visible(text(page, 'Pending local photos: 1 before / 1 after'));
    await button(page, 'Start Proof of Work').click();
    await page.getByPlaceholder('Work summary - what was done').filter({ visible: true }).fill('Replaced the trap');
    await page.getByPlaceholder('Resolution performed').filter({ visible: true }).fill('No more leak');
    await journey.screen(page, 'Proof of work');
    await button(page, 'Upload Evidence & Mark Done').click();
    await visible(dialog(page));
    await journey.screen(page, 'Mark Done confirmation dialog');
    await dialog(page).getByRole('button', { name: 'Mark Done' }).click();
    const outcome = dialog(page);
    await visible(outcome);
    const outcomeText = await outcome.innerText();
    // The alert's own words serve as the assertion message, so a failed upload explains itself in
    // the report.
    assert.ok(!/fail/i.test(outcomeText), outcomeText);
    await outcome.getByRole('button', { name: 'OK' }).click();
    await visible(button(page, 'Verify Happy Code'));
    await signOut(page);
  });

  await journey.step('the vendor opens the verification screen, which issues the code', async () => {
    // The vendor keeps this screen open on their own phone while the tenant reads the code.
    vendorPhone = await context.newPage();
    // A new page starts blank; the first page's address opens the same build on it, and the vendor
    // signs in there separately.
    await vendorPhone.goto(page.url());
    await signIn(vendorPhone, DEMO.vendor);
    await button(vendorPhone, named(TITLE)).first().click();
    await button(vendorPhone, 'Verify Happy Code').click();
    await visible(text(vendorPhone, 'Enter Happy Code'));
    await visible(vendorPhone.getByLabel('Happy code digit 1').filter({ visible: true }));
    await journey.screen(vendorPhone, 'Vendor happy code entry');
  });

  let code = '';
  await journey.step('the tenant reads the six digits on the happy code screen', async () => {
    // The vendor's page was in front, and a background page gets no animation frames, so screen
    // changes here could stall.
    await page.bringToFront();
    await signIn(page, DEMO.tenant);
    await openTenantTicket(page, reference);
    await button(page, 'Enter Happy Code').click();
    // Matches a label with six single digits parted by spaces, such as 'Happy code 1 2 3 4 5 6'.
    const digits = await visible(page.getByLabel(/^Happy code \d( \d){5}$/).filter({ visible: true }));
    // Dropping everything but digits turns that example into '123456'; a missing label gives an
    // empty string and fails the length check.
    code = ((await digits.getAttribute('aria-label')) ?? '').replace(/\D/g, '');
    assert.equal(code.length, 6);
    await journey.screen(page, 'Tenant happy code');
  });

  await journey.step('the vendor enters the code and the ticket closes', async () => {
    // The variable is set in an earlier step, so the compiler still sees it as possibly undefined;
    // the check narrows the type for the calls below.
    if (!vendorPhone) throw new Error('the vendor phone is not open');
    await vendorPhone.bringToFront();
    // Each digit has its own field, and the labels count from 1: index 0 goes into 'Happy code
    // digit 1'.
    for (const [index, digit] of [...code].entries()) {
      await vendorPhone
        .getByLabel(`Happy code digit ${index + 1}`)
        .filter({ visible: true })
        .fill(digit);
    }
    await button(vendorPhone, 'Submit & Close Ticket').click();
    await visible(text(vendorPhone, 'Job Details'));
    await visible(text(vendorPhone, 'Closed'));
    await journey.screen(vendorPhone, 'Job detail (closed)');
  });

  await journey.step('the tenant sees CLOSED in the ticket detail', async () => {
    await page.bringToFront();
    await button(page, 'Go back').click();
    // Loads the app afresh, so the closed state has to come from the service and not from what the
    // page remembered; the tenant then signs in again.
    await page.reload();
    await signIn(page, DEMO.tenant);
    await openTenantTicket(page, reference);
    await visible(text(page, /closed/i));
    await signOut(page);
  });

  await journey.step("the owner sees it in the Repairs 'Closed' tab", async () => {
    await signIn(page, DEMO.owner);
    await tab(page, /Repairs/).click();
    // The owner's view is checked last, as a third role reading the same ticket.
    await choice(page, /^Closed/).click();
    await visible(text(page, TITLE));
    await journey.screen(page, 'Owner repairs (closed)');
  });

  await close();
});
