/*
 * Collects breaches while the context runs and reports them together when check is called.
 * Response events gather access tokens, request events test headers and URLs, and check reads
 * local storage before it throws. Listeners see only later traffic, so attach them before the
 * first page loads.
 */
import type { BrowserContext } from 'playwright-core';

import { API_URL } from './config';

/**
 * Scheme, host and port only: the /api path is dropped, so any path on the service matches.
 */
const SERVICE_ORIGIN = new URL(API_URL).origin;
const PERSISTED_KEYS = ['dwellora-offline-queue'];

/**
 * Watches everything a browser context sends: the bearer token goes only to the service's
 * origin and never into a URL; the page keeps nothing but the offline queue in storage.
 */
export function watchConfinement(context: BrowserContext): { check: () => Promise<void> } {
  const tokens = new Set<string>();
  const problems: string[] = [];

  context.on('response', async (response) => {
    if (!response.url().endsWith('/auth/verify') || !response.ok()) return;
    const body = (await response.json().catch(() => null)) as {
      data?: { accessToken?: string };
      accessToken?: string;
    } | null;
    // The token may sit inside a data envelope or at the top level; a body that is not JSON adds
    // nothing.
    const token = body?.data?.accessToken ?? body?.accessToken;
    if (token) tokens.add(token);
  });

  context.on('request', async (request) => {
    const url = request.url();
    const authorization = await request.headerValue('authorization').catch(() => null);
    if (authorization && new URL(url).origin !== SERVICE_ORIGIN) {
      problems.push(`Authorization sent to ${url}`);
    }
    for (const token of tokens) {
      if (url.includes(token)) problems.push(`token in the URL ${url}`);
    }
  });

  return {
    async check() {
      for (const page of context.pages()) {
        if (page.isClosed() || !page.url().startsWith('http')) continue;
        const stored = await page.evaluate(() =>
          Object.keys(window.localStorage).map((key) => [key, window.localStorage.getItem(key) ?? '']),
        );
        for (const [key, value] of stored) {
          if (!PERSISTED_KEYS.includes(key)) problems.push(`local storage key ${key} on ${page.url()}`);
          for (const token of tokens) {
            if (value.includes(token)) problems.push(`token stored under ${key}`);
          }
        }
      }
      // The list is not cleared, so a repeated check reports earlier breaches again; the Set drops
      // equal lines.
      if (problems.length > 0) throw new Error(`confinement broken:\n${[...new Set(problems)].join('\n')}`);
    },
  };
}
