import type { Browser, CDPSession, Page } from 'playwright-core';

import { button, named, tab, text } from '../e2e/harness/ui';
import { DEMO, type Role, serviceCall, signIn, tokenFor, visible } from './liveService';
import { slope } from './stats';

/**
 * Round trips between a list and a detail screen in Chromium, opening a different item each
 * time (in turn), with the JavaScript heap read after forced garbage collection from trip 100 to 200.
 */
export type TripTarget = { role: Role; label: string; titles: () => Promise<string[]> };

export const TRIPS: TripTarget[] = [
  {
    role: 'tenant',
    label: 'tenant tickets ↔ ticket detail',
    titles: async () =>
      (await serviceCall<{ title: string }[]>('/tickets', await tokenFor('tenant'))).map((ticket) => ticket.title),
  },
  {
    role: 'vendor',
    label: 'vendor jobs ↔ job detail',
    titles: async () =>
      (await serviceCall<{ ticketTitle?: string }[]>('/assignments', await tokenFor('vendor'))).map(
        (job) => job.ticketTitle ?? '',
      ),
  },
];

export const FIRST_MARK = 100;
export const LAST_MARK = 200;
const MARK_EVERY = 20;
const CONTROL_ROUNDS = 100;

export type TripResult = {
  /** Heap growth per trip from trip 100 to 200 (least squares over the marks), in bytes. */
  perTrip: number;
  /** The lowest and highest growth per trip between two neighbouring marks. */
  low: number;
  high: number;
  heapFirst: number;
  heapLast: number;
  items: number;
  /** Trips that failed once and went through when tried again. */
  retried: number;
  /** Growth per round of the same list queries without navigating: what the measuring itself adds. */
  control: number;
  /** The growth per trip split by heap snapshots at the first and last mark. */
  split: HeapSplit;
};

/** Bytes of the JavaScript heap: the engine's compiled machine code, and everything else. */
export type HeapSplit = { code: number; objects: number };

type HeapSnapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };

/** Self sizes by kind; the browser's own (native) objects are outside the JavaScript heap and left out. */
export function splitHeap(snapshot: HeapSnapshot): HeapSplit {
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.snapshot.meta.node_types[0];
  const split: HeapSplit = { code: 0, objects: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = types[snapshot.nodes[node + typeAt]];
    const size = snapshot.nodes[node + sizeAt];
    if (type === 'code') split.code += size;
    else if (type !== 'native' && type !== 'synthetic') split.objects += size;
  }
  return split;
}

async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitHeap(JSON.parse(chunks.join('')) as HeapSnapshot);
}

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
  const wanted = [...new Set((await target.titles()).filter(Boolean))];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await signIn(page, DEMO[target.role]);
    await openList(page, target.role);
    await visible(button(page, named(wanted[0])));
    // The items the list shows (a filter may hide some of the service's).
    const titles: string[] = [];
    for (const title of wanted) if ((await button(page, named(title)).count()) > 0) titles.push(title);
    if (titles.length < 2) throw new Error(`only ${titles.length} item on the list to open`);
    const marks: [number, number][] = [];
    const splits: HeapSplit[] = [];
    let retried = 0;
    for (let done = 0; done < LAST_MARK; done += 1) {
      const title = titles[done % titles.length];
      // A step that times out on a loaded machine gets one more go from the list; a second failure ends the row.
      await trip(page, title).catch(async () => {
        retried += 1;
        if ((await button(page, 'Go back').count()) > 0) await button(page, 'Go back').click();
        await trip(page, title).catch((error: unknown) => {
          throw new Error(`trip ${done + 1} ("${title}"): ${(error as Error).message.split('\n')[0]}`);
        });
      });
      const trips = done + 1;
      // Before the first mark and after the last: whatever the snapshot leaves is in every mark.
      if (trips === FIRST_MARK) splits.push(await heapSplit(cdp));
      if (trips >= FIRST_MARK && (trips - FIRST_MARK) % MARK_EVERY === 0) marks.push([trips, await heapAfterGc(cdp)]);
    }
    splits.push(await heapSplit(cdp));
    const control: [number, number][] = [];
    for (let round = 0; round <= CONTROL_ROUNDS; round += 1) {
      await visible(button(page, named(titles[round % titles.length])));
      await visible(button(page, named(titles[(round + 1) % titles.length])));
      if (round % MARK_EVERY === 0) control.push([round, await heapAfterGc(cdp)]);
    }
    const steps = marks.slice(1).map(([trips, heap], index) => (heap - marks[index][1]) / (trips - marks[index][0]));
    return {
      perTrip: slope(marks),
      low: Math.min(...steps),
      high: Math.max(...steps),
      heapFirst: marks[0][1],
      heapLast: marks[marks.length - 1][1],
      items: titles.length,
      retried,
      control: slope(control),
      split: {
        code: (splits[1].code - splits[0].code) / (LAST_MARK - FIRST_MARK),
        objects: (splits[1].objects - splits[0].objects) / (LAST_MARK - FIRST_MARK),
      },
    };
  } finally {
    await context.close();
  }
}
