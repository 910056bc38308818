import { REQUEST_TIMEOUT_MS } from '../api/client';
import { unregisterTenantPushNotifications, unregisterVendorPushNotifications } from '../api/notifications';
import { getAppVariant, getVariantLabel } from '../config/variant';
import { APP_VARIANTS, type AppVariant, VARIANT_TABLE } from '../config/variants';
import { showAlert } from '../platform/alert';
import { useAuthStore } from './authStore';

/** A build that serves one role; the shared build serves all three. */
export type RoleApp = Exclude<AppVariant, 'shared'>;

const UNREGISTER: Record<RoleApp, (() => Promise<unknown>) | undefined> = {
  tenant: unregisterTenantPushNotifications,
  vendor: unregisterVendorPushNotifications,
  owner: undefined,
};

function signOutMessage(roleApp: RoleApp): string {
  const label = roleApp === 'tenant' ? getVariantLabel(getAppVariant()) : 'Dwellora';
  return `Do you want to sign out of ${label}?`;
}

/** Settles when the call settles, or after the client time-out at the latest. */
async function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work.catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

const ROLE_APPS: Partial<Record<string, RoleApp>> = Object.fromEntries(
  APP_VARIANTS.flatMap((variant) => {
    const role = VARIANT_TABLE[variant].role;
    // Only a single-role build names a role.
    return role ? [[role, variant as RoleApp]] : [];
  }),
);

async function removeAndClear(roleApp: RoleApp): Promise<void> {
  const unregister = UNREGISTER[roleApp];
  // The removal needs the bearer token, so it goes out before the session is cleared;
  // a failed or stuck removal must not keep the user signed in.
  if (unregister) await settleWithin(unregister(), REQUEST_TIMEOUT_MS);
  useAuthStore.getState().clearAuth();
}

let running: Promise<void> | null = null;

/** A second tap while a sign-out runs joins it instead of removing the registration twice. */
function signOut(roleApp: RoleApp): Promise<void> {
  running ??= removeAndClear(roleApp).finally(() => {
    running = null;
  });
  return running;
}

export function confirmLogout(roleApp: RoleApp): void {
  showAlert('Logout', signOutMessage(roleApp), [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: () => void signOut(roleApp) },
  ]);
}

/** Signs out at once, the way the Logout button does after its confirmation. */
export function signOutNow(): Promise<void> {
  const role = useAuthStore.getState().user?.role;
  const roleApp = role ? ROLE_APPS[role] : undefined;
  if (!roleApp) {
    useAuthStore.getState().clearAuth();
    return Promise.resolve();
  }
  return signOut(roleApp);
}
