import { launchBrowser } from '../e2e/harness/browser';
import { BENCH_API_URL, startBenchService } from './liveService';
import { measureTrips, TRIPS } from './memoryTrips';
import { log, notMeasured, reason, type Row, spread, times } from './report';
import { serveExport } from './signInTiming';
import { measureSignIn, TARGETS, type WaterfallRun } from './signInWaterfall';
import { median } from './stats';

export const LIVE_TARGETS = { answerToPaintMs: 150, heapRatio: 1.1 };

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function waterfallMeasure(label: string, runs: number) {
  return `Sign-in → ${label}, Chromium, CPU 4× slower (median of ${runs})`;
}

function waterfallRow(label: string, floor: string[], results: WaterfallRun[]): Row {
  const deepest = results.reduce((worst, run) => (run.depth > worst.depth ? run : worst), results[0]);
  const paint = median(results.map((run) => run.answerToPaintMs));
  const total = median(results.map((run) => run.tapToPaintMs));
  return {
    measure: waterfallMeasure(label, results.length),
    app: `depth ${deepest.depth} (${deepest.chain.join(' → ')}); last answer → paint ${Math.round(paint)} ms (${spread(results.map((run) => run.answerToPaintMs))}); tap → paint ${Math.round(total)} ms`,
    baseline: `floor ${floor.length} (${floor.join(' → ')})`,
    ratio: '—',
    target: `depth ${floor.length}, ≤ ${LIVE_TARGETS.answerToPaintMs} ms`,
    pass: deepest.depth <= floor.length && paint <= LIVE_TARGETS.answerToPaintMs,
  };
}

/** The rows that need the app talking to a live local service in Chromium. */
export async function liveRows(appDir: string | undefined, runs: number, exportError?: string): Promise<Row[]> {
  const memoryMeasure = (label: string) => `Memory, ${label}, heap after forced GC, 50 vs 5 round trips`;
  const heapTarget = `≤ ${LIVE_TARGETS.heapRatio}× the 5-trip heap`;
  const skipped = (why: string): Row[] => [
    ...TARGETS.map((target) =>
      notMeasured(
        waterfallMeasure(target.label, runs),
        `depth ${target.floor.length}, ≤ ${LIVE_TARGETS.answerToPaintMs} ms`,
        why,
      ),
    ),
    ...TRIPS.map((trip) => notMeasured(memoryMeasure(trip.label), heapTarget, why)),
  ];
  if (!appDir) return skipped(exportError ?? 'no export');

  let service: Awaited<ReturnType<typeof startBenchService>> | undefined;
  let served: Awaited<ReturnType<typeof serveExport>> | undefined;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  try {
    service = await startBenchService();
    served = await serveExport(appDir, [new URL(BENCH_API_URL).origin]);
    browser = await launchBrowser();
    const rows: Row[] = [];
    for (const target of TARGETS) {
      log(`signing in as the ${target.role} until the ${target.label} shows...`);
      try {
        const matcher = await target.expected();
        const results: WaterfallRun[] = [];
        // One discarded run warms the service and the browser's compiler.
        for (let run = -1; run < runs; run += 1) {
          const result = await measureSignIn(browser, served.url, target, matcher);
          if (run >= 0) results.push(result);
        }
        rows.push(waterfallRow(target.label, target.floor, results));
      } catch (error) {
        rows.push(
          notMeasured(
            waterfallMeasure(target.label, runs),
            `depth ${target.floor.length}, ≤ ${LIVE_TARGETS.answerToPaintMs} ms`,
            reason(error),
          ),
        );
      }
    }
    for (const trip of TRIPS) {
      log(`round trips: ${trip.label}...`);
      try {
        const { heap5, heap50 } = await measureTrips(browser, served.url, trip);
        const ratio = heap50 / heap5;
        rows.push({
          measure: memoryMeasure(trip.label),
          app: `${mb(heap50)} after 50`,
          baseline: `${mb(heap5)} after 5`,
          ratio: times(ratio),
          target: heapTarget,
          pass: ratio <= LIVE_TARGETS.heapRatio,
        });
      } catch (error) {
        rows.push(notMeasured(memoryMeasure(trip.label), heapTarget, reason(error)));
      }
    }
    return rows;
  } catch (error) {
    return skipped(reason(error));
  } finally {
    await browser?.close();
    await served?.close();
    await service?.stop();
  }
}
