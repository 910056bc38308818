/*
 * Checks how the app's variant is resolved from expo-constants, and which texts and roles follow
 * from a variant. The resolution cases write made-up manifests into the shared Constants object
 * through configure, call getAppVariant, and copy the saved fields back after each case. The other
 * two tables pass the variant in as text and leave Constants alone.
 */
import Constants from 'expo-constants';

import {
  getAppVariant,
  getVariantAuthSubtitle,
  getVariantAuthSurface,
  getVariantAuthTitle,
  getVariantLabel,
  isRoleAllowedForVariant,
} from '../variant';

type Sources = {
  embedded?: unknown;
  update?: unknown;
  legacy?: unknown;
  androidPackage?: string;
  iosIdentifier?: string;
  updateAndroidPackage?: string;
};

/**
 * Replaces all three manifest fields on every call, so nothing from an earlier case is left to be
 * picked up. A source that is not given becomes undefined inside its manifest, which getAppVariant
 * must skip.
 */
function configure(sources: Sources) {
  const constants = Constants as unknown as Record<string, unknown>;
  constants.expoConfig = {
    extra: { appVariant: sources.embedded },
    android: sources.androidPackage ? { package: sources.androidPackage } : undefined,
    ios: sources.iosIdentifier ? { bundleIdentifier: sources.iosIdentifier } : undefined,
  };
  constants.manifest2 = {
    extra: {
      expoClient: {
        extra: { appVariant: sources.update },
        android: sources.updateAndroidPackage ? { package: sources.updateAndroidPackage } : undefined,
      },
    },
  };
  constants.manifest = { extra: { appVariant: sources.legacy } };
}

describe('getAppVariant', () => {
  // A shallow copy is enough here: configure swaps whole fields and does not change the objects
  // inside them.
  const original = { ...(Constants as unknown as Record<string, unknown>) };
  afterEach(() => Object.assign(Constants, original));

  // Letter case counts for a configured value but not for an identifier. "Tenant" is passed over,
  // while "com.dwellora.app.TENANT" is lower-cased first and gives tenant. In the older-manifest
  // case 42 and " tenant" both fail the exact match, so the legacy value is reached.
  it.each<[string, Sources, string]>([
    ['the embedded value', { embedded: 'vendor', update: 'owner' }, 'vendor'],
    ['the update manifest when the embedded value does not count', { embedded: 'Tenant', update: 'owner' }, 'owner'],
    ['the older manifest last', { embedded: 42, update: ' tenant', legacy: 'tenant' }, 'tenant'],
    [
      'a capitalised value ignored for the identifier',
      { embedded: 'Tenant', androidPackage: 'com.dwellora.app.vendor' },
      'vendor',
    ],
    [
      'the configured value over the identifier',
      { embedded: 'owner', androidPackage: 'com.dwellora.app.tenant' },
      'owner',
    ],
    ['an upper-case identifier segment', { androidPackage: 'com.dwellora.app.TENANT' }, 'tenant'],
    ['an identifier without the dot', { androidPackage: 'com.dwellora.apptenant' }, 'shared'],
    ['the iOS identifier', { iosIdentifier: 'com.dwellora.app.owner' }, 'owner'],
    ['the update manifest identifier', { updateAndroidPackage: 'com.dwellora.app.vendor' }, 'vendor'],
    ['nothing at all', {}, 'shared'],
  ])('takes %s', (_case, sources, expected) => {
    configure(sources);
    expect(getAppVariant()).toBe(expected);
  });
});

describe('variant texts', () => {
  // "constructor" stands for names every object inherits: the lookup compares with the table's own
  // keys, so it gets the shared texts.
  it.each([
    ['tenant', 'Dwellora Tenant', 'Tenant App', 'by Dwellora', 'TENANT_APP'],
    ['vendor', 'Dwellora Vendor', 'Vendor App', 'by Dwellora', 'VENDOR_APP'],
    ['owner', 'Dwellora Owner', 'Owner App', 'by Dwellora', 'OWNER_APP'],
    ['shared', 'Dwellora', 'Mobile App', 'Dwellora', undefined],
    ['constructor', 'Dwellora', 'Mobile App', 'Dwellora', undefined],
  ])('%s', (variant, label, title, subtitle, surface) => {
    expect([
      getVariantLabel(variant),
      getVariantAuthTitle(variant),
      getVariantAuthSubtitle(variant),
      getVariantAuthSurface(variant),
    ]).toEqual([label, title, subtitle, surface]);
  });
});

describe('isRoleAllowedForVariant', () => {
  // Roles match exactly, so "property_owner" fails even for the owner variant. "anything" is read
  // as shared, which admits the three known roles but still not "ADMIN".
  it.each([
    ['TENANT', 'tenant', true],
    ['VENDOR', 'tenant', false],
    ['PROPERTY_OWNER', 'owner', true],
    ['property_owner', 'owner', false],
    ['VENDOR', 'shared', true],
    ['PROPERTY_OWNER', 'anything', true],
    ['ADMIN', 'shared', false],
    [undefined, 'shared', false],
  ])('%s in %s is %s', (role, variant, allowed) => {
    expect(isRoleAllowedForVariant(role, variant)).toBe(allowed);
  });
});
