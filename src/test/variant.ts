import Constants from 'expo-constants';

import type { AppVariant } from '../config/variant';

type MutableConfig = { extra: Record<string, unknown>; scheme?: unknown; android?: unknown; ios?: unknown };

const config = () => Constants.expoConfig as unknown as MutableConfig;

const DEFAULT_EXTRA = { ...config().extra };
const DEFAULT_SCHEME = config().scheme;

/** Runs the app as another build variant (the build configuration is read at each use). */
export function setVariant(variant: AppVariant | string | undefined): void {
  config().extra.appVariant = variant;
}

export function resetBuildConfig(): void {
  config().extra = { ...DEFAULT_EXTRA };
  config().scheme = DEFAULT_SCHEME;
}
