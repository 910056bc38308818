/*
 * Takes the demo tenant from the rent reminder to a settled balance, going through the hosted
 * checkout twice: once cancelled, once paid. The app stays on one page while each checkout opens
 * in a new tab, and the result is read from a dialog back in the app. The cancelled round comes
 * first because the paid one settles the rent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO, signIn, visible } from '../harness/app';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';
import { button, dialog, text } from '../harness/ui';

const session = startBrowserAndService();

/** Starts a payment on the Pay Now screen; the hosted checkout opens in a new tab. */
async function openCheckout(context: BrowserContext, page: Page, journey?: Journey): Promise<Page> {
  // Starts listening before the tap, or a tab that opens quickly could be missed; it is awaited
  // only after the tap that causes it.
  const checkoutTab = context.waitForEvent('page');
  await button(page, /^Pay ₹/).click();
  const checkout = await checkoutTab;
  // The tab opens in the tap and is pointed at the checkout once its address comes.
  await checkout.waitForURL(/\/checkout\//);
  await visible(dialog(page).getByText('Checkout Opened'));
  // Only the first round passes a journey, so the dialog gets its accessibility check once.
  await journey?.screen(page, 'Checkout opened dialog');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  return checkout;
}

test('a rent reminder leads to a paid rent through the hosted checkout', async () => {
  const { page, context, close } = await openApp(session.browser(), 'shared');
  const journey = new Journey('payment-road', () => context.pages());

  await journey.step('the home shows the pending reminder pop-up', async () => {
    await signIn(page, DEMO.tenant);
    await visible(text(page, 'Rent reminder'));
  });

  await journey.step('"Pay Now" opens the payment screen', async () => {
    // Accepts both 'Pay now' and 'Pay rent now', in either case.
    await button(page, /^Pay (rent )?now/i).click();
    await visible(text(page, 'Pay Now'));
    await visible(button(page, /^Pay ₹/));
    await journey.screen(page, 'Pay Now');
  });

  await journey.step('"Cancel" on the checkout page ends with the status label alert', async () => {
    const checkout = await openCheckout(context, page, journey);
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    const outcome = await visible(dialog(page));
    const message = await outcome.innerText();
    assert.match(message, /cancel/i);
    // A cancelled checkout must not be reported as paid, whatever else the message says.
    assert.doesNotMatch(message, /Payment Successful/);
    await outcome.getByRole('button', { name: 'OK' }).click();
  });

  await journey.step('"Pay" on the checkout page, then back on the app tab the payment is successful', async () => {
    const checkout = await openCheckout(context, page);
    // Exact, so that no longer name containing 'Pay' is matched.
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    // The outcome is awaited on the app's page, which the checkout tab had put in the background.
    await page.bringToFront();
    await visible(dialog(page).getByText('Payment Successful'));
    await dialog(page).getByRole('button', { name: 'OK' }).click();
  });

  await journey.step('the ledger shows the payment', async () => {
    // "OK" on the success alert returns to the home, whose balance is now settled.
    await visible(text(page, '₹0'));
    await button(page, 'View Ledger').click();
    await visible(text(page, 'Rent & Ledger'));
    await visible(text(page, /^Payment received/));
    await journey.screen(page, 'Rent ledger');
  });

  await close();
});
