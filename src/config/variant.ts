/*
 * Works out which variant the running app is, and answers questions about a variant's texts and
 * roles. getAppVariant tries the configured value in each manifest, then the ending of the
 * application identifier, and settles on shared. The other exported helpers do not call it: the
 * caller passes the variant as text, and an unknown text gets the shared app's answers.
 */
import Constants from 'expo-constants';

import { APP_VARIANTS, type AppVariant, normalizeVariant, ROLES, VARIANT_TABLE, variantFacts } from './variants';

export type { AppVariant, Role } from './variants';
export { normalizeVariant } from './variants';

type LooseRecord = Record<string, unknown>;

function asRecord(value: unknown): LooseRecord | undefined {
  return value !== null && typeof value === 'object' ? (value as LooseRecord) : undefined;
}

/**
 * Stops with undefined at the first step that is not an object, so callers may pass a missing
 * manifest. The value found is returned unchecked, whatever its type.
 */
function pick(value: unknown, ...path: string[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    const record = asRecord(current);
    if (!record) return undefined;
    current = record[key];
  }
  return current;
}

function identifierVariant(identifier: string): AppVariant {
  // In table order: ".tenant", ".vendor", ".owner"; the shared app has no ending.
  const match = APP_VARIANTS.find((variant) => {
    const suffix = VARIANT_TABLE[variant].identifierSuffix;
    return suffix !== '' && identifier.endsWith(suffix);
  });
  return match ?? 'shared';
}

export function getAppVariant(): AppVariant {
  const { expoConfig, manifest2, manifest } = Constants as unknown as LooseRecord;
  const configured =
    normalizeVariant(pick(expoConfig, 'extra', 'appVariant')) ??
    normalizeVariant(pick(manifest2, 'extra', 'expoClient', 'extra', 'appVariant')) ??
    normalizeVariant(pick(manifest, 'extra', 'appVariant'));
  if (configured) return configured;

  // Only the first text found is judged. If the Android package is present but has no known
  // ending, the iOS identifier is not tried and the result is shared.
  const identifier = [
    pick(expoConfig, 'android', 'package'),
    pick(expoConfig, 'ios', 'bundleIdentifier'),
    pick(manifest2, 'extra', 'expoClient', 'android', 'package'),
    pick(manifest2, 'extra', 'expoClient', 'ios', 'bundleIdentifier'),
  ].find((candidate): candidate is string => typeof candidate === 'string');
  return identifierVariant((identifier ?? '').toLowerCase());
}

export const getVariantLabel = (variant: string): string => variantFacts(variant).label;
export const getVariantAuthTitle = (variant: string): string => variantFacts(variant).authTitle;
export const getVariantAuthSubtitle = (variant: string): string => variantFacts(variant).authSubtitle;
export const getVariantAuthSurface = (variant: string): string | undefined => variantFacts(variant).authSurface;

export function isRoleAllowedForVariant(role: unknown, variant: string): boolean {
  // Unknown roles must be turned away first: the shared app names no role, so the last line would
  // admit them.
  if (typeof role !== 'string' || !(ROLES as readonly string[]).includes(role)) return false;
  const only = variantFacts(variant).role;
  return only === undefined || only === role;
}
