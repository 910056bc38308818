import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, ROOT } from './config';

/**
 * axe-core on the screen in front of the user. Critical and serious violations fail the
 * step, naming the screen, the rule and the element. Colour contrast of the design's own
 * palette is a brand choice, so it is only collected and reported at the end of the run; the
 * same screen is then checked once more as a person who asks for more contrast sees it
 * (`prefers-contrast: more`, switched on the live page), where any contrast failure fails.
 */
export const AXE_DIR = path.join(ARTIFACTS_DIR, 'axe');
const CONTRAST_LOG = path.join(AXE_DIR, 'contrast.jsonl');
const FINDINGS_LOG = path.join(AXE_DIR, 'findings.jsonl');
const CONTRAST_RULES = ['color-contrast', 'color-contrast-enhanced'];
const BLOCKING = new Set(['critical', 'serious']);
// Screen content sits in landmarks (a main one at least): enforced though axe rates it moderate.
const LANDMARK_RULES = new Set(['landmark-one-main', 'region']);

export type AxeFinding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  visibleText?: string;
};

export type ContrastFinding = { screen: string; fg: string; bg: string; ratio: number; expected: number; text: string };

/**
 * Accessible names that the product's own wording fixes although they do not contain the
 * visible text (the header's "New" is announced as "Raise issue", the PDF button as
 * "Download statement as PDF"). Reported at the end of every run, never failing; anything
 * else stays strict. An entry that matched nothing in a run is printed as such.
 */
type KnownOpen = { rule: string; element: RegExp; screen?: RegExp; where: string };
export const KNOWN_OPEN: KnownOpen[] = [
  {
    rule: 'label-in-name',
    element: /^Raise issue /,
    where: 'src/screens/tenant/TenantTicketsScreen.tsx (shows "New")',
  },
  {
    rule: 'label-in-name',
    element: /^Download statement as PDF /,
    where: 'src/screens/owner/StatementsScreen.tsx (shows "Download statement (PDF)")',
  },
  {
    rule: 'label-in-name',
    element: /^Pay rent now /,
    where: 'src/screens/tenant/RentReminderModal.tsx (shows "Pay Now")',
  },
];

const KNOWN_LOG = path.join(AXE_DIR, 'known.jsonl');
const isKnown = (finding: AxeFinding) =>
  KNOWN_OPEN.find(
    (known) =>
      known.rule === finding.rule &&
      known.element.test(`${finding.target} ${finding.html}`) &&
      (!known.screen || known.screen.test(finding.screen)),
  );

/** `E2E_AXE=report` records every finding and fails nothing (to list what is left to fix). */
const reportOnly = () => process.env.E2E_AXE === 'report';

function record(file: string, entries: object[]): void {
  if (entries.length === 0) return;
  mkdirSync(AXE_DIR, { recursive: true });
  appendFileSync(file, entries.map((entry) => `${JSON.stringify(entry)}\n`).join(''));
}

const oneLine = (html: string) => html.replace(/\s+/g, ' ').slice(0, 160);

/** Runs axe on what is visible of `page` now; throws on blocking findings. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // Screens lower in a stack stay in the page, hidden; axe skips what is not rendered.
  // A dialog fading in has no role yet and half its colours: wait for finite animations to end.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 3000, polling: 50 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking: AxeFinding[] = (await labelsMissingVisibleText(page)).map((found) => ({ screen, ...found }));
  const contrast: ContrastFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (CONTRAST_RULES.includes(violation.id)) {
        const data = (node.any[0]?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
          expectedContrastRatio?: string;
        };
        contrast.push({
          screen,
          fg: (data.fgColor ?? '?').toUpperCase(),
          bg: (data.bgColor ?? '?').toUpperCase(),
          ratio: Number(data.contrastRatio ?? 0),
          expected: Number.parseFloat(data.expectedContrastRatio ?? '4.5'),
          text: oneLine(node.html),
        });
        continue;
      }
      const impact = node.impact ?? violation.impact ?? 'unknown';
      if (!BLOCKING.has(impact) && !LANDMARK_RULES.has(violation.id)) continue;
      blocking.push({
        screen,
        rule: violation.id,
        impact,
        help: violation.help,
        target: node.target.map(String).join(' '),
        html: oneLine(node.html),
      });
    }
  }
  for (const finding of blocking.filter((item) => item.visibleText === undefined)) {
    finding.visibleText = await page
      .evaluate((selector) => (document.querySelector(selector) as HTMLElement | null)?.innerText ?? '', finding.target)
      .then((text) =>
        text
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
      )
      .catch(() => '');
  }
  record(CONTRAST_LOG, contrast);
  blocking.push(...(await contrastModeFindings(page)).map((found) => ({ screen, ...found })));
  const known = blocking.filter((finding) => isKnown(finding));
  const failing = blocking.filter((finding) => !isKnown(finding));
  record(KNOWN_LOG, known);
  record(FINDINGS_LOG, failing);
  if (failing.length > 0 && !reportOnly()) {
    const lines = failing.map((f) => `  [${f.impact}] ${f.rule} on "${f.screen}": ${describe(f)} (${f.help})`);
    throw new Error(`accessibility violations on "${screen}":\n${lines.join('\n')}`);
  }
}

/** The contrast rule with the system's higher contrast on; the page is put back as it was. */
async function contrastModeFindings(page: Page): Promise<Omit<AxeFinding, 'screen'>[]> {
  await page.emulateMedia({ contrast: 'more' });
  try {
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        return {
          rule: `${violation.id} (prefers-contrast: more)`,
          impact: node.impact ?? violation.impact ?? 'serious',
          help: `${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1`,
          target: node.target.map(String).join(' '),
          html: oneLine(node.html),
        };
      }),
    );
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}

function describe(finding: AxeFinding): string {
  if (finding.rule === 'label-in-name') return `label "${finding.target}" shows "${finding.visibleText}"`;
  return `${finding.html}${finding.visibleText ? ` showing "${finding.visibleText}"` : ''}`;
}

type LabelFinding = Omit<AxeFinding, 'screen'>;

// A script text, not a function: the test runner's compiler would add helpers the page lacks.
const LABEL_IN_NAME = `(() => {
  const WIDGETS = ['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'option'];
  const glyphs = /[\\uE000-\\uF8FF]/g;
  const words = (text) => ' ' + text.replace(glyphs, ' ').toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, ' ').trim() + ' ';
  // Screens of other tabs and lower in a stack stay in the page, hidden in one of these ways.
  const shown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight * 4;
  };
  const found = [];
  for (const element of document.querySelectorAll('[aria-label]')) {
    const role = element.getAttribute('role') || (element.tagName === 'BUTTON' ? 'button' : element.tagName === 'A' ? 'link' : '');
    if (!WIDGETS.includes(role) || !shown(element)) continue;
    const visible = words(element.innerText);
    const label = element.getAttribute('aria-label') || '';
    if (visible.trim() === '' || words(label).includes(visible)) continue;
    found.push({
      rule: 'label-in-name',
      impact: 'serious',
      help: 'the accessible name must contain the visible text, in order',
      target: label,
      html: element.outerHTML.replace(/\\s+/g, ' ').slice(0, 160),
      visibleText: element.innerText.replace(glyphs, '').replace(/\\s+/g, ' ').trim(),
    });
  }
  return found;
})()`;

/**
 * WCAG 2.5.3 (label in name): a control's visible text appears, in order, in its accessible
 * name. axe's own rule for it is experimental and joins adjacent blocks without a space, so a
 * react-native-web card whose label names every line fails there; this reads the laid-out
 * text (innerText) instead, ignoring case, punctuation and icon glyphs.
 */
function labelsMissingVisibleText(page: Page): Promise<LabelFinding[]> {
  return page.evaluate(LABEL_IN_NAME) as Promise<LabelFinding[]>;
}

function readLog<T>(file: string): T[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as T);
}

/** Hex value -> the design tokens that carry it (several tokens share a value). */
function tokenNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const file of ['src/theme/colors.ts', 'src/theme/tokens.ts', 'src/config/variants.ts']) {
    const source = readFileSync(path.join(ROOT, file), 'utf8');
    for (const match of source.matchAll(/(\w+):\s*'(#[0-9a-fA-F]{6})'/g)) {
      const hex = match[2].toUpperCase();
      const list = names.get(hex) ?? [];
      if (!list.includes(match[1])) list.push(match[1]);
      names.set(hex, list);
    }
  }
  return names;
}

/** What the run found: colour contrast by token pair, and (in report mode) the other findings. */
export function accessibilitySummary(): string {
  const contrast = readLog<ContrastFinding>(CONTRAST_LOG);
  const findings = readLog<AxeFinding>(FINDINGS_LOG);
  const tokens = tokenNames();
  const label = (hex: string) => `${hex} (${tokens.get(hex)?.join('/') ?? 'literal'})`;
  const pairs = new Map<string, { ratio: number; expected: number; screens: Set<string>; count: number }>();
  for (const item of contrast) {
    const key = `${label(item.fg)} on ${label(item.bg)}`;
    const pair = pairs.get(key) ?? { ratio: item.ratio, expected: item.expected, screens: new Set(), count: 0 };
    pair.screens.add(item.screen);
    pair.count += 1;
    pairs.set(key, pair);
  }
  const lines = ['Accessibility (axe-core):'];
  if (pairs.size === 0) lines.push('  colour contrast: no failing pair');
  else {
    lines.push('  colour contrast, failing token pairs (text on background, ratio / needed, elements, screens):');
    for (const [key, pair] of [...pairs].sort((a, b) => a[1].ratio - b[1].ratio)) {
      lines.push(`    ${key}: ${pair.ratio} / ${pair.expected}, ${pair.count}, ${[...pair.screens].join('; ')}`);
    }
  }
  const distinct = new Map<string, AxeFinding>();
  for (const finding of findings) distinct.set(`${finding.screen}|${finding.rule}|${finding.html}`, finding);
  if (distinct.size > 0) {
    lines.push(`  critical and serious findings (${distinct.size}):`);
    for (const finding of distinct.values()) {
      lines.push(`    [${finding.impact}] ${finding.rule} on "${finding.screen}": ${describe(finding)}`);
    }
  }
  const known = readLog<AxeFinding>(KNOWN_LOG);
  if (known.length > 0) {
    lines.push('  known and open (reported, not failing):');
    const byEntry = new Map<string, Set<string>>();
    for (const finding of known) {
      const entry = isKnown(finding);
      const key = entry ? `${entry.rule} in ${entry.where}: ${describe(finding)}` : describe(finding);
      byEntry.set(key, (byEntry.get(key) ?? new Set()).add(finding.screen));
    }
    for (const [key, screens] of byEntry) lines.push(`    ${key} (${[...screens].join('; ')})`);
  }
  const matched = new Set(known.map((finding) => isKnown(finding)));
  for (const entry of KNOWN_OPEN) {
    if (!matched.has(entry))
      lines.push(
        `  known entry not seen in this run (fixed? remove it): ${entry.rule} ${entry.element} in ${entry.where}`,
      );
  }
  return lines.join('\n');
}
