/**
 * The build configuration, as `expo config` and the native builds evaluate it.
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';
// tsx loads the shared TypeScript modules for Expo's config loader; under jest, jest does.
jest.mock('tsx/cjs/api', () => ({
  // Resolves `id` against the folder of the calling file, as a normal relative require would. The
  // path helpers are required inside because jest hoists this factory above the imports.
  require: (id: string, from: string) => {
    const { dirname, resolve } = jest.requireActual('node:path');
    return jest.requireActual(resolve(dirname(from), id));
  },
}));

const PROJECT_ID = '0f3c1d2e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
/**
 * The variables that the tests control. A setting missing from this list would leak in from the
 * developer's shell or from an earlier test.
 */
const SETTINGS = [
  'APP_VARIANT',
  'DWELLORA_API_URL',
  'DWELLORA_RELEASE',
  'DWELLORA_PUSH_PROJECT_ID',
  'DWELLORA_GOOGLE_SERVICES_FILE',
  'DWELLORA_TRUSTED_UPLOAD_ORIGINS',
  'EAS_BUILD_PLATFORM',
];

/**
 * Evaluates the app config under exactly the given settings. An error thrown by the config passes
 * through to the caller, which the refusal tests rely on.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  // Clearing comes first, so a setting that `env` leaves out is really unset.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  let config: ExpoConfig | undefined;
  // A fresh module registry makes the config load again, so nothing it computed under earlier
  // settings is reused.
  jest.isolateModules(() => {
    const build = require('../../../app.config').default;
    config = build({ config: {}, projectRoot: process.cwd(), staticConfigPath: null, packageJsonPath: null });
  });
  // The callback runs synchronously, so the value is set by the time this line is reached.
  return config!;
}

/**
 * A copy, taken before the describe bodies below run, since one of them already changes the
 * environment while tests are being collected.
 */
const saved = { ...process.env };
afterEach(() => {
  // Assigning the saved values cannot remove a name that was unset at the start, so the names are
  // deleted first.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, saved);
});

describe('a release build', () => {
  // Complete except for the service URL, so each case below fails for the one thing it changes or
  // leaves out.
  const release = { DWELLORA_RELEASE: '1', APP_VARIANT: 'tenant', DWELLORA_PUSH_PROJECT_ID: PROJECT_ID };

  it.each([
    ['no service URL', {}, 'DWELLORA_API_URL is not set.'],
    ['the loopback service', { DWELLORA_API_URL: 'http://127.0.0.1:4000/api' }, "this machine's loopback address"],
    ['https on localhost', { DWELLORA_API_URL: 'https://localhost/api' }, "this machine's loopback address"],
    ['plain http elsewhere', { DWELLORA_API_URL: 'http://api.dwellora.app/api' }, 'must use https'],
    [
      'no push project',
      { DWELLORA_API_URL: 'https://api.dwellora.app/api', DWELLORA_PUSH_PROJECT_ID: '' },
      'DWELLORA_PUSH_PROJECT_ID',
    ],
  ])('fails with %s', (_case, env, message) => {
    expect(() => configWith({ ...release, ...env })).toThrow(message);
  });

  it('builds with an https service and the push project', () => {
    const config = configWith({ ...release, DWELLORA_API_URL: 'https://api.dwellora.app/api' });
    expect(config.extra).toMatchObject({
      appVariant: 'tenant',
      apiUrl: 'https://api.dwellora.app/api',
      eas: { projectId: PROJECT_ID },
    });
    expect(config.android?.package).toBe('com.dwellora.app.tenant');
    expect(config.scheme).toBe('dwellora-tenant');
  });

  it('of the owner app needs no push project and no Firebase file, and carries no push plugin', () => {
    // Does not spread `release`, because that would supply the push project id this build must
    // manage without.
    const config = configWith({
      DWELLORA_RELEASE: '1',
      APP_VARIANT: 'owner',
      DWELLORA_API_URL: 'https://api.dwellora.app/api',
      EAS_BUILD_PLATFORM: 'android',
    });
    expect(config.name).toBe('Owner');
    // A plugin entry is either a name or a pair of name and options; both are reduced to the name.
    const plugins = (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(plugins).not.toContain('expo-notifications');
  });

  it.each(['tenant', 'vendor', 'shared'])(
    'of the %s app for Android refuses to build without the Firebase file',
    (variant) => {
      const env = {
        ...release,
        APP_VARIANT: variant,
        DWELLORA_API_URL: 'https://api.dwellora.app/api',
        EAS_BUILD_PLATFORM: 'android',
      };
      expect(() => configWith(env)).toThrow('DWELLORA_GOOGLE_SERVICES_FILE is not set');
      // The path comes back unchanged. It has to name a file that exists, because a missing one is
      // refused.
      expect(configWith({ ...env, DWELLORA_GOOGLE_SERVICES_FILE: './package.json' }).android?.googleServicesFile).toBe(
        './package.json',
      );
      // iOS builds take no Firebase file.
      expect(() => configWith({ ...env, EAS_BUILD_PLATFORM: 'ios' })).not.toThrow();
    },
  );
});

describe('every build', () => {
  // Evaluated while the tests are collected, so an error here fails the whole group and not a
  // single test. These are not release builds, so no service URL is needed.
  const configs = ['tenant', 'vendor', 'owner', 'shared'].map((variant) => configWith({ APP_VARIANT: variant }));

  it('registers a URL scheme of its own, so a checkout return opens one app', () => {
    expect(configs.map((config) => config.scheme)).toEqual([
      'dwellora-tenant',
      'dwellora-vendor',
      'dwellora-owner',
      'dwellora',
    ]);
  });

  it('stays out of cloud backups and has a name a launcher shows whole', () => {
    for (const config of configs) {
      expect(config.android?.allowBackup).toBe(false);
      expect(config.name.length).toBeLessThanOrEqual(12);
    }
  });
});

describe('a development build', () => {
  it('uses the local service and has no Google services file', () => {
    // With nothing set, the variant falls back to `shared`, and the loopback address that a
    // release refuses is accepted.
    const config = configWith({});
    expect(config.extra).toMatchObject({
      appVariant: 'shared',
      apiUrl: 'http://127.0.0.1:4000/api',
      trustedUploadOrigins: [],
    });
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it('takes the Google services file from the environment, and refuses one that is missing', () => {
    expect(configWith({ DWELLORA_GOOGLE_SERVICES_FILE: './package.json' }).android?.googleServicesFile).toBe(
      './package.json',
    );
    expect(() => configWith({ DWELLORA_GOOGLE_SERVICES_FILE: './missing.json' })).toThrow('does not exist');
  });

  it('lists trusted upload origins and refuses any that is not https', () => {
    // The space after the comma and the trailing slash are deliberate: both must be gone from the
    // resulting origins.
    const origins = 'https://uploads.dwellora.app, https://media.dwellora.app/';
    expect(configWith({ DWELLORA_TRUSTED_UPLOAD_ORIGINS: origins }).extra?.trustedUploadOrigins).toEqual([
      'https://uploads.dwellora.app',
      'https://media.dwellora.app',
    ]);
    expect(() => configWith({ DWELLORA_TRUSTED_UPLOAD_ORIGINS: 'http://uploads.dwellora.app' })).toThrow(
      'https origin',
    );
  });

  it('refuses an unknown variant', () => {
    // Variant names are case-sensitive, so the capital letter alone is enough to be refused.
    expect(() => configWith({ APP_VARIANT: 'Tenant' })).toThrow(
      'APP_VARIANT must be one of tenant, vendor, owner, shared',
    );
  });
});

describe('the EAS build profiles', () => {
  type Profile = { extends?: string; environment?: string; env?: Record<string, string> };
  const profiles: Record<string, Profile> = require('../../../eas.json').build;
  // A profile's own environment wins; otherwise the search climbs through `extends` and ends
  // undefined at a profile that has neither.
  const environmentOf = (name: string): string | undefined =>
    profiles[name].environment ?? (profiles[name].extends ? environmentOf(profiles[name].extends!) : undefined);
  // The parent's variables are spread first, so a child replaces single names and inherits the
  // rest.
  const envOf = (name: string): Record<string, string> => {
    const profile = profiles[name];
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };

  it.each(
    ['tenant', 'vendor', 'owner', 'shared'].flatMap((variant) =>
      ['development', 'preview', 'production'].map((kind) => [variant, kind]),
    ),
  )('%s-%s carries its variant, its EAS environment, the service URL and the push project', (variant, kind) => {
    // Four variants times three kinds give twelve profile names, such as `tenant-preview`, and
    // each must exist in eas.json.
    const env = envOf(`${variant}-${kind}`);
    // EAS would otherwise pick the environment by distribution, and with it the Firebase file.
    expect(environmentOf(`${variant}-${kind}`)).toBe(kind);
    expect(env.APP_VARIANT).toBe(variant);
    expect(env.DWELLORA_PUSH_PROJECT_ID).toEqual(expect.any(String));
    // Preview and production both count as releases, so only development may go without the flag.
    expect(env.DWELLORA_RELEASE === '1').toBe(kind !== 'development');
    // A release profile names a real service: only the push project id is left to fill in.
    const config = configWith({ ...env, DWELLORA_PUSH_PROJECT_ID: PROJECT_ID });
    // For a release profile, getting this far also means its URL passed the release checks, since
    // `configWith` would have thrown.
    expect(config.extra?.apiUrl).toBe(env.DWELLORA_API_URL);
  });
});

it('EAS prebuilds with the installed SDK 56 bare template', () => {
  // The version is read from the installed package, so updating the template without changing the
  // prebuild command in eas.json fails here.
  const { version } = require('expo-template-bare-minimum/package.json');
  expect(version).toMatch(/^56\./);
  expect(require('../../../eas.json').build.base.prebuildCommand).toBe(
    `prebuild --template expo-template-bare-minimum@${version}`,
  );
});
