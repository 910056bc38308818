import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { appUrl, type Variant, VERBOSE } from './config';
import { watchConfinement } from './confinement';
import { type RunningService, startService } from './service';

/** One browser and one fresh service (a new demo world, with these settings) for a test file. */
export function startBrowserAndService(serviceEnv: Record<string, string> = {}): { browser: () => Browser } {
  let browser: Browser | undefined;
  let service: RunningService | undefined;
  before(async () => {
    service = await startService(undefined, serviceEnv);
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
  const policy = await watchContentSecurityPolicy(context);
  if (VERBOSE) traceProblems(context);
  const page = await context.newPage();
  await page.goto(appUrl(variant));
  return {
    context,
    page,
    close: async () => {
      await confinement.check();
      await policy.check();
      await context.close();
    },
  };
}

/** With E2E_VERBOSE: page errors, console errors and failed answers, as they happen. */
function traceProblems(context: BrowserContext): void {
  const say = (line: string) => process.stdout.write(`    [page] ${line}\n`);
  const watch = (page: Page) => {
    page.on('pageerror', (error) => say(`error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') say(`console: ${message.text()}`);
    });
    page.on('requestfailed', (request) =>
      say(`failed: ${request.method()} ${request.url()} ${request.failure()?.errorText}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) say(`${response.status()}: ${response.request().method()} ${response.url()}`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

// Installed before the page's scripts: every resource or script the page's policy refused.
const RECORD_VIOLATIONS = `(() => {
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__cspViolations.push(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') + ' on ' + location.pathname);
  });
})();`;

/** The app works under the host's Content-Security-Policy: nothing it needs is refused. */
async function watchContentSecurityPolicy(context: BrowserContext): Promise<{ check: () => Promise<void> }> {
  await context.addInitScript({ content: RECORD_VIOLATIONS });
  return {
    async check() {
      const refused: string[] = [];
      for (const page of context.pages()) {
        if (page.isClosed() || !page.url().startsWith('http')) continue;
        const found = await page
          .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])
          .catch(() => []);
        refused.push(...found);
      }
      if (refused.length > 0)
        throw new Error(`the content security policy refused:\n${[...new Set(refused)].join('\n')}`);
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
