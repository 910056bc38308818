import type { Browser } from 'playwright-core';

import { DEMO, type Role, serviceCall, signIn, tokenFor } from './liveService';

/**
 * From the tap that completes the one-time password to the first screen's content on screen,
 * in Chromium with the CPU slowed 4×: which answers had to arrive one after another, and how
 * long the page took to paint the content after the last of them.
 */
export type Target = {
  role: Role;
  label: string;
  finalPath: RegExp;
  /** The answers the content needs, in order; the code the page runs counts as needed too. */
  floor: string[];
  expected: () => Promise<Matcher>;
};
type Matcher = { digits?: string; texts?: string[] };

export type WaterfallRun = { depth: number; chain: string[]; answerToPaintMs: number; tapToPaintMs: number };

export const TARGETS: Target[] = [
  {
    role: 'tenant',
    label: "tenant's outstanding balance",
    finalPath: /\/ledger\/tenants\/[^/]+\/balance$/,
    floor: ['verify', 'scope', 'ledger'],
    expected: async () => {
      const token = await tokenFor('tenant');
      const scope = await serviceCall<{ tenantId: string }>('/tenants/me/scope', token);
      const ledger = await serviceCall<{ balance: number }>(
        `/ledger/tenants/${encodeURIComponent(scope.tenantId)}/balance`,
        token,
      );
      return { digits: String(Math.round(ledger.balance)) };
    },
  },
  {
    role: 'vendor',
    label: "vendor's jobs list",
    finalPath: /\/assignments$/,
    floor: ['verify', 'assignments'],
    expected: async () => {
      const jobs = await serviceCall<{ ticketTitle?: string }[]>('/assignments', await tokenFor('vendor'));
      return { texts: jobs.map((job) => job.ticketTitle ?? '').filter(Boolean) };
    },
  },
  {
    role: 'owner',
    label: "owner's portfolio",
    finalPath: /\/bff\/v1\/owner\/dashboard$/,
    floor: ['verify', 'dashboard'],
    expected: async () => {
      const dashboard = await serviceCall<{ properties?: { propertyName: string }[] }>(
        '/bff/v1/owner/dashboard',
        await tokenFor('owner'),
      );
      return { texts: (dashboard.properties ?? []).map((property) => property.propertyName) };
    },
  },
];

// Installed before the page's scripts: the time of the last keystroke in a field, and the start
// of the first frame after the wanted content entered the document (the frame that paints it).
const watchScript = (matcher: Matcher) => `(() => {
  const matcher = ${JSON.stringify(matcher)};
  const wanted = (text) => {
    const value = (text || '').trim();
    if (matcher.digits) return value.replace(/\\D/g, '') === matcher.digits && /\\d/.test(value);
    return (matcher.texts || []).includes(value);
  };
  document.addEventListener('input', () => { window.__lastInputAt = performance.now(); }, true);
  const seen = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return wanted(node.nodeValue);
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) if (wanted(text.nodeValue)) return true;
    return false;
  };
  const observer = new MutationObserver((mutations) => {
    if (window.__lastInputAt === undefined) return;
    for (const mutation of mutations) {
      const nodes = mutation.type === 'characterData' ? [mutation.target] : [...mutation.addedNodes];
      if (nodes.some(seen)) {
        observer.disconnect();
        window.__insertedAt = performance.now();
        requestAnimationFrame(() => { window.__paintAt = performance.now(); });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Entry = { name: string; start: number; end: number };

const shortName = (url: string) => {
  const path = new URL(url).pathname;
  if (path.endsWith('/auth/verify')) return 'verify';
  if (path.endsWith('/tenants/me/scope')) return 'scope';
  if (/\/ledger\/tenants\/[^/]+\/balance$/.test(path)) return 'ledger';
  if (path.endsWith('/bff/v1/owner/dashboard')) return 'dashboard';
  if (path.endsWith('/assignments')) return 'assignments';
  if (path.endsWith('.js'))
    return `${path
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{16,}\.js$/, '.js')}`;
  return path.replace(/^\/api/, '');
};

/**
 * The longest run of answers that arrived one after another before `last` was asked for:
 * a request counts after another only if it was sent once that one had answered.
 */
export function waterfall(entries: Entry[], last: Entry): string[] {
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const chains = new Map<Entry, Entry[]>();
  for (const entry of sorted) {
    let best: Entry[] = [];
    for (const before of sorted) {
      if (before === entry || before.end > entry.start) continue;
      const chain = chains.get(before) ?? [];
      if (chain.length > best.length) best = chain;
    }
    chains.set(entry, [...best, entry]);
  }
  return (chains.get(last) ?? [last]).map((entry) => entry.name);
}

export async function measureSignIn(
  browser: Browser,
  url: string,
  target: Target,
  matcher: Matcher,
): Promise<WaterfallRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchScript(matcher) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await signIn(page, DEMO[target.role]);
    await page.waitForFunction(() => (window as unknown as { __paintAt?: number }).__paintAt, null, {
      timeout: 60000,
      polling: 50,
    });
    const timing = await page.evaluate(() => {
      const w = window as unknown as { __lastInputAt: number; __paintAt: number };
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        tap: w.__lastInputAt,
        paint: w.__paintAt,
        entries: resources.map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
      };
    });
    // What the content waits for: the answers it needs and any script the page loads; the
    // favicon, sounds and answers for other parts of the screen are left out.
    const after = timing.entries
      .filter((entry) => entry.start >= timing.tap && entry.end <= timing.paint)
      .map((entry) => ({ ...entry, url: entry.name, name: shortName(entry.name) }))
      .filter((entry) => target.floor.includes(entry.name) || entry.name.endsWith('.js'));
    const finals = after.filter((entry) => target.finalPath.test(new URL(entry.url).pathname));
    const last = finals[finals.length - 1];
    if (!last) throw new Error(`no ${target.finalPath} answer before the ${target.label} showed`);
    const chain = waterfall(after, last);
    return {
      depth: chain.length,
      chain,
      answerToPaintMs: timing.paint - last.end,
      tapToPaintMs: timing.paint - timing.tap,
    };
  } finally {
    await context.close();
  }
}
