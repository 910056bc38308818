import path from 'node:path';

export type Variant = 'shared' | 'tenant' | 'vendor' | 'owner';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? path.join(ROOT, 'e2e', '.build');
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR ?? path.join(ROOT, 'e2e', 'artifacts');

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4310);
export const API_URL = `http://127.0.0.1:${SERVICE_PORT}/api`;
export const DEMO_OTP = process.env.E2E_DEMO_OTP ?? '123456';

/** Each variant's web export is served on its own loopback port. */
export const WEB_PORTS: Record<Variant, number> = {
  shared: Number(process.env.E2E_WEB_PORT ?? 4320),
  tenant: Number(process.env.E2E_WEB_PORT ?? 4320) + 1,
  vendor: Number(process.env.E2E_WEB_PORT ?? 4320) + 2,
  owner: Number(process.env.E2E_WEB_PORT ?? 4320) + 3,
};

export const appUrl = (variant: Variant) => `http://127.0.0.1:${WEB_PORTS[variant]}/`;
export const buildPath = (variant: Variant) => path.join(BUILD_DIR, variant);
