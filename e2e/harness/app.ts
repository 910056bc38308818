import type { Locator, Page } from 'playwright-core';

import { DEMO_OTP, VERBOSE } from './config';

/** Waits until the element shows (the app answers from a local service; 15 s is generous). */
export async function visible(locator: Locator, timeout = 15000): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

export const DEMO = {
  tenant: '+919876543210',
  vendor: '+919000000001',
  owner: '+919811111111',
} as const;

const CALLING_CODES = ['+971', '+966', '+91', '+1'];

/** Signs in through the login and OTP screens as a person would. */
export async function signIn(page: Page, phone: string, otp = DEMO_OTP): Promise<void> {
  const code = CALLING_CODES.find((candidate) => phone.startsWith(candidate));
  if (!code) throw new Error(`no calling code for ${phone}`);
  await visible(page.getByText('Sign in', { exact: true }));
  if (code !== '+91') {
    await page.getByRole('button', { name: /country code/i }).click();
    await page.getByRole('menuitem', { name: new RegExp(`\\${code}\\b`) }).click();
  }
  await page.getByPlaceholder('98765 43210').fill(phone.slice(code.length));
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await visible(page.getByText('Verify your phone'));
  for (const [index, digit] of [...otp].entries()) {
    await page.getByLabel(`OTP digit ${index + 1} of 6`).fill(digit);
  }
}

/** Signs out through the header button and its confirmation. */
export async function signOut(page: Page): Promise<void> {
  const started = Date.now();
  const logout = page.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true });
  // The button lives on each role app's first screen: the first tab, at the top of its stack
  // (pressing a focused tab pops its stack).
  // The tab bar is the last tab list in the page (screens may hold tab-like filters of their own).
  const firstTab = page.getByRole('tablist').filter({ visible: true }).last().getByRole('tab').first();
  for (let attempt = 0; attempt < 3 && (await logout.count()) === 0; attempt += 1) {
    await firstTab.click();
    await logout
      .first()
      .waitFor({ state: 'visible', timeout: 2000 })
      .catch(() => undefined);
  }
  await logout.first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await visible(page.getByText('Sign in', { exact: true }));
  if (VERBOSE) process.stdout.write(`    sign-out: ${Date.now() - started} ms\n`);
}
