import Constants from 'expo-constants';

export type AppVariant = 'tenant' | 'vendor' | 'owner' | 'shared';
export type Role = 'TENANT' | 'VENDOR' | 'PROPERTY_OWNER';

const VARIANTS: readonly AppVariant[] = ['tenant', 'vendor', 'owner', 'shared'];

type LooseRecord = Record<string, unknown>;

function asRecord(value: unknown): LooseRecord | undefined {
  return value !== null && typeof value === 'object' ? (value as LooseRecord) : undefined;
}

function pick(value: unknown, ...path: string[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    const record = asRecord(current);
    if (!record) return undefined;
    current = record[key];
  }
  return current;
}

/** Exact match only: "Tenant" or " tenant" are not variants. */
export function normalizeVariant(value: unknown): AppVariant | undefined {
  return VARIANTS.find((variant) => variant === value);
}

function identifierVariant(identifier: string): AppVariant {
  if (identifier.endsWith('.tenant')) return 'tenant';
  if (identifier.endsWith('.vendor')) return 'vendor';
  if (identifier.endsWith('.owner')) return 'owner';
  return 'shared';
}

export function getAppVariant(): AppVariant {
  const { expoConfig, manifest2, manifest } = Constants as unknown as LooseRecord;
  const configured =
    normalizeVariant(pick(expoConfig, 'extra', 'appVariant')) ??
    normalizeVariant(pick(manifest2, 'extra', 'expoClient', 'extra', 'appVariant')) ??
    normalizeVariant(pick(manifest, 'extra', 'appVariant'));
  if (configured) return configured;

  const identifier = [
    pick(expoConfig, 'android', 'package'),
    pick(expoConfig, 'ios', 'bundleIdentifier'),
    pick(manifest2, 'extra', 'expoClient', 'android', 'package'),
    pick(manifest2, 'extra', 'expoClient', 'ios', 'bundleIdentifier'),
  ].find((candidate): candidate is string => typeof candidate === 'string');
  return identifierVariant((identifier ?? '').toLowerCase());
}

type VariantTexts = { label: string; title: string; subtitle: string; surface?: string };

const VARIANT_TEXTS: Record<Exclude<AppVariant, 'shared'>, VariantTexts> = {
  tenant: { label: 'Dwellora Tenant', title: 'Tenant App', subtitle: 'by Dwellora', surface: 'TENANT_APP' },
  vendor: { label: 'Dwellora Vendor', title: 'Vendor App', subtitle: 'by Dwellora', surface: 'VENDOR_APP' },
  owner: { label: 'Dwellora Owner', title: 'Owner App', subtitle: 'by Dwellora', surface: 'OWNER_APP' },
};

const OTHER_TEXTS: VariantTexts = { label: 'Dwellora', title: 'Mobile App', subtitle: 'Dwellora' };

function textsFor(variant: string): VariantTexts {
  return Object.hasOwn(VARIANT_TEXTS, variant)
    ? VARIANT_TEXTS[variant as keyof typeof VARIANT_TEXTS]
    : OTHER_TEXTS;
}

export const getVariantLabel = (variant: string): string => textsFor(variant).label;
export const getVariantAuthTitle = (variant: string): string => textsFor(variant).title;
export const getVariantAuthSubtitle = (variant: string): string => textsFor(variant).subtitle;
export const getVariantAuthSurface = (variant: string): string | undefined =>
  textsFor(variant).surface;

const SINGLE_ROLE: Record<string, Role> = {
  tenant: 'TENANT',
  vendor: 'VENDOR',
  owner: 'PROPERTY_OWNER',
};

const ALL_ROLES: readonly string[] = ['TENANT', 'VENDOR', 'PROPERTY_OWNER'];

export function isRoleAllowedForVariant(role: unknown, variant: string): boolean {
  if (typeof role !== 'string' || !ALL_ROLES.includes(role)) return false;
  const only = Object.hasOwn(SINGLE_ROLE, variant) ? SINGLE_ROLE[variant] : undefined;
  return only === undefined || only === role;
}
