import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/harness/staticServer';
import { PAINT_WATCH, type PaintState } from './paintWatch';

export type ServedExport = { url: string; close: () => Promise<void> };

/** Serves an export with the production headers; `connectSrc` is where its page may connect. */
export async function serveExport(root: string, connectSrc: string[] = []): Promise<ServedExport> {
  const server = await serveStatic(root, 0, { connectSrc });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export type SignInLoad = {
  /** Element Timing's paint of the "Sign in" text, from navigation start. */
  paintMs: number;
  /** The paths the page asked for before that paint. */
  before: string[];
};

/** One cold load in a fresh context with the CPU slowed 4×. */
export async function timeToSignIn(browser: Browser, url: string): Promise<SignInLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAINT_WATCH });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __paint: PaintState }).__paint.signInAt,
      null,
      { timeout: 60000, polling: 50 },
    );
    const paintMs = Number(await handle.jsonValue());
    const before = await page.evaluate(
      (paint) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime < paint)
          .map((entry) => new URL(entry.name).pathname),
      paintMs,
    );
    return { paintMs, before };
  } finally {
    await context.close();
  }
}
