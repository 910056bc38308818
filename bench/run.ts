// `npm run bench`: the app against a blank Expo page with the same library modules and a bare
// FlatList, side by side in one run; writes bench/results/latest.md and the README's table.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { subsetIcons } from '../e2e/harness/icons';
import { androidLibrarySources, androidSize } from './androidExports';
import { benchRuns } from './benchOutput';
import { type BundleModule, difference, librarySet, ownCode, packageSizes } from './bundleModules';
import { memoryRows, serveBoth, type Served, timingRows } from './liveRows';
import { BENCH_API_URL, startBenchService } from './liveService';
import {
  howList,
  kb,
  log,
  markdownTable,
  notMeasured,
  pass,
  reason,
  type Row,
  timed,
  timedRatio,
  times,
} from './report';
import { ratioVerdict, spreadOf } from './stats';
import { appEnv, exportSize, filesUnder, gzipped, modulesOf, ROOT, runExport, writeBlankProject } from './webExports';

/**
 * The three ratios are upper bounds relative to the baseline side, with the limit itself allowed,
 * and `iconFontBytes` is 15,360 gzipped bytes. `webRatio`, `androidRatio` and `iconFontBytes` are
 * judged by a plain comparison in `sizeRows`; `feedRatio` goes through `ratioVerdict`, because
 * timings vary from run to run.
 */
const TARGETS = { webRatio: 1.05, androidRatio: 1.1, iconFontBytes: 15 * 1024, feedRatio: 1.2 };
/**
 * These names must match the keys that the jest part writes into `firstLoad` and `onReturn`. A
 * name that matches no key counts as 0, which fails the first-load row. The order here is also the
 * order in which the counts are printed.
 */
const HOME_LOADS = ['scope', 'tickets', 'ledger', 'reminder', 'push'];
/**
 * Both markers are looked up in the README by exact text, and `writeReadme` puts them back around
 * the new block so that the next run finds them. Changing either string means changing the README
 * with it.
 */
const README_START = '<!-- bench:results (written by npm run bench from bench/results/latest.md) -->';
const README_END = '<!-- /bench:results -->';

/**
 * Filled in step by step by `buildExports`. A path is present only once that side's exports have
 * finished, so the row builders test the paths, and read `error` only to explain a row they can't
 * measure.
 */
type Built = {
  work: string;
  app: { web?: string; android?: string; error?: string };
  blank: { web?: string; android?: string; error?: string };
  /** What the blank imports and how closely its bundles match the app's. */
  libraries: string[];
};

/**
 * Hands back the action's result and logs how long it took in whole seconds. A rejection passes
 * straight to the caller, so a failed step shows its starting line but no duration.
 */
async function step<T>(label: string, action: () => Promise<T>): Promise<T> {
  const started = Date.now();
  log(`${label}...`);
  const result = await action();
  log(`  ${label}: ${Math.round((Date.now() - started) / 1000)} s`);
  return result;
}

/**
 * Logs the full library list and returns a one-line summary for the notes. Module counts and sizes
 * come from `modules`, but the match compares `appSources` with `blankSources`. These two must be
 * read the same way, which is why the Android call passes its own `appSources` instead of taking
 * the default.
 */
function describeLibraries(
  platform: string,
  modules: BundleModule[],
  roots: string[],
  blankSources: string[],
  appSources = modules.map((module) => module.source),
): string[] {
  const match = difference(appSources, blankSources);
  const packages = packageSizes(modules);
  log(`\n${platform}: the blank imports these ${roots.length} library modules the app's code imports:`);
  for (const root of roots) log(`  ${root}`);
  log(`${platform}: ${modules.length} library modules in ${packages.length} packages (minified bytes, modules):`);
  for (const [name, bytes, count] of packages) log(`  ${name}: ${kb(bytes)}, ${count}`);
  // Holds the mismatches of both directions; when it is empty, the log and the note both say that
  // the two sides match.
  const gaps = [
    ...match.onlyA.map((source) => `only the app: ${source}`),
    ...match.onlyB.map((source) => `only the blank: ${source}`),
  ];
  log(
    gaps.length
      ? `${platform}: library modules not matched:\n  ${gaps.join('\n  ')}`
      : `${platform}: every library module matched.`,
  );
  const matched = gaps.length
    ? `${match.onlyA.length} only in the app, ${match.onlyB.length} only in the blank`
    : 'the same in both';
  return [
    `${platform}: the blank imports the ${roots.length} library modules the app's own code imports (${roots.map((root) => root.replace('/node_modules/', '')).join(', ')}); ${modules.length} library modules from ${packages.length} packages, ${matched}.`,
  ];
}

/**
 * A failure in any step is caught and recorded in the result rather than thrown, so the rows that
 * don't depend on it can still be measured. The app is exported first because the blank project is
 * written from the library modules found in the app's own bundles.
 */
async function buildExports(work: string): Promise<Built> {
  const built: Built = { work, app: {}, blank: {}, libraries: [] };
  try {
    // Has to come before the exports, since `sizeRows` weighs the font files found inside the web
    // export.
    await step('cutting the icon font to the glyphs the code names', async () => subsetIcons());
    const dirs = {
      web: path.join(work, 'app-web'),
      android: path.join(work, 'app-android'),
      androidJs: path.join(work, 'app-android-js'),
    };
    // The live rows sign in against a local service: the web export points at it.
    await step('exporting the app for web and Android (bytecode, and plain JS to read its modules)', () =>
      Promise.all([
        runExport(ROOT, dirs.web, 'web', appEnv('bench-app', BENCH_API_URL)),
        runExport(ROOT, dirs.android, 'android', appEnv('bench-app-android', BENCH_API_URL)),
        runExport(ROOT, dirs.androidJs, 'android', appEnv('bench-app-android-js', BENCH_API_URL), ['--no-bytecode']),
      ]),
    );
    // Set only after all three app exports have succeeded. From here on a failure leaves these
    // paths in place, so the icon font row can still be measured without a blank page.
    built.app = { web: dirs.web, android: dirs.android };
    const webModules = modulesOf(dirs.web, 'web');
    const web = librarySet(webModules);
    const android = librarySet(modulesOf(dirs.androidJs, 'android'));
    const project = path.join(work, 'blank');
    // Each platform gets its own list of roots, because the app's web and Android bundles may hold
    // different library modules.
    writeBlankProject(project, { web: web.roots, android: android.roots });
    const blankDirs = { web: path.join(work, 'blank-web'), android: path.join(work, 'blank-android') };
    // The cache lives under `ROOT` and not in the work folder, so it outlasts the clean-up at the
    // end of `main`. The two exports run at the same time and each has a folder of its own.
    const cache = (name: string) => ({ DWELLORA_METRO_CACHE_DIR: path.join(ROOT, '.metro-cache', name) });
    await step('exporting the blank page for web and Android', () =>
      Promise.all([
        runExport(project, blankDirs.web, 'web', cache('bench-blank')),
        runExport(project, blankDirs.android, 'android', cache('bench-blank-android')),
      ]),
    );
    // Set before the libraries are described: if that description fails, the size rows still have
    // both sides' paths, and only the library notes are left out.
    built.blank = blankDirs;
    const blankWeb = librarySet(modulesOf(blankDirs.web, 'web')).modules.map((module) => module.source);
    built.libraries = [
      ownCodeNote(ownCode(webModules), exportSize(blankDirs.web).scriptGzip),
      ...describeLibraries('web', web.modules, web.roots, blankWeb),
      // The bytecode's map lists what was compiled (no empty modules, the polyfills too): both sides from it.
      ...describeLibraries(
        'Android',
        android.modules,
        android.roots,
        androidLibrarySources(blankDirs.android),
        androidLibrarySources(dirs.android),
      ),
    ];
  } catch (error) {
    // The log gets the whole message, while the report's rows get only its first line, which fits
    // in a table cell.
    log(String((error as Error).message));
    const why = reason(error);
    // The app is marked as failed only when its exports didn't finish. The blank is marked either
    // way, as it can't be built without the app's module list.
    if (!built.app.web) built.app.error = why;
    built.blank.error = why;
  }
  return built;
}

/**
 * Both sides of the web row hold the same library code, so the row compares library code plus
 * the app's own code with library code plus the blank's few lines: the target sets a budget
 * for all of the app's own code, shown here beside what it weighs.
 */
function ownCodeNote(own: ReturnType<typeof ownCode>, blankGzip: number): string {
  // The share of the blank's size that the target allows on top of it: with a blank of 400 KB and
  // a ratio of 1.05, about 20 KB.
  const budget = (TARGETS.webRatio - 1) * blankGzip;
  return `web: the app's own code is ${own.count} modules, ${kb(own.bytes)} minified, ${kb(own.gzip)} gzipped as one text; the blank's export is ${kb(blankGzip)}, so ≤ ${TARGETS.webRatio}× leaves about ${kb(budget)} gzip for all of the app's own code, less what a module costs to wrap.`;
}

const WEB_HOW =
  'every script of the export (entry, shared and role chunks) plus index.html, each gzipped at level 9 without its source-map comment; the blank is one bundle of the same library modules (see the notes).';
const FONT_HOW = 'the icon font files of the web export, gzipped at level 9 (the same file ships on Android).';
const ANDROID_HOW =
  "the Hermes bytecode of `expo export --platform android --source-maps` (compiled without debug info, as a release build is), gzipped at level 9; the blank holds the library modules of the app's Android bundle.";

/**
 * Gives three rows whatever was built, in a fixed order, with a "not measured" row standing in
 * where an export is absent. The font row needs only the app's web export; the other two need both
 * sides.
 */
function sizeRows(built: Built): Row[] {
  const webMeasure = 'Web JS, whole export, gzip';
  const webTarget = `≤ ${TARGETS.webRatio}× blank`;
  const fontMeasure = 'Icon font, gzip';
  const fontTarget = `≤ ${kb(TARGETS.iconFontBytes)}`;
  const androidMeasure = 'Android, release Hermes bytecode, gzip';
  const androidTarget = `≤ ${TARGETS.androidRatio}× blank`;
  // The app's error comes first because a failed app export is also what stops the blank from
  // being built.
  const why = built.app.error ?? built.blank.error ?? 'no export';
  const rows: Row[] = [];
  if (built.app.web && built.blank.web) {
    const app = exportSize(built.app.web);
    const blank = exportSize(built.blank.web);
    // The verdict uses the unrounded ratio, while the table shows two decimals: 1.054 is printed
    // as 1.05× and still fails a 1.05 target.
    const ratio = app.scriptGzip / blank.scriptGzip;
    rows.push({
      measure: webMeasure,
      how: WEB_HOW,
      app: `${kb(app.scriptGzip)} (${app.scriptFiles} JS files)`,
      baseline: `${kb(blank.scriptGzip)} (${blank.scriptFiles} JS file${blank.scriptFiles === 1 ? '' : 's'})`,
      ratio: times(ratio),
      target: webTarget,
      result: pass(ratio <= TARGETS.webRatio),
    });
  } else rows.push(notMeasured(webMeasure, WEB_HOW, webTarget, why));
  if (built.app.web) {
    const fonts = filesUnder(built.app.web).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
    // Each font is gzipped by itself and the sizes are added up. With no font file the sum is 0,
    // which would meet the limit, so the result also asks for at least one file.
    const bytes = fonts.reduce((sum, file) => sum + gzipped(file), 0);
    rows.push({
      measure: fontMeasure,
      how: FONT_HOW,
      app: `${kb(bytes)} (${fonts.length} file${fonts.length === 1 ? '' : 's'})`,
      baseline: '—',
      ratio: '—',
      target: fontTarget,
      result: pass(fonts.length > 0 && bytes <= TARGETS.iconFontBytes),
    });
  } else rows.push(notMeasured(fontMeasure, FONT_HOW, fontTarget, why));
  if (built.app.android && built.blank.android) {
    const app = androidSize(built.app.android);
    const blank = androidSize(built.blank.android);
    const ratio = app.bundleGzip / blank.bundleGzip;
    rows.push({
      measure: androidMeasure,
      how: ANDROID_HOW,
      app: kb(app.bundleGzip),
      baseline: kb(blank.bundleGzip),
      ratio: times(ratio),
      target: androidTarget,
      result: pass(ratio <= TARGETS.androidRatio),
    });
  } else rows.push(notMeasured(androidMeasure, ANDROID_HOW, androidTarget, why));
  return rows;
}

/**
 * One feed's outcome: `appMs` and `bareMs` are lists of timings that `feedRows` turns into
 * spreads, while `appRows` and `bareRows` are single counts of mounted rows.
 */
type FeedResult = { label: string; appMs: number[]; bareMs: number[]; appRows: number; bareRows: number; runs: number };
type FeedSection = {
  size: number;
  rowBudget: number;
  viewport: { height: number };
  rowHeight: number;
  screens: Record<string, FeedResult>;
};
/**
 * Both maps go from a request name to its count. A name that was not requested may be absent, so
 * readers treat a missing entry as zero.
 */
type HomeSection = {
  firstLoad: Record<string, number>;
  onReturn: Record<string, number>;
  returnAfterMs: number;
  runs: number;
};

/**
 * Resolves when jest exits, whatever its exit code. On failure it gives an `error` beside any
 * sections already written, and the callers prefer a section's data to the error.
 */
function runJestPart(work: string, runs: number): Promise<{ sections: Record<string, unknown>; error?: string }> {
  log('mounting the feeds and loading the tenant home under jest...');
  // The work folder is new for each run, so a file at this path can only come from this run, and
  // its absence means that jest wrote no results.
  const out = path.join(work, 'jest.json');
  return new Promise((resolve) => {
    const child = spawn('npx', ['jest', '--testMatch', '<rootDir>/bench/**/*.bench.tsx', '--runInBand', '--ci'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BENCH_OUT: out, BENCH_RUNS: String(runs) },
    });
    // Both streams are collected in one string and stay silent on success; after a failure the
    // last 40 lines are logged.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      // Read before the exit code is checked, so that results written ahead of a failing test
      // still reach the report.
      const sections = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>) : {};
      if (code === 0) return resolve({ sections });
      log(output.trim().split('\n').slice(-40).join('\n'));
      resolve({ sections, error: 'the jest part failed (output above)' });
    });
  });
}

const FEED_HOW =
  "jest, development React: the Profiler's actualDuration summed from the first render until the list is at rest in an 844 px viewport with 140 px rows, against a FlatList with its defaults and the same card, alternating; the rows mounted then (most of the runs).";
const HOME_HOW =
  'jest, requests counted per path at the msw edge while the tenant home loads, then again when it is shown again 30 s later with the same cache (the push-token registration counts); the most of the runs.';

function feedRows(section: FeedSection | undefined, error: string | undefined): Row[] {
  // When there is no section to take the row budget from, the target text falls back to 21 rows.
  const target = `≤ ${TARGETS.feedRatio}× bare, ≤ ${section?.rowBudget ?? 21} rows`;
  if (!section || Object.keys(section.screens).length === 0) {
    return [notMeasured('Feed mount (5,000 items)', FEED_HOW, target, error ?? 'no result')];
  }
  return Object.values(section.screens).map((feed) => {
    const app = spreadOf(feed.appMs);
    const bare = spreadOf(feed.bareMs);
    // The timing verdict stands only while the app keeps within the row budget. Mounting more rows
    // than `rowBudget` fails the row even if the timing passes or is unsettled.
    const verdict = ratioVerdict(app, bare, TARGETS.feedRatio);
    return {
      measure: `Feed mount, ${feed.label}, ${section.size.toLocaleString('en-US')} items`,
      kind: 'Feed mount (each feed)',
      how: FEED_HOW,
      app: `${timed(app)}, ${feed.appRows} rows`,
      baseline: `${timed(bare)}, ${feed.bareRows} rows`,
      ratio: timedRatio(app, bare),
      target,
      result: feed.appRows > section.rowBudget ? 'fail' : verdict,
    };
  });
}

/**
 * Expected names come first, with zeros shown, then any others. For example `{ tickets: 1, push:
 * 2, profile: 1 }` becomes "scope 0, tickets 1, ledger 0, reminder 0, push 2, profile 1".
 */
const describeCounts = (counts: Record<string, number>) =>
  [
    ...HOME_LOADS.map((name) => `${name} ${counts[name] ?? 0}`),
    ...Object.entries(counts)
      .filter(([name]) => !HOME_LOADS.includes(name))
      .map(([name, count]) => `${name} ${count}`),
  ].join(', ');

function homeRows(section: HomeSection | undefined, error: string | undefined): Row[] {
  const firstTarget = `exactly 1 each of ${HOME_LOADS.join(', ')}`;
  const returnTarget = 'none of them repeated';
  if (!section) {
    return [
      notMeasured('Tenant home, first load', HOME_HOW, firstTarget, error ?? 'no result'),
      notMeasured('Tenant home, return', HOME_HOW, returnTarget, error ?? 'no result'),
    ];
  }
  // True when every counted name is one of `HOME_LOADS`, so an unexpected request fails the first
  // load. The return row doesn't use it: other names appear in its text but don't decide its
  // result.
  const others = (counts: Record<string, number>) => Object.keys(counts).every((name) => HOME_LOADS.includes(name));
  return [
    {
      measure: `Tenant home, first load (most in ${section.runs} loads)`,
      kind: 'Tenant home requests',
      how: HOME_HOW,
      app: describeCounts(section.firstLoad),
      baseline: '—',
      ratio: '—',
      target: firstTarget,
      result: pass(HOME_LOADS.every((name) => section.firstLoad[name] === 1) && others(section.firstLoad)),
    },
    {
      measure: `Tenant home, shown again after ${section.returnAfterMs / 1000} s, same cache`,
      kind: 'Tenant home requests',
      how: HOME_HOW,
      app: describeCounts(section.onReturn),
      baseline: '—',
      ratio: '—',
      target: returnTarget,
      result: pass(HOME_LOADS.every((name) => !section.onReturn[name])),
    },
  ];
}

/**
 * Besides returning the rows, it appends the timing note to the caller's `notes` array, so `main`
 * must await it before it puts the notes together.
 */
async function liveAndJest(built: Built, runs: number, notes: string[]): Promise<Row[]> {
  // A function and not a running promise: jest would otherwise start at once and compete with the
  // timed rows for the machine.
  const jestPart = (): Promise<Row[]> =>
    runJestPart(built.work, runs).then(({ sections, error }) => [
      ...feedRows(sections.feed as FeedSection | undefined, error),
      ...homeRows(sections.home as HomeSection | undefined, error),
    ]);
  // The live rows need both web exports. Without them one row explains why, and the jest part
  // still runs, since it uses no export.
  if (!built.app.web || !built.blank.web) {
    const why = built.app.error ?? built.blank.error ?? 'no export';
    const rows = [
      notMeasured('Live rows (sign-in, first screens, memory)', 'Chromium against a local service.', '—', why),
    ];
    return [...rows, ...(await jestPart())];
  }
  const service = await startBenchService();
  // Stays undefined if `serveBoth` fails, which is why the closing steps use optional calls; the
  // service is stopped in either case.
  let served: Served | undefined;
  try {
    served = await serveBoth(built.app.web, built.blank.web);
    const timing = await step('timed rows in Chromium', () => timingRows(served as Served, runs));
    notes.push(timing.note);
    // Memory and the jest part time nothing against each other: they share the machine.
    const [memory, jest] = await step('memory round trips and the jest part', () =>
      Promise.all([memoryRows(served as Served), jestPart()]),
    );
    return [...timing.rows, ...memory, ...jest];
  } finally {
    await served?.app.close();
    await served?.blank.close();
    await service.stop();
  }
}

/**
 * Replaces the text from the start marker through the end marker and keeps everything around it. A
 * README without the block is logged and left alone, and the run goes on.
 */
function writeReadme(table: string, how: string, notes: string[]): void {
  const file = path.join(ROOT, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = readme.indexOf(README_START);
  const end = readme.indexOf(README_END);
  // With a start marker found, `end < start` also covers a missing end marker, whose index is -1.
  if (start < 0 || end < start) {
    log(`README.md has no ${README_START} … ${README_END} block: left as it is`);
    return;
  }
  const block = `${README_START}\n${table}\n\nHow each row is measured:\n\n${how}\n\n${notes.map((note) => `- ${note}`).join('\n')}\n${README_END}`;
  writeFileSync(file, readme.slice(0, start) + block + readme.slice(end + README_END.length));
}

/**
 * Returns the exit code: 1 when some row could not be measured, otherwise 0. A missed target shows
 * as FAIL in the table but doesn't change the code.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const runs = benchRuns();
  const work = mkdtempSync(path.join(os.tmpdir(), 'dwellora-bench-'));
  try {
    const built = await buildExports(work);
    const liveNotes: string[] = [];
    // The size rows are worked out before the live part starts, and they come first in the table.
    const rows = [...sizeRows(built), ...(await liveAndJest(built, runs, liveNotes))];
    const notes = [
      `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, Node ${process.version}, ${os.cpus().length} CPUs, ${Math.round((Date.now() - started) / 1000)} s; the app is the shared variant (every role).`,
      "Timed rows: median with interquartile range; a verdict only when the app's median is further from the target line (target × the baseline's median) than the larger interquartile range of the two sides (the baseline's scaled by the target); otherwise \"unsettled\" and the side of the line the medians fall on. Beside each timed ratio, in brackets, its 95 % interval from the runs (each side's runs drawn again with replacement, 2,000 times, a fixed seed): shown, not judged; it narrows with more runs, where the interquartile range does not.",
      ...liveNotes,
      ...built.libraries,
    ];
    const table = markdownTable(rows);
    const how = howList(rows);
    const document = `# Benchmarks\n\n${table}\n\nHow each row is measured:\n\n${how}\n\n${notes.map((note) => `- ${note}`).join('\n')}\n`;
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench', 'results', 'latest.md'), document);
    writeReadme(table, how, notes);
    log(`\n${document}`);
    log('written to bench/results/latest.md and the README');
    return rows.some((row) => row.result === 'not measured') ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly once `main` has settled, so the work folder has already been removed and a
// handle left open can't keep the process running.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
