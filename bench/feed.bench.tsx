/*
 * Compares the render cost of the app's two alert feeds with that of a bare list holding the same
 * items. For each feed a mock server answers its path, and one routine mounts the screen and the
 * baseline in turn, returning render time and mounted rows. The figures gather in a shared object
 * that is written out after the tests have ended. The one assertion counts runs, so slower render
 * times are recorded, not failed.
 */
import { afterAll, describe, expect, it } from '@jest/globals';
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { type ComponentType, Profiler } from 'react';

import type { NotificationItem } from '../src/api/notifications';
import { OwnerAlertsScreen } from '../src/screens/owner/OwnerAlertsScreen';
import { TenantNotificationsScreen } from '../src/screens/tenant/TenantNotificationsScreen';
import { apiUrl, envelope } from '../src/test/api';
import { renderScreens } from '../src/test/render';
import { server } from '../src/test/server';
import { benchRuns, writeSection } from './benchOutput';
import { bareFeed, FEED_SIZE, feedItems, ROW_TITLE } from './feedRows';
import { countTexts, ROW_HEIGHT, ROWS_PER_VIEWPORT, settleLists, VIEWPORT } from './listLayout';
import { median } from './stats';

type Mount = { mountMs: number; rows: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Render work (React's actualDuration, summed over commits) from the first render until
 * the list is at rest in a phone viewport, and the rows mounted then.
 */
async function mountOnce(component: ComponentType<never>): Promise<Mount> {
  let rendering = 0;
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    rendering += actualDuration;
  };
  // Only the subtree inside the Profiler is timed, so whatever renderScreens puts around the
  // screen stays out of the sum.
  function Measured() {
    const Screen = component as ComponentType;
    return (
      <Profiler id="feed" onRender={onRender}>
        <Screen />
      </Profiler>
    );
  }
  const view = renderScreens([{ name: 'Feed', component: Measured }]);
  const started = Date.now();
  // The app's rows come after a request; sleeping inside act lets the answer arrive and its state
  // updates flush. The waits themselves do not count, since only render durations are added up.
  while (countTexts(view.toJSON(), ROW_TITLE) === 0) {
    if (Date.now() - started > 60000) throw new Error('the feed showed no rows within 60 s');
    await act(() => sleep(20));
  }
  await settleLists(view, sleep);
  const rows = countTexts(view.toJSON(), ROW_TITLE);
  view.unmount();
  return { mountMs: rendering, rows };
}

function serveFeed(path: string, items: NotificationItem[]): void {
  server.use(http.get(apiUrl(path), () => HttpResponse.json(envelope(items))));
}

const FEEDS = [
  {
    name: 'tenantAlerts',
    label: 'tenant alerts',
    path: '/bff/v1/tenant/notifications',
    screen: TenantNotificationsScreen,
  },
  { name: 'ownerAlerts', label: 'owner alerts', path: '/notifications', screen: OwnerAlertsScreen },
];

const results: Record<string, unknown> = {};

afterAll(() =>
  writeSection('feed', {
    size: FEED_SIZE,
    viewport: VIEWPORT,
    rowHeight: ROW_HEIGHT,
    rowBudget: 3 * ROWS_PER_VIEWPORT,
    screens: results,
  }),
);

describe(`mounting a ${FEED_SIZE}-item feed`, () => {
  const items = feedItems();
  const Bare = bareFeed(items);

  it.each(FEEDS)(
    '$label against a bare FlatList',
    async ({ name, label, path, screen: Screen }) => {
      const runs = benchRuns();
      const app: Mount[] = [];
      const bare: Mount[] = [];
      // One discarded round warms the module cache and the JIT for both sides; then the order
      // alternates so neither side always goes first.
      for (let round = -1; round < runs; round += 1) {
        serveFeed(path, items);
        // In JavaScript -1 % 2 is -1, so the discarded round starts with the bare list; round 0
        // starts with the app and round 1 with the bare list again. With 15 runs the app goes
        // first 8 times and the bare list 7.
        const appFirst = round % 2 === 0;
        const first = await mountOnce((appFirst ? Screen : Bare) as ComponentType<never>);
        const second = await mountOnce((appFirst ? Bare : Screen) as ComponentType<never>);
        if (round >= 0) {
          app.push(appFirst ? first : second);
          bare.push(appFirst ? second : first);
        }
      }
      // The app reports its largest row count, so a single run that mounts too many rows shows up;
      // the baseline reports its median.
      results[name] = {
        label,
        appMs: app.map((run) => run.mountMs),
        bareMs: bare.map((run) => run.mountMs),
        appRows: Math.max(...app.map((run) => run.rows)),
        bareRows: median(bare.map((run) => run.rows)),
        runs,
      };
      expect(app.length).toBe(runs);
    },
    600000,
  );
});
