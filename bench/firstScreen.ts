import type { Browser, Page, Request } from 'playwright-core';

import type { BlankPlan, BlankStep } from './blank/App';
import { BENCH_API_URL, DEMO, type Role, serviceCall, signIn, startLogin, tokenFor } from './liveService';
import { PAINT_WATCH, type PaintSnapshot, paintWatch } from './paintWatch';

/**
 * From the keystroke that completes the one-time password to the paint of everything the first
 * screen shows in the first viewport, in Chromium with the CPU slowed 4×; the same for the blank
 * page doing the same requests; and the chain of requests that had to answer one after another.
 */
export type FirstScreen = {
  role: Role;
  label: string;
  /** The requests the content needs at the least, one after another. */
  floor: string[];
  /** Content that must be in the document before the screen can be complete. */
  expected: () => Promise<Matcher>;
};
type Matcher = { digits?: string; texts?: string[] };

export const FIRST_SCREENS: FirstScreen[] = [
  {
    role: 'tenant',
    label: "tenant's home",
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
    floor: ['verify', 'assignments'],
    expected: async () => {
      const jobs = await serviceCall<{ ticketTitle?: string }[]>('/assignments', await tokenFor('vendor'));
      return { texts: jobs.map((job) => job.ticketTitle ?? '').filter(Boolean) };
    },
  },
  {
    role: 'owner',
    label: "owner's portfolio",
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

const VIEWPORT = { width: 390, height: 844 };
/** How much slower than this machine the page's CPU runs: a mid-range phone's. */
export const SLOW_CPU = 4;
/** The page counts as settled after this long without a change to its document. */
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 8000;

// Runs in the page, as a function (the production policy forbids evaluating strings) with no
// named inner functions (the bench's compiler would wrap them in a helper the page lacks).
function hasContent(matcher: Matcher): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.nodeValue ?? '').trim();
    if (
      matcher.digits ? /\d/.test(text) && text.replace(/\D/g, '') === matcher.digits : matcher.texts?.includes(text)
    ) {
      return true;
    }
  }
  return false;
}

type Entry = { name: string; url: string; start: number; end: number };

export const shortName = (url: string) => {
  const path = new URL(url).pathname;
  if (path.endsWith('/auth/verify')) return 'verify';
  if (path.endsWith('/tenants/me/scope')) return 'scope';
  if (/\/ledger\/tenants\/[^/]+\/balance$/.test(path)) return 'ledger';
  if (path.endsWith('/bff/v1/owner/dashboard')) return 'dashboard';
  if (path.endsWith('/assignments')) return 'assignments';
  if (path.startsWith('/api/')) return path.slice('/api'.length);
  // Scripts, sounds and fonts by file name, without the content hash.
  return (path.split('/').pop() ?? path).replace(/[-.][0-9a-f]{16,}(?=\.\w+$)/, '');
};

/**
 * The longest run of requests each sent only once the one before had answered, among all the
 * requests that answered after the tap (those in flight at the tap included).
 */
export function longestChain(entries: Entry[]): Entry[] {
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const chains = new Map<Entry, Entry[]>();
  let longest: Entry[] = [];
  for (const entry of sorted) {
    let best: Entry[] = [];
    for (const before of sorted) {
      if (before === entry || before.end > entry.start) continue;
      const chain = chains.get(before) ?? [];
      if (chain.length > best.length) best = chain;
    }
    const chain = [...best, entry];
    chains.set(entry, chain);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}

export type ScreenRun = {
  tapToPaintMs: number;
  /** The same end read from the frame's marker alone, without images that painted late. */
  tapToMarkerMs: number;
  depth: number;
  chain: string[];
  items: number;
  completedBy?: string;
  settled: boolean;
};

/**
 * The local service answers in a few milliseconds, less than the slowed page takes between two
 * requests it sends together; a phone's network takes tens. With `latencyMs` every request of
 * the page waits that long, so a request that leaves after another has answered really waited.
 */
async function openThrottled(browser: Browser, scripts: string[], latencyMs = 0, cpu = SLOW_CPU) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  for (const content of scripts) await page.addInitScript({ content });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page };
}

/** Waits for the content, then until the document has been still for a while; reads the snapshot. */
async function settle(page: Page, matcher: Matcher): Promise<{ snapshot: PaintSnapshot; settled: boolean }> {
  await page.waitForFunction(hasContent, matcher, { timeout: 60000, polling: 50 });
  const started = Date.now();
  let settled = false;
  while (Date.now() - started < SETTLE_LIMIT_MS) {
    await page.waitForTimeout(250);
    const quietFor = await page.evaluate(
      () => performance.now() - (window as unknown as { __paint: { lastChangeAt: number } }).__paint.lastChangeAt,
    );
    if (quietFor >= QUIET_MS) {
      settled = true;
      break;
    }
  }
  const snapshot = await page.evaluate(() =>
    (window as unknown as { __paintSnapshot: () => PaintSnapshot }).__paintSnapshot(),
  );
  return { snapshot, settled };
}

function readRun(snapshot: PaintSnapshot, settled: boolean, entries: Entry[]): ScreenRun {
  const { tap, completeAt, markerAt } = snapshot;
  if (tap === undefined || completeAt === undefined || markerAt === undefined) {
    throw new Error('no paint after the last keystroke was recorded');
  }
  // The browser's own favicon requests are left out: no code of the page waits for them.
  const chain = longestChain(
    entries.filter((entry) => entry.end > tap && entry.end <= completeAt && !entry.url.endsWith('/favicon.ico')),
  );
  return {
    tapToPaintMs: completeAt - tap,
    tapToMarkerMs: markerAt - tap,
    depth: chain.length,
    chain: chain.map((entry) => entry.name),
    items: snapshot.items.length,
    completedBy: snapshot.completedBy,
    settled,
  };
}

const resourceEntries = (page: Page): Promise<Entry[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      url: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );

/** Cross-check of a warm-up run: the texts' own Element Timing and the first animation frame, less the marker. */
export type PaintCheck = { textsMinusMarker?: number; frameMinusMarker?: number };
export type AppRun = ScreenRun & { plan: BlankPlan; check: PaintCheck };

const SAFE_HEADERS = new Set(['accept', 'authorization', 'content-type', 'idempotency-key']);

type Captured = { request: Request; body?: string; answer?: string };

/** Every text value in an answer, to find which later request carries one of them in its path. */
function answerTexts(answer: string | undefined): Set<string> {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && value.length >= 3) found.add(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  try {
    walk(JSON.parse(answer ?? 'null'));
  } catch {
    // not JSON: nothing a later request could take from it
  }
  return found;
}

/**
 * The app's API requests from the tap until the screen was complete, as the blank's steps: in
 * the app's order, each waiting only for the answer it takes data from (the token of the
 * verify answer, or an id in its path), so the blank does the network part as well as it can be done.
 */
function planOf(captured: Captured[], entries: Entry[], snapshot: PaintSnapshot): BlankStep[] {
  const api = entries.filter((entry) => entry.url.startsWith(BENCH_API_URL));
  const used = new Set<Entry>();
  const timed = captured.flatMap((capture) => {
    const entry = api.find((candidate) => !used.has(candidate) && candidate.url === capture.request.url());
    if (!entry) return [];
    used.add(entry);
    return [{ ...capture, entry }];
  });
  const tap = snapshot.tap ?? 0;
  const complete = snapshot.completeAt ?? Number.POSITIVE_INFINITY;
  const kept = timed.filter(({ entry }) => entry.start >= tap && entry.end <= complete);
  const texts = kept.map(({ answer }) => answerTexts(answer));
  return kept.map(({ request, body }, index) => {
    const headers = Object.fromEntries(
      Object.entries(request.headers())
        .map(([name, value]) => [name.toLowerCase(), value] as const)
        .filter(([name]) => SAFE_HEADERS.has(name))
        // The blank sends its own token, from its own verify answer.
        .map(([name, value]) => [name, name === 'authorization' ? 'Bearer' : value]),
    );
    const segments = new URL(request.url()).pathname.split('/').map(decodeURIComponent);
    let after = -1;
    for (let before = 0; before < index; before += 1) {
      const hasToken = (kept[before].answer ?? '').includes('"accessToken"');
      if ((headers.authorization && hasToken) || segments.some((segment) => texts[before].has(segment))) after = before;
    }
    return { method: request.method(), url: request.url(), headers, body, after };
  });
}

/** One sign-in of the app in a fresh context. */
export async function measureApp(
  browser: Browser,
  url: string,
  target: FirstScreen,
  matcher: Matcher,
  {
    crossCheck = false,
    latencyMs = 0,
    cpu = SLOW_CPU,
  }: { crossCheck?: boolean; latencyMs?: number; cpu?: number } = {},
): Promise<AppRun> {
  const { context, page } = await openThrottled(
    browser,
    [crossCheck ? paintWatch({ crossCheck }) : PAINT_WATCH],
    latencyMs,
    cpu,
  );
  try {
    const captured: Captured[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(BENCH_API_URL)) captured.push({ request, body: request.postData() ?? undefined });
    });
    page.on('response', (response) => {
      const capture = captured.find((candidate) => candidate.request === response.request());
      if (capture)
        void response.text().then(
          (text) => (capture.answer = text),
          () => undefined,
        );
    });
    await page.goto(url);
    await signIn(page, DEMO[target.role]);
    const { snapshot, settled } = await settle(page, matcher);
    const entries = (await resourceEntries(page)).map((entry) => ({ ...entry, name: shortName(entry.url) }));
    const texts = snapshot.items
      .filter((item) => item.kind === 'text' && item.batch >= 0)
      .map((item) => item.text ?? '');
    const less = (at?: number) =>
      at === undefined || snapshot.markerAt === undefined ? undefined : at - snapshot.markerAt;
    return {
      ...readRun(snapshot, settled, entries),
      plan: { steps: planOf(captured, entries, snapshot), texts },
      check: { textsMinusMarker: less(snapshot.textsAt), frameMinusMarker: less(snapshot.frameAt) },
    };
  } finally {
    await context.close();
  }
}

/** One run of the blank page: the sign-in text, one digit typed, the app's requests, the app's texts. */
export async function measureBlank(
  browser: Browser,
  url: string,
  target: FirstScreen,
  matcher: Matcher,
  plan: BlankPlan,
  cpu = SLOW_CPU,
): Promise<ScreenRun> {
  // The blank's verify answers a code the service issued for it.
  await startLogin(target.role);
  const { context, page } = await openThrottled(
    browser,
    [PAINT_WATCH, `window.__blankPlan = ${JSON.stringify(plan)};`],
    0,
    cpu,
  );
  try {
    await page.goto(url);
    await page.getByLabel('OTP digit 6 of 6').fill('1', { timeout: 30000 });
    const { snapshot, settled } = await settle(page, matcher);
    const entries = (await resourceEntries(page)).map((entry) => ({ ...entry, name: shortName(entry.url) }));
    return readRun(snapshot, settled, entries);
  } finally {
    await context.close();
  }
}
