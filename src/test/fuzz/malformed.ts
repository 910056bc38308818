/*
 * Builds property-test answers for the fake service out of one valid sample. A seed from
 * fast-check drives a small generator, `mutate` walks the sample with it, and `wrapMaybe` decides
 * whether the result goes inside the envelope. Fixed error pages, odd values and the untouched
 * sample are mixed in by weight. The random choices inside a record hang on the seed alone, so the
 * same sample and seed give the same answer again.
 */
import fc from 'fast-check';

/** One answer of the fake service: a status and a JSON body, or a raw text body. */
export type FakeAnswer = { status: number; json?: unknown; text?: string; contentType?: string };

type Random = () => number;

/**
 * `>>> 0` keeps the state an unsigned 32-bit number, so a negative seed works too: -1 starts at
 * 4294967295. The division by 2^32 keeps results from 0 up to, but not including, 1, which `pick`
 * needs to stay inside its list.
 */
function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HUGE = 'x'.repeat(20000);
const ODD_VALUES: unknown[] = [
  null,
  undefined,
  0,
  -1,
  1e21,
  Number.NaN,
  '',
  '   ',
  'not-a-date',
  HUGE,
  true,
  [],
  {},
  [null],
  { nested: { deeper: [1, 'two'] } },
  '<script>alert(1)</script>',
  '2026-02-30T25:61:00Z',
  'مرحبا 👋 ünïcödé',
];

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** Changes some fields of a valid record: missing, null, wrong type, huge, list for record. */
function mutate(value: unknown, random: Random, depth: number): unknown {
  // Builds new lists and records instead of writing to the sample, which later runs use again.
  // Parts left alone are still shared with it.
  if (depth > 6) return value;
  if (Array.isArray(value)) {
    const roll = random();
    if (roll < 0.08) return value[0] ?? {};
    if (roll < 0.14) return [];
    const items = value.map((item) => (random() < 0.5 ? mutate(item, random, depth + 1) : item));
    if (random() < 0.1) items.push(pick(random, ODD_VALUES));
    return items;
  }
  if (value !== null && typeof value === 'object') {
    if (random() < 0.05) return [value];
    const result: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const roll = random();
      // One roll settles each field: 15% are dropped, 20% replaced, 25% changed deeper down and
      // 40% kept.
      if (roll < 0.15) continue; // missing
      if (roll < 0.35) result[key] = pick(random, ODD_VALUES);
      else if (roll < 0.6) result[key] = mutate(field, random, depth + 1);
      else result[key] = field;
    }
    return result;
  }
  return random() < 0.5 ? pick(random, ODD_VALUES) : value;
}

const envelope = (data: unknown) => ({ data, meta: null, error: null });

/**
 * Malformed answers built from a valid sample: broken records, wrong shapes, error pages,
 * bodies that are not JSON, and the valid sample itself (bare or in the envelope).
 */
export function malformedAnswer(sample: unknown): fc.Arbitrary<FakeAnswer> {
  // The weights add up to 10, so about six answers in ten are mutated records.
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .integer()
        .map((seed) => ({ status: 200, json: wrapMaybe(mutate(sample, mulberry32(seed), 0), seed) })),
    },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>({ status: 200, json: sample }) },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>({ status: 200, json: envelope(sample) }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<FakeAnswer>(
        { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
        { status: 200, text: 'not json {', contentType: 'application/json' },
        { status: 200, text: '', contentType: 'text/plain' },
        { status: 500, json: { error: { message: HUGE } } },
        { status: 404, json: { message: ['Not', 'found'] } },
      ),
    },
    { weight: 1, arbitrary: fc.constantFrom(...ODD_VALUES).map((json) => ({ status: 200, json: envelope(json) })) },
  );
}

function wrapMaybe(value: unknown, seed: number): unknown {
  // Odd negative seeds stay bare as well: -3 % 2 is -1, not 0.
  return seed % 2 === 0 ? envelope(value) : value;
}
