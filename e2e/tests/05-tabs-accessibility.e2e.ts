/*
 * Walks the tenant, the vendor and the owner through their tabs on one app page and hands each
 * opened tab to the journey's screen check under a readable name. The table of roles drives the
 * test: sign in with the role's phone, click a tab, await the landmark that proves it has loaded,
 * then check the screen. Signing out at the end of a role frees the page for the next one, so the
 * roles must run one after another.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, signOut, visible } from '../harness/app';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';
import { button, tab, text } from '../harness/ui';

const session = startBrowserAndService();

/**
 * `ready` is a function, not a locator, because the table is built when the module loads, before
 * there is a page to search.
 */
type TabVisit = { tab: RegExp; ready: (page: Page) => ReturnType<typeof text>; screen: string };

/**
 * Each list ends with the tab a role lands on after sign-in, such as Home for the tenant, so
 * clicking it is a real change of tab.
 */
const ROLES: { role: string; phone: string; tabs: TabVisit[] }[] = [
  {
    role: 'tenant',
    phone: DEMO.tenant,
    tabs: [
      { tab: /Tickets/, ready: (page) => button(page, /raise issue/i), screen: 'Tenant tickets tab' },
      { tab: /Payments/, ready: (page) => text(page, 'Rent & Ledger'), screen: 'Tenant payments tab (ledger)' },
      { tab: /Alerts/, ready: (page) => text(page, /notification|alert/i), screen: 'Tenant alerts tab' },
      { tab: /Home/, ready: (page) => text(page, 'Welcome back'), screen: 'Tenant home tab' },
    ],
  },
  {
    role: 'vendor',
    phone: DEMO.vendor,
    tabs: [
      { tab: /History/, ready: (page) => text(page, /history/i), screen: 'Vendor history tab' },
      { tab: /Alerts/, ready: (page) => text(page, /notification|alert/i), screen: 'Vendor alerts tab' },
      { tab: /Jobs/, ready: (page) => text(page, 'Active Jobs'), screen: 'Vendor jobs tab' },
    ],
  },
  {
    role: 'owner',
    phone: DEMO.owner,
    tabs: [
      { tab: /Alerts/, ready: (page) => text(page, /alert/i), screen: 'Owner alerts tab' },
      { tab: /Approvals/, ready: (page) => text(page, /pending your action$/), screen: 'Owner approvals tab' },
      { tab: /Statements/, ready: (page) => button(page, /^Download statement/), screen: 'Owner statements tab' },
      { tab: /Repairs/, ready: (page) => text(page, /repairs|maintenance/i), screen: 'Owner repairs tab' },
      { tab: /Portfolio/, ready: (page) => text(page, 'Meera Kapoor'), screen: 'Owner portfolio tab' },
    ],
  },
];

test('every tab of every role passes the accessibility check', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  const journey = new Journey('tabs-accessibility', () => [page]);
  for (const { role, phone, tabs } of ROLES) {
    await journey.step(`the ${role}'s tabs`, async () => {
      await signIn(page, phone);
      const dismiss = button(page, /^Dismiss/);
      // The rent reminder is expected for the tenant alone. It is awaited before the dismissal so
      // that a late one cannot turn up over the tabs.
      if (role === 'tenant') {
        await visible(text(page, 'Rent reminder'));
        await dismiss.click();
      }
      for (const visit of tabs) {
        await tab(page, visit.tab).click();
        await visible(visit.ready(page));
        // Let the list settle after its first answer.
        await page.waitForTimeout(300);
        await journey.screen(page, visit.screen);
      }
      await signOut(page);
    });
  }
  await close();
});
