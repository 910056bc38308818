import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/harness/staticServer';

export const SIGN_IN_TEXT = 'Sign in';

// Installed before the page's own scripts: notes the moment a text node reading exactly
// "Sign in" enters the document, in milliseconds since navigation start.
const WATCH_SIGN_IN = `(() => {
  const wanted = ${JSON.stringify(SIGN_IN_TEXT)};
  const matches = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue.trim() === wanted;
    if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent.includes(wanted)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.nodeValue.trim() === wanted) return true;
    }
    return false;
  };
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      const nodes = mutation.type === 'characterData' ? [mutation.target] : mutation.addedNodes;
      for (const node of nodes) {
        if (matches(node)) {
          window.__signInAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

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

/** One cold load in a fresh context with the CPU slowed 4×. */
export async function timeToSignIn(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_SIGN_IN });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __signInAt?: number }).__signInAt, null, {
      timeout: 60000,
      polling: 50,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}
