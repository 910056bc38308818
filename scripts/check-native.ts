/**
 * The native check: for each of the four variants, what a phone build would contain.
 *   - `expo config`: name, identifiers, scheme, the variant and service URL, the final
 *     Android permissions and iOS usage texts after every plugin; the release configuration
 *     (DWELLORA_RELEASE=1 with a test URL and project id), and an Android release without
 *     the Firebase file refused where the build registers push;
 *   - `expo export` for Android and iOS: Hermes bytecode, no web-only module; the app
 *     configuration the native build embeds (what expo-constants reads on the phone);
 *   - `expo export` for the web: the bundle carries its own service URL and no other's;
 *   - `expo prebuild --no-install` of the release for Android and iOS into a temporary
 *     folder with the pinned SDK template: no warning; the manifest's package, scheme,
 *     backup, notification icon and sound; the permissions of the merged manifest, worked
 *     out from the app's manifest and the linked libraries' own manifests in node_modules
 *     (Maven libraries outside node_modules are not seen); Info.plist texts, URL types,
 *     background modes, the push entitlement and the iOS notification sound.
 * Prints every fact it checked; exits 1 when one does not hold.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { type AppVariant, VARIANT_TABLE, variantIdentifier } from '../src/config/variants';
import { metroCacheEnv } from './metroCache';
import { packTemplate } from './template';

const ROOT = path.resolve(__dirname, '..');
const VARIANTS = Object.keys(VARIANT_TABLE) as AppVariant[];
/**
 * checkNativeExport reads as many bytes from the head of the bundle as this buffer holds and wants
 * them equal.
 */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// What the app may hold on Android: the two it asks for (camera, notifications) and
// install-time ones that never prompt. Everything else must be removed.
const ANDROID_ALLOWED = new Set([
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
]);
/**
 * Each of these needs its own tools:node="remove" entry in the app's manifest. Being absent there
 * is not enough, because a library's manifest could still bring the permission in when the two are
 * merged.
 */
const ANDROID_MUST_REMOVE = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// Linked modules reference these APIs, so App Store Connect wants their texts (never asked).
const IOS_PURPOSE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSMicrophoneUsageDescription'];
/**
 * The key being present is already a problem, whatever its text says.
 */
const IOS_FORBIDDEN_KEYS = ['NSPhotoLibraryAddUsageDescription'];
/**
 * Tested against the paths in a native bundle's source map. A path ending in
 * /src/platform/files.web.ts matches, and so does anything under node_modules/react-dom/.
 */
const WEB_ONLY_SOURCE = /node_modules\/(react-native-web|react-dom)\/|\/src\/.*\.web\.[jt]sx?$/;
const NOTIFICATION_SOUND = 'vendor_assignment_alert.mp3';
const IOS_NOTIFICATION_SOUND = 'vendor_assignment_alert_ios.caf';
/**
 * A fixed value handed in through the environment, so checkReleaseConfig can tell that the release
 * configuration passes it on unchanged.
 */
const TEST_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** The owner app registers no push token, so it carries no push plugin or entitlement. */
const registersPush = (variant: AppVariant) => VARIANT_TABLE[variant].role !== 'PROPERTY_OWNER';

/** A unique service URL per variant, so a bundle with another build's URL shows. */
const checkUrl = (variant: AppVariant) => `https://${variant}.check.dwellora.test/api`;

/**
 * One per variant, shared by checks that run at the same time. They only append to it, so the
 * order of the lines follows which check got there first.
 */
type Report = { variant: AppVariant; facts: string[]; problems: string[] };

/**
 * A command that fails still resolves, so each caller has to look at the code before it uses the
 * output. Both streams go into one string in the order they arrive, and stdin is closed off so
 * that a prompt cannot hold the check up.
 */
function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<{ code: number; out: string }>((resolve) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // 'close' comes after both streams have ended, so the output is complete, which 'exit' would
    // not promise. A process killed by a signal has a null code and counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/** The lines of a failed command's output that say why: its errors, else its last lines. */
function failureOf(out: string): string {
  const lines = out.trim().split('\n');
  // With errors present, only the first four are kept, since later ones often follow from them;
  // with none, the last eight lines stand in. Either way they are joined into one line, so a
  // problem stays one line in the report.
  const errors = lines.filter((line) => /error|unable to|cannot find/i.test(line));
  return (errors.length > 0 ? errors.slice(0, 4) : lines.slice(-8)).join(' | ');
}

/**
 * Records the outcome instead of throwing, so one broken fact does not hide the rest. It returns
 * nothing, which lets a check stop early with "return expect(report, false, ...)". The detail is
 * used only for a problem: fact "config: name" with detail "X" is stored as "config: name: X".
 */
function expect(report: Report, ok: boolean, fact: string, detail = '') {
  if (ok) report.facts.push(fact);
  else report.problems.push(detail ? `${fact}: ${detail}` : fact);
}

function filesUnder(dir: string): string[] {
  // A folder that was never written gives an empty list, so the caller reports a missing bundle
  // rather than dying on a read error.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/**
 * An XML element as the manifest parser gives it: the attributes sit under $, keyed by their
 * prefixed names.
 */
type PermissionEntry = { $: Record<string, string> };

/**
 * Used for the introspected configuration and again for the prebuilt Info.plist, so the same rules
 * hold before and after prebuild writes the file.
 */
function purposeTexts(report: Report, where: string, plistValues: Record<string, unknown>) {
  for (const key of IOS_PURPOSE_KEYS) {
    const text = plistValues[key];
    expect(
      report,
      typeof text === 'string' && text.startsWith('Dwellora ') && !text.includes('$('),
      `${where}: ${key} in Dwellora's words`,
      String(text),
    );
  }
  const forbidden = IOS_FORBIDDEN_KEYS.filter((key) => key in plistValues);
  expect(report, forbidden.length === 0, `${where}: no photo-saving text`, forbidden.join(', '));
  // No list at all counts as no background modes, which passes.
  const modes: unknown[] = Array.isArray(plistValues.UIBackgroundModes) ? plistValues.UIBackgroundModes : [];
  expect(report, !modes.includes('audio'), `${where}: no background audio`, modes.join(', '));
}

function checkPermissions(report: Report, where: string, entries: PermissionEntry[] | undefined) {
  // A manifest section that could not be found is read as empty. That cannot pass by accident,
  // because the removals and the two declared permissions below would then be missing.
  const list = entries ?? [];
  // An entry marked "remove" is an instruction to the manifest merger, not a permission the app
  // holds. So RECORD_AUDIO with that mark goes into removed and is not counted as unintended.
  const kept = list.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  const removed = new Set(
    list.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']),
  );
  const extra = kept.filter((name) => !ANDROID_ALLOWED.has(name));
  expect(
    report,
    extra.length === 0,
    `${where}: only intended permissions (${kept.join(', ')})`,
    `unintended ${extra.join(', ')}`,
  );
  const missing = ANDROID_MUST_REMOVE.filter((name) => !removed.has(name));
  expect(
    report,
    missing.length === 0,
    `${where}: plugin and library defaults removed`,
    `not removed ${missing.join(', ')}`,
  );
  // The allow-list only says what may be there; these two must be there, since the app asks for
  // them at run time.
  for (const name of ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']) {
    expect(report, kept.includes(name), `${where}: ${name.replace('android.permission.', '')} declared`);
  }
}

function releaseEnv(variant: AppVariant): NodeJS.ProcessEnv {
  // The spread comes first so that the '1' replaces the empty DWELLORA_RELEASE that baseEnv sets.
  // The cache name does not matter here, as this environment goes to config and prebuild runs, not
  // to an export.
  return { ...baseEnv(variant, 'unused'), DWELLORA_RELEASE: '1', DWELLORA_PUSH_PROJECT_ID: TEST_PROJECT_ID };
}

function baseEnv(variant: AppVariant, cacheName: string): NodeJS.ProcessEnv {
  // Keys set after process.env win over the caller's shell. The empty DWELLORA_RELEASE matters for
  // that reason: a value left in the shell would otherwise turn the plain checks into release
  // ones.
  return {
    ...process.env,
    ...metroCacheEnv(cacheName),
    APP_VARIANT: variant,
    DWELLORA_API_URL: checkUrl(variant),
    DWELLORA_RELEASE: '',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
}

/**
 * The introspect type also evaluates the config plugins' changes to the native files and returns
 * them under _internal.modResults, which is how permissions and usage texts can be checked without
 * writing a project.
 */
async function checkConfig(report: Report, env: NodeJS.ProcessEnv) {
  const { variant } = report;
  const facts = VARIANT_TABLE[variant];
  const { code, out } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: ROOT, env });
  if (code !== 0) return expect(report, false, 'expo config', out.trim().split('\n').slice(-5).join(' | '));
  // The output also holds stderr, so anything printed ahead of the JSON is skipped by starting at
  // the first brace.
  const config = JSON.parse(out.slice(out.indexOf('{')));
  const identifier = variantIdentifier(variant);
  expect(report, config.name === facts.launcherName, `config: name "${facts.launcherName}"`, config.name);
  expect(
    report,
    config.android?.package === identifier,
    `config: Android package ${identifier}`,
    config.android?.package,
  );
  expect(
    report,
    config.ios?.bundleIdentifier === identifier,
    `config: iOS bundle ${identifier}`,
    config.ios?.bundleIdentifier,
  );
  expect(report, config.scheme === facts.scheme, `config: scheme ${facts.scheme}`, config.scheme);
  expect(report, config.extra?.appVariant === variant, `config: extra.appVariant ${variant}`, config.extra?.appVariant);
  expect(
    report,
    config.extra?.apiUrl === checkUrl(variant),
    `config: extra.apiUrl ${checkUrl(variant)}`,
    config.extra?.apiUrl,
  );

  // If the introspected results are absent, the empty objects here lead to failed facts below
  // instead of a thrown error.
  const mods = config._internal?.modResults ?? {};
  checkPermissions(report, 'config Android manifest', mods.android?.manifest?.manifest?.['uses-permission']);
  purposeTexts(report, 'config iOS', mods.ios?.infoPlist ?? {});
}

/** The release configuration, as a preview or store build evaluates it. */
async function checkReleaseConfig(report: Report) {
  const { variant } = report;
  const push = registersPush(variant);
  const args = ['expo', 'config', '--type', 'introspect', '--json'];
  const { code, out } = await run('npx', args, { cwd: ROOT, env: releaseEnv(variant) });
  if (code !== 0) return expect(report, false, 'release config', out.trim().split('\n').slice(-5).join(' | '));
  const config = JSON.parse(out.slice(out.indexOf('{')));
  expect(
    report,
    config.extra?.apiUrl === checkUrl(variant) && config.extra?.eas?.projectId === TEST_PROJECT_ID,
    `release config: ${checkUrl(variant)}, project ${TEST_PROJECT_ID}`,
    `${config.extra?.apiUrl} ${config.extra?.eas?.projectId}`,
  );
  // For a variant without push this has to be undefined, so the entitlement must be absent and not
  // just empty. For the others a value of 'development' fails as well.
  const aps: unknown = config._internal?.modResults?.ios?.entitlements?.['aps-environment'];
  expect(
    report,
    aps === (push ? 'production' : undefined),
    `release config iOS: ${push ? 'aps-environment production' : 'no push entitlement'}`,
    String(aps),
  );
  // Compared with false itself, because a setting left out is not a refusal: Android allows backup
  // by default.
  expect(report, config.android?.allowBackup === false, 'release config Android: allowBackup false');

  // EAS names the platform of the build; an Android build that registers push needs the file.
  const android = await run('npx', ['expo', 'config', '--json'], {
    cwd: ROOT,
    env: { ...releaseEnv(variant), EAS_BUILD_PLATFORM: 'android', DWELLORA_GOOGLE_SERVICES_FILE: '' },
  });
  // A non-zero exit alone is not taken for the refusal; the output must also name the setting that
  // was left empty.
  const refused = android.code !== 0 && android.out.includes('DWELLORA_GOOGLE_SERVICES_FILE is not set');
  expect(
    report,
    refused === push,
    push
      ? 'release Android without google-services.json: refused'
      : 'release Android without google-services.json: builds (no push)',
    android.out.trim().split('\n').slice(-3).join(' | '),
  );
}

async function checkNativeExport(report: Report, platform: 'android' | 'ios', work: string) {
  const { variant } = report;
  const outDir = path.join(work, `export-${platform}`);
  // The exports of all variants and platforms run at the same time, so each names a cache of its
  // own from its variant and platform.
  const env = baseEnv(variant, `check-native-${variant}-${platform}`);
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outDir,
    '--source-maps',
    '--max-workers',
    '2',
  ];
  const { code, out } = await run('npx', args, { cwd: ROOT, env });
  if (code !== 0) return expect(report, false, `export ${platform}`, failureOf(out));
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform));
  const bundle = files.find((file) => file.endsWith('.hbc'));
  // Without a bundle the head is an empty buffer, which can never equal the magic bytes.
  const head = bundle ? readFileSync(bundle).subarray(0, HERMES_MAGIC.length) : Buffer.alloc(0);
  expect(
    report,
    bundle !== undefined && head.equals(HERMES_MAGIC),
    `export ${platform}: Hermes bytecode`,
    bundle ?? 'no .hbc',
  );
  const map = files.find((file) => file.endsWith('.hbc.map'));
  // A missing map gives no sources, and the check below wants at least one, so "none web-only"
  // cannot hold just because there was nothing to look at. The detail then falls back to "no
  // source map".
  const sources: string[] = map ? JSON.parse(readFileSync(map, 'utf8')).sources : [];
  const webOnly = sources.filter((source) => WEB_ONLY_SOURCE.test(source));
  expect(
    report,
    sources.length > 0 && webOnly.length === 0,
    `export ${platform}: ${sources.length} modules, none web-only`,
    webOnly.slice(0, 5).join(', ') || 'no source map',
  );
}

/** The configuration file the native build writes into the app (what the phone reads). */
async function checkEmbeddedConfig(report: Report, work: string) {
  const { variant } = report;
  const dest = path.join(work, 'embedded');
  // The folder has to exist before the script runs, and the app.config file is read back from it
  // afterwards.
  mkdirSync(dest, { recursive: true });
  const script = path.join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  const { code, out } = await run('node', [script, ROOT, dest], { cwd: ROOT, env: baseEnv(variant, 'unused') });
  if (code !== 0) return expect(report, false, 'embedded app config', out.trim().split('\n').slice(-5).join(' | '));
  const embedded = JSON.parse(readFileSync(path.join(dest, 'app.config'), 'utf8'));
  expect(
    report,
    embedded.extra?.appVariant === variant && embedded.extra?.apiUrl === checkUrl(variant),
    `embedded app config: variant ${variant}, ${checkUrl(variant)}`,
    `${embedded.extra?.appVariant} ${embedded.extra?.apiUrl}`,
  );
}

async function checkWebExport(report: Report, work: string) {
  const { variant } = report;
  const outDir = path.join(work, 'export-web');
  const env = baseEnv(variant, `check-native-${variant}-web`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--max-workers', '2'];
  const { code, out } = await run('npx', args, { cwd: ROOT, env });
  if (code !== 0) return expect(report, false, 'export web', failureOf(out));
  // All scripts are searched as one text, because the URL may sit in any chunk the export wrote.
  const text = filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  // Looks for the address of every other variant. Since each variant has its own host name, a hit
  // means that configuration from another build got into this bundle.
  const others = VARIANTS.filter((other) => other !== variant && text.includes(checkUrl(other)));
  expect(
    report,
    text.includes(checkUrl(variant)) && others.length === 0,
    `export web: carries ${checkUrl(variant)} and no other build's URL`,
    others.length ? `also ${others.map(checkUrl).join(', ')}` : 'own URL missing',
  );
}

/** A copy of what prebuild reads, beside the installed packages. */
function prebuildProject(work: string): string {
  // Prebuild writes native folders into the project it runs in, so it gets a copy under the
  // variant's work folder. The repository stays untouched and variants can prebuild side by side.
  const project = path.join(work, 'project');
  mkdirSync(project, { recursive: true });
  for (const file of ['app.config.ts', 'package.json', 'index.ts'])
    cpSync(path.join(ROOT, file), path.join(project, file));
  cpSync(path.join(ROOT, 'assets'), path.join(project, 'assets'), { recursive: true });
  // The modules the build configuration loads through tsx.
  const config = readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  // Collects the paths from the configuration's own text: requireTs('src/a/b.ts') has src/a/b.ts
  // copied to the same place in the project. Only a literal in single quotes is found, and the
  // imports of a copied module are not followed, so a new dependency of that kind has to be copied
  // here too.
  for (const [, file] of config.matchAll(/requireTs\(\s*'([^']+)'/g)) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    cpSync(path.join(ROOT, file), path.join(project, file));
  }
  // The link lets prebuild resolve packages with --no-install. The clean-up in main removes the
  // link itself, not the packages it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

async function checkPrebuild(report: Report, work: string, template: string, linked: LinkedPermissions) {
  const { variant } = report;
  const project = prebuildProject(work);
  const args = ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template];
  const { code, out } = await run('npx', args, { cwd: project, env: releaseEnv(variant) });
  if (code !== 0) return expect(report, false, 'prebuild', failureOf(out));
  // Prebuild can exit with 0 and still warn, so the output is searched line by line: for the word,
  // for the » and ⚠ marks at the start of a line, and for the notice about package versions.
  const warnings = out.split('\n').filter((line) => /instead of recommended|^\s*[»⚠]|warn/i.test(line));
  expect(report, warnings.length === 0, 'prebuild: SDK 56 template, no warning', warnings.join(' | '));
  // Both read files that prebuild has just written, so they can start only after it has ended
  // well.
  await checkAndroidProject(report, project, linked);
  checkIosProject(report, project);
}

async function checkAndroidProject(report: Report, project: string, linked: LinkedPermissions) {
  const { variant } = report;
  const facts = VARIANT_TABLE[variant];
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const entries = (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];
  // The same rules as for the introspected configuration, now on the file that was really written;
  // the merged check after it adds what the libraries bring.
  checkPermissions(report, 'manifest', entries);
  checkMergedPermissions(report, entries, linked);

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  // Only filters in the BROWSABLE category count, since a link in a browser can open the app only
  // through such a filter. A filter without data elements adds nothing.
  const schemes = (activity?.['intent-filter'] ?? [])
    .filter((filter) =>
      filter.category?.some((category) => category.$['android:name'] === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((filter) => filter.data?.map((data) => data.$['android:scheme']) ?? []);
  expect(report, schemes.includes(facts.scheme), `manifest: intent filter for ${facts.scheme}://`, schemes.join(', '));
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  // An XML attribute is text, hence the comparison with 'false' as a string. A missing attribute
  // fails too.
  expect(
    report,
    application?.$['android:allowBackup'] === 'false',
    'manifest: allowBackup false',
    String(application?.$['android:allowBackup']),
  );

  const gradle = readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const identifier = variantIdentifier(variant);
  expect(report, gradle.includes(`applicationId '${identifier}'`), `build.gradle: applicationId ${identifier}`);
  const strings = readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
  expect(
    report,
    strings.includes(`<string name="app_name">${facts.launcherName}</string>`),
    `strings: app_name "${facts.launcherName}"`,
  );

  const push = registersPush(variant);
  const sound = existsSync(path.join(main, 'res', 'raw', NOTIFICATION_SOUND));
  const iconMeta = application?.['meta-data']?.find(
    (item) => item.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  // The icon has to exist in all five densities, as the count is compared with this list's length.
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const icons = densities.filter((density) =>
    existsSync(path.join(main, 'res', `drawable-${density}`, 'notification_icon.png')),
  );
  // Without push, a sound or icon left behind is itself a problem, and the remaining checks would
  // make no sense, so the method ends here.
  if (!push) {
    expect(report, !sound && !iconMeta, 'Android: no notification sound or icon (registers no push)');
    return;
  }
  expect(report, sound, `res/raw/${NOTIFICATION_SOUND}`);
  expect(
    report,
    iconMeta?.$['android:resource'] === '@drawable/notification_icon' && icons.length === densities.length,
    `manifest: notification icon @drawable/notification_icon in ${icons.length} densities`,
  );
}

function checkIosProject(report: Report, project: string) {
  const { variant } = report;
  const facts = VARIANT_TABLE[variant];
  const ios = path.join(project, 'ios');
  // The app's folder is recognised by the Info.plist inside it. Its name then leads to the
  // entitlements file and the Xcode project, which are expected to carry the same name.
  const name = readdirSync(ios).find((entry) => existsSync(path.join(ios, entry, 'Info.plist')));
  if (!name) return expect(report, false, 'iOS prebuild', 'no Info.plist');
  const info = plist.parse(readFileSync(path.join(ios, name, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  purposeTexts(report, 'Info.plist', info);
  expect(
    report,
    info.CFBundleDisplayName === facts.launcherName,
    `Info.plist: display name "${facts.launcherName}"`,
    String(info.CFBundleDisplayName),
  );
  type UrlType = { CFBundleURLSchemes?: string[] };
  // Schemes can be spread over several URL types, so they are gathered into one list before the
  // search.
  const schemes = ((info.CFBundleURLTypes ?? []) as UrlType[]).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(report, schemes.includes(facts.scheme), `Info.plist: URL type ${facts.scheme}`, schemes.join(', '));

  const push = registersPush(variant);
  const entitlementsFile = path.join(ios, name, `${name}.entitlements`);
  // No entitlements file reads as no entitlements: fine for a variant without push, a problem for
  // one with it.
  const entitlements = existsSync(entitlementsFile)
    ? (plist.parse(readFileSync(entitlementsFile, 'utf8')) as Record<string, unknown>)
    : {};
  const aps = entitlements['aps-environment'];
  expect(
    report,
    aps === (push ? 'production' : undefined),
    push ? 'entitlements: aps-environment production' : 'entitlements: no push entitlement',
    String(aps),
  );
  const pbxproj = readFileSync(path.join(ios, `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  // Having the file on disk is not enough. Xcode bundles only what the project file refers to, so
  // the name must appear there as well.
  const sound = existsSync(path.join(ios, name, IOS_NOTIFICATION_SOUND)) && pbxproj.includes(IOS_NOTIFICATION_SOUND);
  expect(
    report,
    sound === push,
    push ? `iOS: ${IOS_NOTIFICATION_SOUND} in the app's resources` : 'iOS: no notification sound (registers no push)',
  );
}

/**
 * The library is kept beside its permissions so that an unintended one can be reported with where
 * it came from.
 */
type LinkedPermissions = { library: string; permissions: string[] }[];

/**
 * Works on the raw XML text. Both uses-permission and uses-permission-sdk-23 are read, also when
 * the attributes run over several lines, and elements marked for removal are dropped.
 */
function manifestPermissions(xml: string): string[] {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"[^>]*>/g)]
    .filter((match) => !match[0].includes('tools:node="remove"'))
    .map((match) => match[1]);
}

/**
 * The permissions the linked libraries' own manifests add (what Gradle's manifest merger
 * would take from them): Expo modules from the prebuilt AAR that the build uses, else their
 * sources; React Native and its community libraries from their sources.
 */
async function linkedLibraryPermissions(): Promise<LinkedPermissions> {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
  const [expoModules, reactNative] = await Promise.all([
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: ROOT, env }),
    run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
      cwd: ROOT,
      env,
    }),
  ]);
  const found: LinkedPermissions = [];
  // A library without a manifest is left out altogether, while one whose manifest asks for nothing
  // is kept with an empty list, so the count in the report is the number of manifests read.
  const read = (library: string, xml: string | undefined) => {
    if (xml !== undefined) found.push({ library, permissions: manifestPermissions(xml) });
  };
  type Publication = { groupId: string; artifactId: string; version: string; repository: string };
  type Project = { name: string; sourceDir: string; publication?: Publication };
  const modules: { packageName: string; projects: Project[] }[] = JSON.parse(expoModules.out).modules;
  for (const module of modules) {
    for (const project of module.projects) {
      const { publication } = project;
      // Builds the path in Maven's repository layout, starting beside the module's source folder:
      // group a.b, artifact c, version 1.0 gives a/b/c/1.0/c-1.0.aar inside the repository folder.
      const aar = publication
        ? path.join(
            path.dirname(project.sourceDir),
            publication.repository,
            ...publication.groupId.split('.'),
            publication.artifactId,
            publication.version,
            `${publication.artifactId}-${publication.version}.aar`,
          )
        : '';
      if (aar && existsSync(aar)) {
        // With -p the manifest goes to standard output, so nothing has to be unpacked on disk.
        const unzip = await run('unzip', ['-p', aar, 'AndroidManifest.xml'], { cwd: ROOT, env });
        read(`${module.packageName} (aar)`, unzip.code === 0 ? unzip.out : undefined);
      } else {
        const source = path.join(project.sourceDir, 'src', 'main', 'AndroidManifest.xml');
        read(module.packageName, existsSync(source) ? readFileSync(source, 'utf8') : undefined);
      }
    }
  }
  type Dependency = { name: string; platforms: { android?: { sourceDir: string } | null } };
  const dependencies: Record<string, Dependency> = JSON.parse(reactNative.out).dependencies;
  // Dependencies without an Android side are dropped. React Native itself is added by hand with
  // its fixed source folder.
  const sources = [
    ...Object.values(dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [[dependency.name, dependency.platforms.android.sourceDir] as const] : [],
    ),
    ['react-native', path.join(ROOT, 'node_modules', 'react-native', 'ReactAndroid')] as const,
  ];
  for (const [name, dir] of sources) {
    const source = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    read(name, existsSync(source) ? readFileSync(source, 'utf8') : undefined);
  }
  return found;
}

/** The app's manifest merged with the libraries', minus what the app removes (blockedPermissions). */
function checkMergedPermissions(report: Report, entries: PermissionEntry[], linked: LinkedPermissions) {
  const removed = new Set(
    entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']),
  );
  // Maps each permission to everyone who asks for it, "app" included, so the same name from three
  // manifests is one key with three origins.
  const merged = new Map<string, string[]>();
  const add = (name: string, from: string) => merged.set(name, [...(merged.get(name) ?? []), from]);
  for (const entry of entries) if (entry.$['tools:node'] !== 'remove') add(entry.$['android:name'], 'app');
  for (const { library, permissions } of linked) for (const name of permissions) add(name, library);
  // A removal in the app's manifest beats any number of libraries: if one brings RECORD_AUDIO and
  // the app marks it for removal, it is not in this list.
  const kept = [...merged.keys()].filter((name) => !removed.has(name)).sort();
  const extra = kept.filter((name) => !ANDROID_ALLOWED.has(name));
  // An empty list of libraries fails, because then nothing was merged and the result would prove
  // nothing about the real build.
  expect(
    report,
    linked.length > 0 && extra.length === 0,
    `merged manifest (${linked.length} library manifests): ${kept.map((name) => name.split('.').pop()).join(', ')}`,
    `unintended ${extra.map((name) => `${name} from ${merged.get(name)!.join(', ')}`).join('; ')}`,
  );
}

async function checkVariant(
  variant: AppVariant,
  work: string,
  template: string,
  linked: LinkedPermissions,
): Promise<Report> {
  const report: Report = { variant, facts: [], problems: [] };
  const dir = path.join(work, variant);
  mkdirSync(dir, { recursive: true });
  // The configuration checks finish before the heavier runs start. Those five then run together,
  // which works because each writes to its own folder under the variant's directory.
  await Promise.all([checkConfig(report, baseEnv(variant, 'unused')), checkReleaseConfig(report)]);
  await Promise.all([
    checkNativeExport(report, 'android', dir),
    checkNativeExport(report, 'ios', dir),
    checkWebExport(report, dir),
    checkEmbeddedConfig(report, dir),
    checkPrebuild(report, dir, template, linked),
  ]);
  return report;
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'dwellora-native-'));
  try {
    // Packed once, before any variant starts, and shared by all the prebuilds; the same goes for
    // the library permissions below, which do not depend on the variant.
    const template = packTemplate(work);
    console.log(`native check: ${VARIANTS.join(', ')}; template ${path.basename(template)}`);
    const linked = await linkedLibraryPermissions();
    console.log(`linked Android manifests: ${linked.map((entry) => entry.library).join(', ')}`);
    // A failed fact does not reject, so every variant is still reported. An unexpected error does
    // reject and skips the report, but the finally block still runs.
    const reports = await Promise.all(VARIANTS.map((variant) => checkVariant(variant, work, template, linked)));
    let failed = 0;
    for (const report of reports) {
      console.log(`\n${report.variant}:`);
      for (const fact of report.facts) console.log(`  ok    ${fact}`);
      for (const problem of report.problems) console.log(`  FAIL  ${problem}`);
      failed += report.problems.length;
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\n${failed === 0 ? 'native check passed' : `native check FAILED (${failed})`} in ${seconds} s`);
    // Setting the code instead of calling process.exit lets the finally block run and the printed
    // lines drain first.
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached by errors that are not failed facts, such as output that is not valid JSON; the run must
// not end with 0 then either.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
