import path from 'node:path';

import { parseBoolean } from '../../service/src/settings';

export type Variant = 'shared' | 'tenant' | 'vendor' | 'owner';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? path.join(ROOT, 'e2e', '.build');
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR ?? path.join(ROOT, 'e2e', 'artifacts');

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4310);
export const API_URL = `http://127.0.0.1:${SERVICE_PORT}/api`;
export const DEMO_OTP = process.env.E2E_DEMO_OTP ?? '123456';

/** Reuse the last exports instead of building again. */
export const SKIP_BUILD = parseBoolean('E2E_SKIP_BUILD', process.env.E2E_SKIP_BUILD, false);
/** Step times, and the page's errors and failed requests as they happen. */
export const VERBOSE = parseBoolean('E2E_VERBOSE', process.env.E2E_VERBOSE, false);

/** Each variant's web export is served on its own loopback port. */
export const WEB_PORTS: Record<Variant, number> = {
  shared: Number(process.env.E2E_WEB_PORT ?? 4320),
  tenant: Number(process.env.E2E_WEB_PORT ?? 4320) + 1,
  vendor: Number(process.env.E2E_WEB_PORT ?? 4320) + 2,
  owner: Number(process.env.E2E_WEB_PORT ?? 4320) + 3,
};

export const appUrl = (variant: Variant) => `http://127.0.0.1:${WEB_PORTS[variant]}/`;
export const buildPath = (variant: Variant) => path.join(BUILD_DIR, variant);
