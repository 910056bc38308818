/*
 * Tests how the browser palette reaches the page as CSS variables, and when the costlier contrast
 * colours are worked out. `fakePage` stands in for the document, the media query and the idle
 * queue, so a test decides when the page becomes idle or the setting changes. Counters on the
 * colour tables show whether a palette was read at all, which the written CSS alone could not
 * tell.
 */
import { contrastPaletteOf, lazyContrastPaletteOf } from '../contrastPalette';
import { liveColors } from '../liveColors.web';

const STANDARD = { text: '#64748B', bg: '#FFFFFF' };
const CONTRAST = { text: '#4B5563', bg: '#FFFFFF' };

// The page's parts the palette touches: one style element, the contrast media query, the idle moment.
function fakePage(contrastOn: boolean) {
  const style = { textContent: '', setAttribute: jest.fn() };
  const listeners = new Set<() => void>();
  const media = {
    matches: contrastOn,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Idle steps are only collected here; nothing runs until a test calls them.
  const idle: (() => void)[] = [];
  const scope = globalThis as Record<string, unknown>;
  scope.document = { createElement: () => style, head: { appendChild: jest.fn() } };
  scope.matchMedia = jest.fn(() => media);
  scope.requestIdleCallback = (step: () => void) => idle.push(step);
  const turnOn = () => {
    media.matches = true;
    // Goes over a copy, so a listener can remove itself while the loop runs.
    for (const listener of [...listeners]) listener();
  };
  return { style, idle, listeners, turnOn };
}

// A contrast table that counts how often its colours are read.
function countedContrast() {
  // Reads go through getters, so even copying or listing the values counts. `reads` is an object
  // so that the test sees the live number.
  const reads = { count: 0 };
  const table = {} as Record<string, string>;
  for (const [name, value] of Object.entries(CONTRAST)) {
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => {
        reads.count += 1;
        return value;
      },
    });
  }
  return { table: table as typeof CONTRAST, reads };
}

/**
 * Splitting gives one part more than there are matches: no rule gives 1 - 1 = 0, one rule gives 2
 * - 1 = 1.
 */
const contrastRules = (css: string) => css.split('@media (prefers-contrast: more)').length - 1;

describe('liveColors (browser)', () => {
  const scope = globalThis as Record<string, unknown>;
  // Taken before any test puts its fakes on the global object, and put back after each one.
  const saved = { document: scope.document, matchMedia: scope.matchMedia, idle: scope.requestIdleCallback };
  afterEach(() => {
    scope.document = saved.document;
    scope.matchMedia = saved.matchMedia;
    scope.requestIdleCallback = saved.idle;
  });

  it('writes the default palette at once and leaves the contrast one to the first idle moment', () => {
    const page = fakePage(false);
    const contrast = countedContrast();

    const colors = liveColors(STANDARD, contrast.table);
    expect(colors.text).toBe('var(--color-text)');
    expect(page.style.textContent).toBe(':root{--color-text:#64748B;--color-bg:#FFFFFF;}');
    // The default rule is already written, yet no contrast colour has been read.
    expect(contrast.reads.count).toBe(0);

    page.idle.forEach((step) => step());
    expect(page.style.textContent).toContain(
      '@media (prefers-contrast: more){:root{--color-text:#4B5563;--color-bg:#FFFFFF;}}',
    );
    // The setting turning on later finds the rule in place and adds nothing.
    page.turnOn();
    expect(contrastRules(page.style.textContent)).toBe(1);
    // With the rule in place there is nothing left to wait for, so the listener must be gone.
    expect(page.listeners.size).toBe(0);
  });

  it.each([
    ['is on as the page loads', true, false],
    ['turns on before the page is idle', false, true],
  ])('adds the contrast rule at once when the setting %s, and only once', (_when, onAtLoad, turnsOn) => {
    // The fakes must be in place before `liveColors` is called, as it writes to the page straight
    // away.
    const page = fakePage(onAtLoad);
    liveColors(STANDARD, CONTRAST);
    if (turnsOn) page.turnOn();
    expect(contrastRules(page.style.textContent)).toBe(1);
    // The idle step may still be queued after the rule was added early; running it must not add a
    // second one.
    page.idle.forEach((step) => step());
    expect(contrastRules(page.style.textContent)).toBe(1);
  });
});

describe('lazyContrastPaletteOf', () => {
  it('searches for the palette on the first colour read, once, and gives what the search gives', () => {
    const reads = { count: 0 };
    // Counts every property read on the source, which shows when the search happens.
    const source = new Proxy(
      { text: '#94A3B8', bg: '#FFFFFF', border: '#E2E8F0' },
      {
        get: (target, key: string) => {
          reads.count += 1;
          return target[key as keyof typeof target];
        },
      },
    );
    const palette = lazyContrastPaletteOf(source);
    expect(reads.count).toBe(0);

    expect(palette.text).not.toBe('#94A3B8');
    const afterFirst = reads.count;
    expect(afterFirst).toBeGreaterThan(0);
    // The expected palette is computed from a plain copy, so its reads don't reach the counter.
    // Spreading reads every colour of the lazy palette, and the unchanged count below shows that
    // the search ran only once.
    expect({ ...palette }).toEqual(contrastPaletteOf({ text: '#94A3B8', bg: '#FFFFFF', border: '#E2E8F0' }));
    expect(reads.count).toBe(afterFirst);
    expect(Object.isFrozen(palette)).toBe(true);
  });
});
