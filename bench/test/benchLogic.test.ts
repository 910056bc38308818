/*
 * Checks the bench's calculations on small hand-made inputs whose right answers can be worked out
 * on paper, so no browser or export has to run. The bundle case writes a tiny script and its
 * source map into a temporary folder and reads them back; the other cases build their request
 * timings, run times and heap nodes in memory. Cases that need numbers of the same shape share
 * small builders, and the expected values follow from the builders' arithmetic, so changing a
 * builder shifts the results that rest on it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { bundleModules, librarySet, ownCode } from '../bundleModules';
import { longestChain } from '../firstScreen';
import { splitHeap } from '../memoryTrips';
import { ratioInterval, ratioVerdict, spreadOf } from '../stats';

/**
 * Created while the module loads, before any test runs; the top-level hook below removes it once
 * they have all finished.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'bench-logic-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe('reading the modules of a bundle', () => {
  it('pairs each module with its source after the plain polyfill scripts, whatever its dependency list holds', () => {
    const bundle = path.join(work, 'index.js');
    // Inside these single quotes `\n` is a real line break, so module 1 spans two lines and cannot
    // be read line by line. Its dependency list is an object with an extra `paths` key, yet must
    // still yield [2, 3]; no module 3 is defined here.
    writeFileSync(
      bundle,
      [
        'var __DEV__=false;(function(){"polyfill"})();',
        '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},0,[1,2]);',
        // A template literal with a line break and a "}," of its own.
        '__d(function(g,r,i,a,m,e,d){e.t=`a},\nb`;r(d[0])},1,{"0":2,"1":3,"paths":{"3":"/_expo/static/js/web/Role-0123456789abcdef.js"}});',
        '__d(function(g,r,i,a,m,e,d){e.x=1},2,[]);',
        '__r(0);',
        '//# sourceMappingURL=/index.js.map',
      ].join('\n'),
    );
    // In bundle order: the polyfill script takes the first source, so module 0 gets the second.
    // The third must come back cut to start at `/node_modules/`.
    const sources = [
      '/node_modules/polyfills/a.js',
      '/index.ts',
      '/../../x/node_modules/lib/index.js',
      '/node_modules/lib/b.js',
    ];
    // The map has sources but no mappings, so the pairing can rest only on order.
    writeFileSync(`${bundle}.map`, JSON.stringify({ sources }));
    const modules = bundleModules(bundle);
    assert.deepEqual(
      modules.map(({ id, source, deps }) => ({ id, source, deps })),
      [
        { id: 0, source: '/index.ts', deps: [1, 2] },
        { id: 1, source: '/node_modules/lib/index.js', deps: [2, 3] },
        { id: 2, source: '/node_modules/lib/b.js', deps: [] },
      ],
    );
    // Only what the app's own code imports is a root; the rest comes with it.
    assert.deepEqual(librarySet(modules).roots, ['/node_modules/lib/b.js', '/node_modules/lib/index.js']);
    // The app's own code is the one module that is not a library's.
    const own = ownCode(modules);
    assert.equal(own.count, 1);
    assert.equal(own.bytes, modules[0].bytes);
  });
});

describe('the longest run of requests', () => {
  const entry = (name: string, start: number, end: number) => ({ name, url: `http://x/${name}`, start, end });

  // In the first case `scope` starts at 25, after `chunk` ended at 20 but before `verify` ended at
  // 30, so it follows `chunk`; `late` starts at 45, after `scope` ended at 40. In the second, `a`,
  // `b` and `c` all start before any of them ends, so only one can follow `verify`.
  for (const [label, entries, expected] of [
    [
      'a request in flight at the tap still heads the chain',
      [entry('chunk', -50, 20), entry('verify', 5, 30), entry('scope', 25, 40), entry('late', 45, 60)],
      ['chunk', 'scope', 'late'],
    ],
    [
      'requests sent together do not follow each other',
      [entry('verify', 0, 10), entry('a', 12, 30), entry('b', 12, 25), entry('c', 13, 28)],
      ['verify', 'a'],
    ],
  ] as const) {
    it(label, () => {
      assert.deepEqual(
        longestChain([...entries]).map((e) => e.name),
        expected,
      );
    });
  }
});

describe('a verdict against a timed target', () => {
  // Interpolation puts the quartiles a quarter of `halfIqr` from the median, so the resulting
  // range is half of `halfIqr`: around(120, 20) has quartiles 115 and 125, a range of 10.
  const around = (median: number, halfIqr: number) => spreadOf([median - halfIqr, median, median, median + halfIqr]);
  // With target 1.25 and a baseline median of 100 the line is 125. An app median of 120 gives
  // margin -5 within a spread of 10, so it only leans; 130 gives margin 5 within 1.25 × 5 = 6.25.
  for (const [label, app, baseline, expected] of [
    ['clear pass', around(100, 5), around(100, 5), 'pass'],
    ['clear fail', around(200, 5), around(100, 5), 'fail'],
    ['under the line by less than the spread', around(120, 20), around(100, 5), 'leans pass'],
    ['over the line by less than the baseline spread scaled', around(130, 2), around(100, 10), 'leans fail'],
  ] as const) {
    it(label, () => assert.equal(ratioVerdict(app, baseline, 1.25), expected));
  }
});

describe('the interval of a timed ratio', () => {
  // The median is the eighth value, from + 7 × step: 128 for runs(100, 4) and 111 for runs(90, 3),
  // a ratio of about 1.15.
  const runs = (from: number, step: number) => spreadOf(Array.from({ length: 15 }, (_, index) => from + index * step));

  it('holds the ratio of the medians, and is the same for the same runs', () => {
    const app = runs(100, 4);
    const baseline = runs(90, 3);
    const [low, high] = ratioInterval(app, baseline);
    assert.ok(low < app.median / baseline.median && app.median / baseline.median < high);
    // Holds because each call starts its own generator from the same seed.
    assert.deepEqual(ratioInterval(app, baseline), [low, high]);
  });

  it('narrows as the runs grow in number', () => {
    const width = (count: number) => {
      // The values repeat every 15, so 60 runs hold four copies of the same values with the same
      // median; only the number of runs differs.
      const values = (from: number) => Array.from({ length: count }, (_, index) => from + (index % 15) * 4);
      const [low, high] = ratioInterval(spreadOf(values(110)), spreadOf(values(100)));
      return high - low;
    };
    assert.ok(width(60) < width(15) * 0.7);
  });

  it('is a point for runs without spread', () => {
    // Every redraw has medians 120 and 100, and interpolating between equal ratios adds zero, so
    // exact equality is fair here.
    assert.deepEqual(ratioInterval(runs(120, 0), runs(100, 0)), [1.2, 1.2]);
  });
});

describe('splitting a heap snapshot', () => {
  it("sums self sizes into compiled code and the scripts' objects, leaving the browser's own out", () => {
    const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
    // A node is five numbers in the order of `node_fields`, its type given as an index into
    // `types`; the nodes lie end to end in one flat array.
    const node = (type: string, size: number) => [types.indexOf(type), 0, 1, size, 0];
    const snapshot = {
      snapshot: {
        meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [types] as [string[]] },
      },
      nodes: [
        ...node('synthetic', 0),
        ...node('code', 300),
        ...node('object', 40),
        ...node('string', 24),
        ...node('closure', 32),
        ...node('native', 500),
        ...node('code', 12),
      ],
    };
    // Code is 300 + 12; objects are 40 + 24 + 32, from the object, string and closure nodes. The
    // native 500 counts in neither.
    assert.deepEqual(splitHeap(snapshot), { code: 312, objects: 96 });
  });
});
