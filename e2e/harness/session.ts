import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { appUrl, type Variant } from './config';
import { watchConfinement } from './confinement';
import { type RunningService, startService } from './service';

/** One browser and one fresh service (a new demo world) for a test file. */
export function startBrowserAndService(): { browser: () => Browser } {
  let browser: Browser | undefined;
  let service: RunningService | undefined;
  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
  };
}

export type OpenApp = { context: BrowserContext; page: Page; close: () => Promise<void> };

/**
 * A phone-sized page on one variant's web build. `close` checks that the token stayed
 * where it belongs (service origin only, never in a URL or in storage), then closes.
 */
export async function openApp(browser: Browser, variant: Variant): Promise<OpenApp> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  const confinement = watchConfinement(context);
  const page = await context.newPage();
  await page.goto(appUrl(variant));
  return {
    context,
    page,
    close: async () => {
      await confinement.check();
      await context.close();
    },
  };
}

/** Background colours in use on the page, as the browser computes them. */
export function backgroundColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const colours = new Set<string>();
    document.querySelectorAll('*').forEach((element) => colours.add(getComputedStyle(element).backgroundColor));
    return [...colours];
  });
}
