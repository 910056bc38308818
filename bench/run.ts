// `npm run bench`: the app against a blank Expo page and a bare FlatList, side by side in one run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness/browser';
import { subsetIcons } from '../e2e/harness/icons';
import { androidSize, exportAndroid } from './androidExports';
import { benchRuns } from './benchOutput';
import { liveRows } from './liveRows';
import { BENCH_API_URL } from './liveService';
import { kb, log, markdownTable, ms, notMeasured, reason, type Row, spread, times } from './report';
import { serveExport, timeToSignIn } from './signInTiming';
import { median } from './stats';
import { exportApp, exportBlank, type ExportSize, exportSize, ROOT } from './webExports';

const TARGETS = { exportRatio: 1.15, transferRatio: 0.8, signInRatio: 1.3, feedRatio: 1.2, androidRatio: 1.25 };
const HOME_LOADS = ['scope', 'tickets', 'ledger', 'reminder'];

type Exports = {
  app?: string;
  blank?: string;
  appError?: string;
  blankError?: string;
  android?: { app?: string; blank?: string; error?: string };
};

function attempt(label: string, action: () => void): string | undefined {
  log(label);
  try {
    action();
    return undefined;
  } catch (error) {
    log(String((error as Error).message));
    return reason(error);
  }
}

function buildExports(work: string): Exports {
  const result: Exports = {};
  const iconError = attempt('cutting the icon font to the glyphs the code names...', subsetIcons);
  // The live rows sign in against a local service: the export points at it.
  const appError =
    iconError ??
    attempt('exporting the app for web...', () =>
      exportApp(path.join(work, 'app-web'), { DWELLORA_API_URL: BENCH_API_URL }),
    );
  if (appError) result.appError = appError;
  else result.app = path.join(work, 'app-web');
  const blankDir = path.join(work, 'blank');
  const blankError = attempt('exporting a blank Expo page with the same libraries...', () =>
    exportBlank(blankDir, path.join(work, 'blank-web')),
  );
  if (blankError) result.blankError = blankError;
  else result.blank = path.join(work, 'blank-web');

  const android: NonNullable<Exports['android']> = {};
  const appAndroidError =
    appError ??
    attempt('exporting the app for Android (Hermes)...', () =>
      exportAndroid(ROOT, path.join(work, 'app-android'), 'bench-app-android', { APP_VARIANT: 'shared' }),
    );
  if (!appAndroidError) android.app = path.join(work, 'app-android');
  const blankAndroidError =
    blankError ??
    attempt('exporting the blank page for Android (Hermes)...', () =>
      exportAndroid(blankDir, path.join(work, 'blank-android'), 'bench-blank-android'),
    );
  if (!blankAndroidError) android.blank = path.join(work, 'blank-android');
  android.error = appAndroidError ?? blankAndroidError;
  result.android = android;
  return result;
}

function sizeRows(exports: Exports): Row[] {
  const target = `≤ ${TARGETS.exportRatio}× blank`;
  const measure = 'Web export, gzip (JS + index.html)';
  const transferMeasure = 'Web transfer, gzip (JS + index.html + fonts)';
  const transferTarget = `≤ ${TARGETS.transferRatio}× blank`;
  if (!exports.app || !exports.blank) {
    const why = exports.appError ?? exports.blankError ?? 'no export';
    return [notMeasured(measure, target, why), notMeasured(transferMeasure, transferTarget, why)];
  }
  const app: ExportSize = exportSize(exports.app);
  const blank: ExportSize = exportSize(exports.blank);
  const ratio = app.scriptGzip / blank.scriptGzip;
  const transfer = (app.scriptGzip + app.fontGzip) / (blank.scriptGzip + blank.fontGzip);
  return [
    {
      measure,
      app: `${kb(app.scriptGzip)} (${app.scriptFiles} JS files)`,
      baseline: `${kb(blank.scriptGzip)} (${blank.scriptFiles} JS files)`,
      ratio: times(ratio),
      target,
      pass: ratio <= TARGETS.exportRatio,
    },
    {
      measure: 'Web export, gzip fonts (apart)',
      app: kb(app.fontGzip),
      baseline: kb(blank.fontGzip),
      ratio: times(app.fontGzip / blank.fontGzip),
      target: 'informative',
      pass: true,
    },
    {
      measure: transferMeasure,
      app: kb(app.scriptGzip + app.fontGzip),
      baseline: kb(blank.scriptGzip + blank.fontGzip),
      ratio: times(transfer),
      target: transferTarget,
      pass: transfer <= TARGETS.transferRatio,
    },
  ];
}

function androidRow(exports: Exports): Row {
  const measure = 'Android export, Hermes bytecode, gzip';
  const target = `≤ ${TARGETS.androidRatio}× blank`;
  const android = exports.android;
  if (!android?.app || !android.blank) return notMeasured(measure, target, android?.error ?? 'no export');
  const app = androidSize(android.app);
  const blank = androidSize(android.blank);
  const ratio = app.bundleGzip / blank.bundleGzip;
  return {
    measure,
    app: `${kb(app.bundleGzip)} (fonts ${kb(app.fontGzip)} apart)`,
    baseline: `${kb(blank.bundleGzip)} (fonts ${kb(blank.fontGzip)} apart)`,
    ratio: times(ratio),
    target,
    pass: ratio <= TARGETS.androidRatio,
  };
}

async function signInRow(exports: Exports, runs: number): Promise<Row> {
  const measure = `Time to "Sign in", Chromium, CPU 4× slower (median of ${runs})`;
  const target = `≤ ${TARGETS.signInRatio}× blank`;
  if (!exports.app || !exports.blank) {
    return notMeasured(measure, target, exports.appError ?? exports.blankError ?? 'no export');
  }
  log('timing "Sign in" in headless Chromium...');
  const app = await serveExport(exports.app);
  const blank = await serveExport(exports.blank);
  const browser = await launchBrowser();
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    // One discarded round each; then the order alternates so neither side always goes first.
    for (let round = -1; round < runs; round += 1) {
      const order = round % 2 === 0 ? ([app, blank] as const) : ([blank, app] as const);
      for (const served of order) {
        const at = await timeToSignIn(browser, served.url);
        if (round >= 0) (served === app ? appTimes : blankTimes).push(at);
      }
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    return {
      measure,
      app: `${ms(appMedian)} (${spread(appTimes)})`,
      baseline: `${ms(blankMedian)} (${spread(blankTimes)})`,
      ratio: times(appMedian / blankMedian),
      target,
      pass: appMedian / blankMedian <= TARGETS.signInRatio,
    };
  } catch (error) {
    return notMeasured(measure, target, reason(error));
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

type FeedResult = { label: string; appMs: number; bareMs: number; appRows: number; bareRows: number; runs: number };
type FeedSection = {
  size: number;
  rowBudget: number;
  viewport: { height: number };
  rowHeight: number;
  screens: Record<string, FeedResult>;
};
type HomeSection = {
  firstLoad: Record<string, number>;
  onReturn: Record<string, number>;
  returnAfterMs: number;
  runs: number;
};

function runJestPart(work: string, runs: number): { sections: Record<string, unknown>; error?: string } {
  log('mounting the feeds and loading the tenant home under jest...');
  const out = path.join(work, 'jest.json');
  const result = spawnSync('npx', ['jest', '--testMatch', '<rootDir>/bench/**/*.bench.tsx', '--runInBand', '--ci'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BENCH_OUT: out, BENCH_RUNS: String(runs) },
  });
  const sections = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>) : {};
  if (result.status !== 0) {
    log(`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-40).join('\n'));
    return { sections, error: 'the jest part failed (output above)' };
  }
  return { sections };
}

function feedRows(section: FeedSection | undefined, error: string | undefined): Row[] {
  const target = `≤ ${TARGETS.feedRatio}× bare, ≤ ${section?.rowBudget ?? 'three viewports of'} rows`;
  if (!section || Object.keys(section.screens).length === 0) {
    return [notMeasured('Feed mount (5,000 items)', target, error ?? 'no result')];
  }
  return Object.values(section.screens).map((feed) => {
    const ratio = feed.appMs / feed.bareMs;
    return {
      measure: `Feed mount, ${feed.label}, ${section.size.toLocaleString('en-US')} items (median of ${feed.runs})`,
      app: `${ms(feed.appMs)}, ${feed.appRows} rows`,
      baseline: `${ms(feed.bareMs)}, ${feed.bareRows} rows`,
      ratio: times(ratio),
      target,
      pass: ratio <= TARGETS.feedRatio && feed.appRows <= section.rowBudget,
    };
  });
}

const describeCounts = (counts: Record<string, number>, names: string[]) =>
  names.map((name) => `${name} ${counts[name] ?? 0}`).join(', ');

function others(counts: Record<string, number>): string {
  const rest = Object.entries(counts).filter(([name]) => !HOME_LOADS.includes(name));
  return rest.length ? `; also ${rest.map(([name, count]) => `${name} ${count}`).join(', ')}` : '';
}

function homeRows(section: HomeSection | undefined, error: string | undefined): Row[] {
  if (!section) {
    return [notMeasured('Tenant home requests', 'one each, none repeated', error ?? 'no result')];
  }
  const firstOk = HOME_LOADS.every((name) => section.firstLoad[name] === 1);
  const returnOk = HOME_LOADS.every((name) => !section.onReturn[name]);
  return [
    {
      measure: `Tenant home, first load (most in any of ${section.runs} runs)`,
      app: describeCounts(section.firstLoad, HOME_LOADS) + others(section.firstLoad),
      baseline: '—',
      ratio: '—',
      target: 'exactly 1 each of scope, tickets, ledger, reminder',
      pass: firstOk,
    },
    {
      measure: `Tenant home, return after ${section.returnAfterMs / 1000} s, same cache`,
      app: describeCounts(section.onReturn, HOME_LOADS) + others(section.onReturn),
      baseline: '—',
      ratio: '—',
      target: 'none of them repeated',
      pass: returnOk,
    },
  ];
}

async function main(): Promise<number> {
  const started = Date.now();
  const runs = benchRuns();
  const work = mkdtempSync(path.join(os.tmpdir(), 'dwellora-bench-'));
  try {
    const exports = buildExports(work);
    const rows = [...sizeRows(exports), await signInRow(exports, runs)];
    rows.push(...(await liveRows(exports.app, runs, exports.appError)), androidRow(exports));
    const jest = runJestPart(work, runs);
    rows.push(
      ...feedRows(jest.sections.feed as FeedSection | undefined, jest.error),
      ...homeRows(jest.sections.home as HomeSection | undefined, jest.error),
    );

    const feed = jest.sections.feed as FeedSection | undefined;
    const notes = [
      `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, Node ${process.version}, ${os.cpus().length} CPUs, ${Math.round((Date.now() - started) / 1000)} s.`,
      'Export sizes: each file gzipped at level 9. The blank page ships the whole Ionicons font; the app ships the subset its code names (scripts/subset-icons.mjs). The JS row counts scripts and index.html; the transfer row adds the fonts.',
      '"Sign in": first text node reading exactly "Sign in" in the document, from navigation start, cold context each load, served from 127.0.0.1.',
      feed
        ? `Feed: React Profiler actualDuration from the first render until the list is at rest in a ${feed.viewport.height} px viewport with ${feed.rowHeight} px rows (jest, development React); the baseline is a FlatList with its defaults and the same card.`
        : 'Feed: not measured.',
      'Home: requests counted per path at the msw edge; the push-token registration is not a load request and is shown apart.',
      'Sign-in → content: a fresh local service and the web export served with the production headers; from the last keystroke of the one-time password to the first frame after the content (the balance, a job title, a property name) entered the document. Depth: the longest run of answers (API calls and scripts, from the Resource Timing entries) each asked for only after the previous one arrived; "last answer → paint" from the end of the final answer (ledger, assignments, dashboard) to that frame. Worst depth and median time of the runs.',
      'Memory: one page signs in, then opens the first item of the list and goes back, 5 times, then to 50; JavaScript heap (Runtime.getHeapUsage) after three forced collections (HeapProfiler.collectGarbage) at each mark.',
      'Android: `expo export --platform android` of the app (shared variant) and of the blank page; the Hermes bytecode bundles gzipped, fonts shown apart.',
    ];
    const table = markdownTable(rows);
    const document = `# Benchmarks\n\n${table}\n\n${notes.map((note) => `- ${note}`).join('\n')}\n`;
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench', 'results', 'latest.md'), document);
    log(`\n${document}`);
    log('written to bench/results/latest.md');
    return rows.some((row) => row.pass === null) ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
