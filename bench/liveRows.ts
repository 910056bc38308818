/*
 * Measures the served app against a blank baseline in a real browser and turns the results into
 * report rows. `serveBoth` must run first, as its addresses and folders are what the measuring
 * functions work from. The timed streams for sign-in and for each first screen run side by side,
 * each in its own browser, while within a stream app and blank take turns. The memory rows are
 * measured separately, against a control instead of the blank. A failure inside a stream becomes
 * rows marked as not measured, so the other streams keep their results.
 */
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { FIRST_SCREENS, type FirstScreen, measureApp, measureBlank, type ScreenRun, SLOW_CPU } from './firstScreen';
import { BENCH_API_URL } from './liveService';
import { FIRST_MARK, LAST_MARK, measureTrips, TRIPS } from './memoryTrips';
import { kb, log, mb, notMeasured, pass, reason, type Row, timed, timedRatio, times } from './report';
import { type ServedExport, serveExport, type SignInLoad, timeToSignIn } from './signInTiming';
import { ratioVerdict, spreadOf } from './stats';
import { gzipped } from './webExports';

/**
 * Upper limits. The three ratios are app over blank: with the blank at 1000 ms, 1.25 allows the
 * app 1250 ms, and 0.9 asks the app for at least a tenth fewer bytes than the blank. `heapPerTrip`
 * is in bytes.
 */
export const LIVE_TARGETS = { firstScreenRatio: 1.25, signInRatio: 1.15, firstVisitRatio: 0.9, heapPerTrip: 2048 };

/**
 * The served exports give the browser its addresses; the folders are kept beside them because the
 * gzip sizes are read from the files on disk.
 */
export type Served = { app: ServedExport; blank: ServedExport; appDir: string; blankDir: string };

export async function serveBoth(appDir: string, blankDir: string): Promise<Served> {
  const api = [new URL(BENCH_API_URL).origin];
  return { app: await serveExport(appDir, api), blank: await serveExport(blankDir, api), appDir, blankDir };
}

async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchBrowser();
  try {
    // The `await` matters: returning the bare promise would run the `finally` and close the
    // browser while the work is still using it.
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** Runs `measure` for both sides, alternating which goes first, after one discarded round. */
async function interleaved<T>(runs: number, app: () => Promise<T>, blank: () => Promise<T>) {
  const appRuns: T[] = [];
  const blankRuns: T[] = [];
  for (let round = -1; round < runs; round += 1) {
    // Round -1 is the discarded one, and since -1 % 2 is -1 it starts with the blank. With two
    // runs the order is blank, app (dropped), then app, blank, then blank, app.
    const order = round % 2 === 0 ? [app, blank] : [blank, app];
    for (const side of order) {
      const result = await side();
      // The side is told by function identity, so the two callbacks must be different functions.
      // Both arrays end up with `runs` results, and equal indexes come from the same round.
      if (round >= 0) (side === app ? appRuns : blankRuns).push(result);
    }
  }
  return { appRuns, blankRuns };
}

const SIGN_IN_HOW =
  'Element Timing render time of the "Sign in" text from navigation start; a cold context per load, CPU 4× slower, served from 127.0.0.1 with the production headers; app and blank alternate.';
const FIRST_VISIT_HOW =
  'the scripts and index.html the page asked for before "Sign in" painted (Resource Timing), each gzipped at level 9; the icon font is the same file on both sides and is left out.';

/** The bytes of what a first visit asked for before "Sign in" painted: scripts and the page. */
function firstVisitBytes(dir: string, load: SignInLoad): { bytes: number; files: string[] } {
  // Only scripts are taken from the load's list. The page itself is added below from the folder,
  // so it counts exactly once whether or not the list names it.
  const files = load.before.filter((pathname) => pathname.endsWith('.js'));
  const bytes = files.reduce((sum, pathname) => sum + gzipped(path.join(dir, pathname)), 0);
  return { bytes: bytes + gzipped(path.join(dir, 'index.html')), files };
}

export async function signInRows(served: Served, runs: number): Promise<Row[]> {
  const measure = 'Time to "Sign in", Chromium, CPU 4×';
  const target = `≤ ${LIVE_TARGETS.signInRatio}× blank`;
  const visitMeasure = 'First visit to "Sign in", JS + index.html, gzip';
  const visitTarget = `≤ ${LIVE_TARGETS.firstVisitRatio}× blank`;
  try {
    log('timing "Sign in" in headless Chromium...');
    const { appRuns, blankRuns } = await withBrowser((browser) =>
      interleaved(
        runs,
        () => timeToSignIn(browser, served.app.url),
        () => timeToSignIn(browser, served.blank.url),
      ),
    );
    const app = spreadOf(appRuns.map((run) => run.paintMs));
    const blank = spreadOf(blankRuns.map((run) => run.paintMs));
    // The first kept run stands for the side's downloads, so `runs` must be at least 1. The sizes
    // come from one load per side, while the paint times above use all the kept runs.
    const appVisit = firstVisitBytes(served.appDir, appRuns[0]);
    const blankVisit = firstVisitBytes(served.blankDir, blankRuns[0]);
    const visitRatio = appVisit.bytes / blankVisit.bytes;
    // Drops a hash of 16 or more hex digits along with the extension: `index-0123456789abcdef.js`
    // becomes `index`. A file without such a hash keeps its full name.
    const names = (files: string[]) =>
      files.map((file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '')).join(', ');
    return [
      {
        measure,
        how: SIGN_IN_HOW,
        app: timed(app),
        baseline: timed(blank),
        ratio: timedRatio(app, blank),
        target,
        result: ratioVerdict(app, blank, LIVE_TARGETS.signInRatio),
      },
      {
        measure: visitMeasure,
        how: FIRST_VISIT_HOW,
        app: `${kb(appVisit.bytes)} (${names(appVisit.files)})`,
        baseline: `${kb(blankVisit.bytes)} (${names(blankVisit.files)})`,
        ratio: times(visitRatio),
        target: visitTarget,
        result: pass(visitRatio <= LIVE_TARGETS.firstVisitRatio),
      },
    ];
  } catch (error) {
    // Both rows rest on the same loads, so one error marks both. Returning rows instead of
    // throwing also keeps the `Promise.all` in `timingRows` from rejecting and losing the other
    // streams.
    return [
      notMeasured(measure, SIGN_IN_HOW, target, reason(error)),
      notMeasured(visitMeasure, FIRST_VISIT_HOW, visitTarget, reason(error)),
    ];
  }
}

const SCREEN_HOW =
  "from the input event of the code's last digit to the Element Timing render time of the marker painted with the last change to anything in the first viewport (texts, filled boxes, borders, images) once the page has been still for 1 s; CPU 4×; the blank sends the same API requests in the same order (each once the answer it takes data from is in) and then shows a bottom-tab navigator whose one screen paints the same texts; app and blank alternate.";
const SCREEN_KIND = 'Tap → complete first screen (each role)';
const DEPTH_KIND = 'Request depth (each role)';
/** Each request's wait in the depth runs, about a phone network's round trip. */
export const DEPTH_LATENCY_MS = 40;
const DEPTH_RUNS = 8;
const DEPTH_HOW = `the longest run of requests (API calls, scripts, sounds, any Resource Timing entry but the browser's favicon) each sent only after the previous one answered, among all requests answering between the tap (in flight at it included) and the complete paint; worst of ${DEPTH_RUNS} runs of their own in which every request of the page waits ${DEPTH_LATENCY_MS} ms (Chromium's network emulation), so that only a request that waited for another's answer follows it. Also shown, not judged: the worst of the timed runs above on the bare local service, whose answers (3–5 ms) can come back before the slowed page has sent the next of two requests it sends together.`;

const FULL_SPEED_KIND = 'Tap → complete first screen at full CPU speed (each role)';
const FULL_SPEED_HOW = `the same as the row above with the CPU at this machine's own speed, app and blank alternating; shown beside it, not in its place. At ${SLOW_CPU}× the same code took from one to two and a half times as long from one run to the next, every library alike, while a plain loop kept its time: the slowed rows carry this machine's spread more than the app's. Both sides' requests weigh more here, as the CPU part is shorter.`;

/**
 * Adds the plus sign that a number lacks by itself: 12.4 gives `+12 ms`, -3.2 gives `-3 ms`, and a
 * missing value gives a dash.
 */
const signed = (value?: number) => (value === undefined ? '—' : `${value > 0 ? '+' : ''}${Math.round(value)} ms`);

/**
 * The order of phases matters: the app's warm-up run yields the `plan` the blank replays, so no
 * blank run can come before it. Timed runs, depth runs and full-speed runs then follow one another
 * in the same browser. `checks` belongs to the caller and receives one entry once the warm-up has
 * succeeded.
 */
async function firstScreenRows(served: Served, target: FirstScreen, runs: number, checks: string[]): Promise<Row[]> {
  const measure = `Tap → complete first screen, ${target.label}`;
  const depthMeasure = `Request depth, tap → ${target.label}`;
  const ratioTarget = `≤ ${LIVE_TARGETS.firstScreenRatio}× blank`;
  const depthTarget = `depth ${target.floor.length}`;
  try {
    log(`signing in as the ${target.role} until the ${target.label} is complete (app and blank)...`);
    const matcher = await target.expected();
    // Awaited here so that a rejection from the browser work lands in the `catch` below instead of
    // passing straight to the caller.
    return await withBrowser(async (browser) => {
      // The warm-up run also checks the marker against the texts' own Element Timing entries.
      const { plan, check } = await measureApp(browser, served.app.url, target, matcher, { crossCheck: true });
      checks.push(`${target.role} ${signed(check.textsMinusMarker)} / ${signed(check.frameMinusMarker)}`);
      // Both sides alternating, with the CPU slowed as a phone's unless told otherwise.
      const bothSides = (cpu?: number) =>
        interleaved<ScreenRun>(
          runs,
          () => measureApp(browser, served.app.url, target, matcher, { cpu }),
          () => measureBlank(browser, served.blank.url, target, matcher, plan, cpu),
        );
      const paintSpread = (all: ScreenRun[]) => spreadOf(all.map((run) => run.tapToPaintMs));
      const { appRuns, blankRuns } = await bothSides();
      const app = paintSpread(appRuns);
      const blank = paintSpread(blankRuns);
      // Counts both sides together, though the figure is shown in the app's cell: one app run and
      // two blank runs that did not settle read as 3.
      const unsettled = [...appRuns, ...blankRuns].filter((run) => !run.settled).length;
      const last = [...new Set(appRuns.map((run) => run.completedBy))].slice(0, 2).join('; ');
      log(
        `  ${target.role}: app ${Math.round(app.median)} ms, blank ${Math.round(blank.median)} ms; last drawn: ${last}`,
      );
      // Returns the whole run, so the chain shown belongs to the depth shown. On a tie the earlier
      // run stays, and the list must not be empty because `reduce` has no starting value.
      const deepestOf = (all: ScreenRun[]) => all.reduce((worst, run) => (run.depth > worst.depth ? run : worst));
      const bare = deepestOf(appRuns);
      // Only the app is run here: the depth is judged against the fixed `floor` of the target, not
      // against the blank. The runs go one after another, so they do not compete with each other.
      const waited: ScreenRun[] = [];
      for (let run = 0; run < DEPTH_RUNS; run += 1) {
        waited.push(await measureApp(browser, served.app.url, target, matcher, { latencyMs: DEPTH_LATENCY_MS }));
      }
      // The worst run decides: with a floor of 3, seven runs at depth 3 and one at depth 4 fail
      // the row.
      const deepest = deepestOf(waited);
      // A second complete interleaving at CPU rate 1, with a discarded round of its own. Its
      // results stay apart from the slowed ones, so neither median mixes the two speeds.
      const fullSpeed = await bothSides(1);
      const appFull = paintSpread(fullSpeed.appRuns);
      const blankFull = paintSpread(fullSpeed.blankRuns);
      // Counts the app runs whose complete paint came after the marker's paint; the row mentions
      // them only when there are some.
      const lateImages = appRuns.filter((run) => run.tapToPaintMs > run.tapToMarkerMs).length;
      return [
        {
          measure,
          kind: SCREEN_KIND,
          how: SCREEN_HOW,
          app: `${timed(app)}; ${appRuns[0].items} items in view${lateImages ? `; an image painted late in ${lateImages}` : ''}${unsettled ? `; ${unsettled} runs never still` : ''}`,
          baseline: `${timed(blank)}; ${plan.steps.length} requests, ${plan.texts.length} texts`,
          ratio: timedRatio(app, blank),
          target: ratioTarget,
          result: ratioVerdict(app, blank, LIVE_TARGETS.firstScreenRatio),
        },
        {
          measure: `${measure}, CPU 1×`,
          kind: FULL_SPEED_KIND,
          how: FULL_SPEED_HOW,
          app: timed(appFull),
          baseline: timed(blankFull),
          ratio: timedRatio(appFull, blankFull),
          target: ratioTarget,
          result: ratioVerdict(appFull, blankFull, LIVE_TARGETS.firstScreenRatio),
          besides: true,
        },
        {
          measure: depthMeasure,
          kind: DEPTH_KIND,
          how: DEPTH_HOW,
          app: `depth ${deepest.depth} (${deepest.chain.join(' → ')}); on the bare local service ${bare.depth} (${bare.chain.join(' → ')})`,
          baseline: `floor ${target.floor.length} (${target.floor.join(' → ')})`,
          ratio: '—',
          target: depthTarget,
          result: pass(deepest.depth <= target.floor.length),
        },
      ];
    });
  } catch (error) {
    // The same three measures and kinds as on success, so the report keeps its shape. An error in
    // a late phase, such as the full-speed runs, also gives up the timings already taken for this
    // screen.
    return [
      { ...notMeasured(measure, SCREEN_HOW, ratioTarget, reason(error)), kind: SCREEN_KIND },
      {
        ...notMeasured(`${measure}, CPU 1×`, FULL_SPEED_HOW, ratioTarget, reason(error)),
        kind: FULL_SPEED_KIND,
        besides: true,
      },
      { ...notMeasured(depthMeasure, DEPTH_HOW, depthTarget, reason(error)), kind: DEPTH_KIND },
    ];
  }
}

/** The timed rows, each stream in a browser of its own, side by side; and a note on the paint cross-check. */
export async function timingRows(served: Served, runs: number): Promise<{ rows: Row[]; note: string }> {
  // Shared by the streams and filled as each warm-up finishes, so its order can differ from that
  // of `FIRST_SCREENS`; this is why each entry starts with its role.
  const checks: string[] = [];
  const parts = await Promise.all([
    signInRows(served, runs),
    ...FIRST_SCREENS.map((target) => firstScreenRows(served, target, runs, checks)),
  ]);
  // Built only after all the streams have ended, when `checks` is complete. A stream that failed
  // before its check has no entry, and with no entries at all the note says `not run`.
  const note = `Paint cross-check (each role's warm-up run, every inserted text tagged for Element Timing): the latest entry among the texts in view, and the first requestAnimationFrame after the completing change, each less the marker's paint: ${checks.join('; ') || 'not run'}.`;
  return { rows: parts.flat(), note };
}

const MEMORY_KIND = 'Memory (tenant and vendor)';
/**
 * Compares the absolute value, so a shrinking heap is formatted like a growing one: -300 gives
 * `-300 B`, while 1024 and above, in either direction, goes to `kb`.
 */
const small = (bytes: number) => (Math.abs(bytes) < 1024 ? `${Math.round(bytes)} B` : kb(bytes));
const MEMORY_HOW = `one page signs in and goes list → detail → back ${LAST_MARK} times, opening the list's items in turn; JavaScript heap (Runtime.getHeapUsage) after three forced collections every 20 trips from trip ${FIRST_MARK}; growth per trip is the least-squares slope, the spread the lowest and highest slope between neighbouring marks; the baseline is a control after trip ${LAST_MARK}: 100 rounds of the same list queries without navigating, what the measuring itself adds. The split comes from heap snapshots at trips ${FIRST_MARK} and ${LAST_MARK}: the engine's compiled machine code (it keeps compiling and recompiling hot functions, the browser driver's own among them) and every other object the page's scripts hold. The verdict is on the objects, what the app keeps per trip; the whole heap's figure is shown beside it.`;

/**
 * The trips run at the same time, each in its own browser. The `try` sits inside the mapped
 * function, so a trip that fails yields its own row and leaves the others running.
 */
export async function memoryRows(served: Served): Promise<Row[]> {
  const target = `≤ ${kb(LIVE_TARGETS.heapPerTrip)} per trip`;
  return Promise.all(
    TRIPS.map(async (trip) => {
      const measure = `Memory, ${trip.label}, objects kept per trip ${FIRST_MARK}→${LAST_MARK}`;
      try {
        log(`round trips: ${trip.label}...`);
        const result = await withBrowser((browser) => measureTrips(browser, served.app.url, trip));
        // The verdict reads `split.objects` alone: 1500 bytes of objects per trip pass the limit
        // of 2048 even if the whole heap grew by 5000. The control is shown for comparison and is
        // not subtracted here.
        return {
          measure,
          kind: MEMORY_KIND,
          how: MEMORY_HOW,
          app: `objects ${small(result.split.objects)}; whole heap ${kb(result.perTrip)} (${kb(result.low)} to ${kb(result.high)}), of it compiled code ${small(result.split.code)}; heap ${mb(result.heapFirst)} → ${mb(result.heapLast)}, ${result.items} items in turn${result.retried ? `, ${result.retried} trips retried` : ''}`,
          baseline: `control ${Math.round(result.control)} B per round`,
          ratio: '—',
          target,
          result: pass(result.split.objects <= LIVE_TARGETS.heapPerTrip),
        } satisfies Row;
      } catch (error) {
        return { ...notMeasured(measure, MEMORY_HOW, target, reason(error)), kind: MEMORY_KIND };
      }
    }),
  );
}
