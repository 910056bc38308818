import { warmTextStyles } from '../textWarmup.web';
import { Type } from '../tokens';

// The few document calls the warm-up makes, recorded: which probes are in the page, and what
// each one held when it was laid out.
function fakeDocument() {
  const attached = new Set<object>();
  const laidOut: { font: string; hidden: boolean; inPage: boolean }[] = [];
  const document = {
    createElement: () => {
      const probe = {
        style: { cssText: '', font: '' },
        attributes: {} as Record<string, string>,
        textContent: '',
        setAttribute: (name: string, value: string) => (probe.attributes[name] = value),
        getBoundingClientRect: () => {
          laidOut.push({
            font: probe.style.font,
            hidden: probe.style.cssText.includes('visibility:hidden') && probe.attributes['aria-hidden'] === 'true',
            inPage: attached.has(probe),
          });
          return {};
        },
        remove: () => attached.delete(probe),
      };
      return probe;
    },
    body: { appendChild: (probe: object) => attached.add(probe) },
  };
  return { document, attached, laidOut };
}

describe('warmTextStyles (browser)', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = realDocument;
  });

  // First: the page's warm-up runs once, and a run without a document must not count as it.
  it('does nothing without a document', () => {
    const later = jest.fn();
    warmTextStyles(later);
    expect(later).not.toHaveBeenCalled();
  });

  it('lays out one hidden sample per idle step, every text style and the icon font, and leaves nothing behind', () => {
    const page = fakeDocument();
    (globalThis as { document?: unknown }).document = page.document;
    const steps: (() => void)[] = [];

    warmTextStyles((step) => steps.push(step));
    expect(page.laidOut).toHaveLength(0);
    while (steps.length > 0) {
      const before = page.laidOut.length;
      steps.shift()!();
      // One style per idle moment, so typing the code stays smooth.
      expect(page.laidOut.length - before).toBeLessThanOrEqual(1);
      expect(page.attached.size).toBe(0);
    }

    expect(page.laidOut.every(({ hidden, inPage }) => hidden && inPage)).toBe(true);
    const fonts = page.laidOut.map(({ font }) => font);
    for (const { fontSize, fontWeight } of Object.values(Type)) {
      expect(fonts).toContainEqual(expect.stringMatching(new RegExp(`^${fontWeight} ${fontSize}px `)));
    }
    expect(fonts).toContainEqual(expect.stringMatching(/px Ionicons$/));

    // The sign-in screen mounts again after a sign-out: the page already has every style.
    warmTextStyles((step) => steps.push(step));
    expect(steps).toHaveLength(0);
  });
});
