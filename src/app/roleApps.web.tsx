import type { QueryClient } from '@tanstack/react-query';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../components/BusyIndicator';
import { Colors } from '../theme';
import { prepareCurrencyFormat } from '../utils/format';
import { whenIdle } from '../utils/idleMoment';

/**
 * In a browser each role app is downloaded on first use, so the sign-in screens do not wait
 * for the code of three apps that this person will never open. (On devices the code ships
 * inside the app: roleApps.tsx.)
 */
function lazyScreen(load: () => Promise<ComponentType>, ready: () => ComponentType | undefined): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    // With the chunk already here (it loads during sign-in) the app mounts in the same render:
    // no fallback frame, and no second pass that reveals a tree drawn hidden. Chosen once, so a
    // chunk arriving later never swaps the tree that is up.
    const [Loaded] = useState(ready);
    const waiting = useWaitForFirstAnswers();
    const busy = (
      <View style={styles.loading}>
        <BusyIndicator color={Colors.primary} />
      </View>
    );
    // The wait is a moment at most: a plain page then, not a spinner that flashes and costs a
    // draw of its own just before the app's.
    if (Loaded) return waiting ? <View style={styles.loading} /> : <Loaded />;
    return (
      <Suspense fallback={busy}>
        <Screen />
      </Suspense>
    );
  };
}

// The download starts once and is shared by the screens and the preload below; a failed one
// is tried again on the next call.
const once = <T,>(load: () => Promise<T>) => {
  let started: Promise<T> | undefined;
  return () =>
    (started ??= load().catch((error: unknown) => {
      started = undefined;
      throw error;
    }));
};

type RoleApps = typeof import('./roleNavigators');
let loaded: RoleApps | undefined;
const loadRoleApps = once(async () => (loaded = await import('./roleNavigators')));

// The first screen's answers for the session that began last. The role app waits a moment for
// them, so it mounts once with its content instead of drawing its skeletons and then again.
let firstAnswers: Promise<void> | undefined;
let firstAnswersIn = false;
const FIRST_ANSWERS_WAIT_MS = 300;

/** With the chunk already here (it loads during sign-in), the requests leave at once. */
export function startFirstScreen(role: string, queryClient: QueryClient): Promise<void> {
  const started = loaded
    ? loaded.startFirstScreen(role, queryClient)
    : loadRoleApps().then(
        (apps) => apps.startFirstScreen(role, queryClient),
        () => undefined,
      );
  firstAnswersIn = false;
  const answers = started.then(() => {
    if (firstAnswers === answers) firstAnswersIn = true;
  });
  firstAnswers = answers;
  return answers;
}

/** True while the session's first answers are out, for a short while at most. */
function useWaitForFirstAnswers(): boolean {
  const [waiting, setWaiting] = useState(() => firstAnswers !== undefined && !firstAnswersIn);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const stop = () => {
      if (live) setWaiting(false);
    };
    const timer = setTimeout(stop, FIRST_ANSWERS_WAIT_MS);
    void firstAnswers?.then(stop);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [waiting]);
  return waiting;
}

const LOADERS = {
  TENANT: async () => (await loadRoleApps()).TenantNavigator,
  VENDOR: async () => (await loadRoleApps()).VendorNavigator,
  PROPERTY_OWNER: async () => (await loadRoleApps()).PropertyOwnerNavigator,
};

export const TenantApp = lazyScreen(LOADERS.TENANT, () => loaded?.TenantNavigator);
export const VendorApp = lazyScreen(LOADERS.VENDOR, () => loaded?.VendorNavigator);
export const OwnerApp = lazyScreen(LOADERS.PROPERTY_OWNER, () => loaded?.PropertyOwnerNavigator);

// While the person types their phone number and code, the browser fetches the role apps, so
// the answer to the code is followed by the first screen's requests rather than by a download.
// Idle time only: the sign-in screen draws first.
if (typeof window !== 'undefined') {
  const preload = () =>
    loadRoleApps().then(
      (apps) => apps.prepareFirstScreens(),
      () => undefined,
    );
  whenIdle(preload, 1000);
  // The first amount formatter of a page loads the locale data: build it here, in a later idle
  // moment of its own, rather than when the first screen's answer arrives.
  whenIdle(() => prepareCurrencyFormat(), 1500);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bg },
});
