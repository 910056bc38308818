import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { ARTIFACTS_DIR, VERBOSE } from './config';

/**
 * Runs the named steps of one journey; when a step fails, keeps a screenshot and the
 * page's text of every open page under e2e/artifacts/<journey>/ and says where.
 */
export class Journey {
  private count = 0;
  readonly dir: string;

  constructor(
    name: string,
    private readonly pages: () => Page[],
  ) {
    this.dir = path.join(ARTIFACTS_DIR, name.replace(/[^a-z0-9-]+/gi, '-').toLowerCase());
  }

  async step<T>(name: string, action: () => Promise<T>): Promise<T> {
    this.count += 1;
    const label = `${String(this.count).padStart(2, '0')}-${name.replace(/[^a-z0-9-]+/gi, '-').toLowerCase()}`;
    const started = Date.now();
    try {
      const result = await action();
      if (VERBOSE) process.stdout.write(`  ${label}: ${Date.now() - started} ms\n`);
      return result;
    } catch (error) {
      await this.keep(label);
      throw new Error(`step "${name}" failed (artifacts: ${this.dir}): ${(error as Error).message}`, {
        cause: error,
      });
    }
  }

  /** The accessibility check of the screen now in front of the user (call it inside a step). */
  async screen(page: Page, name: string): Promise<void> {
    const started = Date.now();
    await checkAccessibility(page, name);
    if (VERBOSE) process.stdout.write(`    axe ${name}: ${Date.now() - started} ms\n`);
  }

  private async keep(label: string): Promise<void> {
    mkdirSync(this.dir, { recursive: true });
    const pages = this.pages();
    for (const [index, page] of pages.entries()) {
      if (page.isClosed()) continue;
      const stem = path.join(this.dir, pages.length > 1 ? `${label}-page${index + 1}` : label);
      await page.screenshot({ path: `${stem}.png`, fullPage: true }).catch(() => undefined);
      const text = await page.evaluate(() => document.body.innerText).catch(() => '');
      writeFileSync(`${stem}.txt`, `${page.url()}\n\n${text}`);
    }
    process.stdout.write(`e2e artifacts kept in ${this.dir}\n`);
  }
}
