import type { Page, Request, Route } from 'playwright-core';

import { API_URL } from './config';

/** How one request to the service fails: no network, a service that breaks, an answer that never comes. */
export type BrowserFault = 'offline' | 'server error' | 'time-out';
export const BROWSER_FAULTS: readonly BrowserFault[] = ['offline', 'server error', 'time-out'];

const SERVICE = `${API_URL}/**`;

/** A request as the flow table names it: method and service path, ids kept. */
const nameOf = (request: Request) => `${request.method()} ${request.url().slice(API_URL.length).split('?')[0]}`;

/** The service requests the page sends from now on (preflights aside), in order. */
export function recordRequests(page: Page): { stop: () => string[] } {
  const seen: string[] = [];
  const listener = (request: Request) => {
    if (request.url().startsWith(API_URL) && request.method() !== 'OPTIONS') seen.push(nameOf(request));
  };
  page.on('request', listener);
  return {
    stop: () => {
      page.off('request', listener);
      return [...seen];
    },
  };
}

export type InstalledFault = {
  /** The request that met the fault, once it came. */
  failed: () => string | null;
  /** Takes the fault away (the network is back); a held answer is dropped. */
  remove: () => Promise<void>;
};

/**
 * Fails the request with this index among the service requests the page sends from now on
 * (among those `only` names, when given). The failing answer carries the CORS headers a real
 * one would, so the page sees the status.
 */
export async function failRequest(
  page: Page,
  index: number,
  mode: BrowserFault,
  only?: RegExp,
): Promise<InstalledFault> {
  let count = 0;
  let failed: string | null = null;
  const held: Route[] = [];
  const handler = async (route: Route, request: Request) => {
    if (request.method() === 'OPTIONS' || (only && !only.test(nameOf(request)))) return route.fallback();
    if (count++ !== index) return route.fallback();
    failed = nameOf(request);
    if (mode === 'offline') return route.abort('internetdisconnected');
    if (mode === 'server error') {
      const origin = (await request.headerValue('origin')) ?? '*';
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' },
        body: '{}',
      });
    }
    // The answer never comes; the app's own time limit ends the wait.
    held.push(route);
  };
  await page.route(SERVICE, handler);
  return {
    failed: () => failed,
    remove: async () => {
      await page.unroute(SERVICE, handler);
      await Promise.all(held.splice(0).map((route) => route.abort().catch(() => undefined)));
    },
  };
}

/** Holds each service request that `match` names for `ms` before it goes on (a slow network). */
export async function slowDown(page: Page, match: RegExp, ms: number): Promise<() => Promise<void>> {
  const handler = async (route: Route, request: Request) => {
    if (request.method() === 'OPTIONS' || !match.test(nameOf(request))) return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, ms));
    return route.fallback();
  };
  await page.route(SERVICE, handler);
  return () => page.unroute(SERVICE, handler);
}
