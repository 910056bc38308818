/*
 * Checks that the tenant and owner builds differ in look and in whom they let in. Each test opens
 * its own build, compares the background colours found on the page with the two known tones, then
 * signs in with demo accounts. Steps in a journey share one page, so each begins on the screen
 * where the one before stopped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, signIn, signOut, visible } from '../harness/app';
import { backgroundColours, openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';

const session = startBrowserAndService();

// The six surface tones are what tells the builds apart; `bg` is one of them.
const TENANT_BG = 'rgb(240, 240, 251)';
/**
 * Has to stay different from the tenant tone, because each test requires one of them and rules out
 * the other.
 */
const OWNER_BG = 'rgb(239, 243, 248)';

test('the tenant build signs in a tenant and refuses the vendor', async () => {
  const { page, close } = await openApp(session.browser(), 'tenant');
  const journey = new Journey('tenant-build', () => [page]);
  await journey.step('the tenant surfaces', async () => {
    await visible(page.getByText('Tenant App'));
    const colours = await backgroundColours(page);
    assert.ok(colours.includes(TENANT_BG), `tenant bg missing from ${colours.join(', ')}`);
    // Finding the own tone is not enough; a build that mixed in the owner's surfaces would pass
    // the check above and fail here.
    assert.ok(!colours.includes(OWNER_BG));
    await journey.screen(page, 'Sign in (tenant build)');
  });
  await journey.step('the tenant signs in and out', async () => {
    await signIn(page, DEMO.tenant);
    // The demo tenant has a rent reminder waiting; it pops up over the home.
    await visible(page.getByText('Rent reminder'));
    await journey.screen(page, 'Tenant home with the rent reminder pop-up');
    // The pop-up lies over the home, so it is dismissed before the home itself is checked.
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await visible(page.getByText('Welcome back'));
    await journey.screen(page, 'Tenant home');
    // The next step signs in as the vendor on this same page, so it needs the sign-in screen back.
    await signOut(page);
  });
  await journey.step('the vendor is refused', async () => {
    await signIn(page, DEMO.vendor);
    await visible(page.getByText('Dwellora Tenant does not support vendor logins.'));
    // The refusal leaves the user on the phone verification screen instead of opening a home.
    await visible(page.getByText('Verify your phone'));
    await journey.screen(page, 'OTP with a refused role');
  });
  await close();
});

test('the owner build opens the portfolio', async () => {
  const { page, close } = await openApp(session.browser(), 'owner');
  const journey = new Journey('owner-build', () => [page]);
  await journey.step('the owner surfaces', async () => {
    await visible(page.getByText('Owner App'));
    const colours = await backgroundColours(page);
    assert.ok(colours.includes(OWNER_BG), `owner bg missing from ${colours.join(', ')}`);
    assert.ok(!colours.includes(TENANT_BG));
  });
  await journey.step('the owner signs in to the portfolio', async () => {
    await signIn(page, DEMO.owner);
    await visible(page.getByRole('button', { name: 'Logout' }));
    // The text may match several elements, and a Playwright locator that must resolve to one would
    // throw; first() settles on one.
    await visible(page.getByText('Portfolio').first());
    await visible(page.getByText('Meera Kapoor'));
    await journey.screen(page, 'Owner portfolio');
  });
  await close();
});
