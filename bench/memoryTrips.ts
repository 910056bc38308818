import type { Browser, CDPSession, Page } from 'playwright-core';

import { button, named, tab, text } from '../e2e/harness/ui';
import { DEMO, type Role, serviceCall, signIn, tokenFor, visible } from './liveService';

/**
 * Round trips between a list and a detail screen in Chromium; the JavaScript heap after a
 * forced garbage collection once 5 trips are done and again after 50.
 */
export type TripTarget = { role: Role; label: string; title: () => Promise<string> };

export const TRIPS: TripTarget[] = [
  {
    role: 'tenant',
    label: 'tenant tickets → ticket detail',
    title: async () => {
      const tickets = await serviceCall<{ title: string }[]>('/tickets', await tokenFor('tenant'));
      return tickets[0].title;
    },
  },
  {
    role: 'vendor',
    label: 'vendor jobs → job detail',
    title: async () => {
      const jobs = await serviceCall<{ ticketTitle?: string; status?: string }[]>(
        '/assignments',
        await tokenFor('vendor'),
      );
      return jobs.find((job) => job.ticketTitle)?.ticketTitle ?? '';
    },
  },
];

export type TripResult = { heap5: number; heap50: number };

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function openList(page: Page, role: Role): Promise<void> {
  if (role === 'tenant') {
    const dismiss = button(page, /^Dismiss/);
    await visible(text(page, 'Rent reminder'));
    await dismiss.click();
    await tab(page, /Tickets/).click();
  } else {
    await visible(text(page, 'Active Jobs'));
  }
}

/** One trip: open the item from the list, wait for its detail, go back to the list. */
async function trip(page: Page, title: string): Promise<void> {
  // A card's name holds its title among the status and dates it shows, not always first.
  await button(page, named(title)).first().click();
  await visible(button(page, 'Go back'));
  await button(page, 'Go back').click();
  await visible(button(page, named(title)));
}

export async function measureTrips(browser: Browser, url: string, target: TripTarget): Promise<TripResult> {
  const title = await target.title();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await signIn(page, DEMO[target.role]);
    await openList(page, target.role);
    await visible(button(page, named(title)));
    for (let done = 0; done < 5; done += 1) await trip(page, title);
    const heap5 = await heapAfterGc(cdp);
    for (let done = 5; done < 50; done += 1) await trip(page, title);
    const heap50 = await heapAfterGc(cdp);
    return { heap5, heap50 };
  } finally {
    await context.close();
  }
}
