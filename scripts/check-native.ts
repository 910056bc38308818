/**
 * The native check: for each of the four variants, what a phone build would contain.
 *   - `expo config`: name, identifiers, scheme, the variant and service URL, the final
 *     Android permissions and iOS usage texts after every plugin;
 *   - `expo export` for Android and iOS: Hermes bytecode, no web-only module; the app
 *     configuration the native build embeds (what expo-constants reads on the phone);
 *   - `expo export` for the web: the bundle carries its own service URL and no other's;
 *   - `expo prebuild --no-install` for Android into a temporary folder with the pinned
 *     SDK template: no warning, and the manifest's package, scheme, permissions,
 *     notification icon and sound.
 * Prints every fact it checked; exits 1 when one does not hold.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { type AppVariant, VARIANT_TABLE, variantIdentifier } from '../src/config/variants';
import { metroCacheEnv } from './metroCache';
import { packTemplate } from './template';

const ROOT = path.resolve(__dirname, '..');
const VARIANTS = Object.keys(VARIANT_TABLE) as AppVariant[];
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
const ANDROID_MUST_REMOVE = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IOS_FORBIDDEN_KEYS = [
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const WEB_ONLY_SOURCE = /node_modules\/(react-native-web|react-dom)\/|\/src\/.*\.web\.[jt]sx?$/;
const NOTIFICATION_SOUND = 'vendor_assignment_alert.mp3';

/** A unique service URL per variant, so a bundle with another build's URL shows. */
const checkUrl = (variant: AppVariant) => `https://${variant}.check.dwellora.test/api`;

type Report = { variant: AppVariant; facts: string[]; problems: string[] };

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<{ code: number; out: string }>((resolve) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

function expect(report: Report, ok: boolean, fact: string, detail = '') {
  if (ok) report.facts.push(fact);
  else report.problems.push(detail ? `${fact}: ${detail}` : fact);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

type PermissionEntry = { $: Record<string, string> };

function checkPermissions(report: Report, where: string, entries: PermissionEntry[] | undefined) {
  const list = entries ?? [];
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
  for (const name of ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']) {
    expect(report, kept.includes(name), `${where}: ${name.replace('android.permission.', '')} declared`);
  }
}

function baseEnv(variant: AppVariant, cacheName: string): NodeJS.ProcessEnv {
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

async function checkConfig(report: Report, env: NodeJS.ProcessEnv) {
  const { variant } = report;
  const facts = VARIANT_TABLE[variant];
  const { code, out } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: ROOT, env });
  if (code !== 0) return expect(report, false, 'expo config', out.trim().split('\n').slice(-5).join(' | '));
  const config = JSON.parse(out.slice(out.indexOf('{')));
  const identifier = variantIdentifier(variant);
  expect(report, config.name === facts.label, `config: name "${facts.label}"`, config.name);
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

  const mods = config._internal?.modResults ?? {};
  checkPermissions(report, 'config Android manifest', mods.android?.manifest?.manifest?.['uses-permission']);
  const plist = mods.ios?.infoPlist ?? {};
  const cameraText: unknown = plist.NSCameraUsageDescription;
  expect(
    report,
    typeof cameraText === 'string' && cameraText.startsWith('Dwellora ') && !cameraText.includes('$('),
    `config iOS: camera text in Dwellora's words`,
    String(cameraText),
  );
  const forbidden = IOS_FORBIDDEN_KEYS.filter((key) => key in plist);
  expect(report, forbidden.length === 0, 'config iOS: no microphone or photo-library texts', forbidden.join(', '));
  const modes: unknown[] = Array.isArray(plist.UIBackgroundModes) ? plist.UIBackgroundModes : [];
  expect(report, !modes.includes('audio'), 'config iOS: no background audio', modes.join(', '));
}

async function checkNativeExport(report: Report, platform: 'android' | 'ios', work: string) {
  const { variant } = report;
  const outDir = path.join(work, `export-${platform}`);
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
  if (code !== 0) return expect(report, false, `export ${platform}`, out.trim().split('\n').slice(-8).join(' | '));
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform));
  const bundle = files.find((file) => file.endsWith('.hbc'));
  const head = bundle ? readFileSync(bundle).subarray(0, HERMES_MAGIC.length) : Buffer.alloc(0);
  expect(
    report,
    bundle !== undefined && head.equals(HERMES_MAGIC),
    `export ${platform}: Hermes bytecode`,
    bundle ?? 'no .hbc',
  );
  const map = files.find((file) => file.endsWith('.hbc.map'));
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
  if (code !== 0) return expect(report, false, 'export web', out.trim().split('\n').slice(-8).join(' | '));
  const text = filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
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
  const project = path.join(work, 'project');
  mkdirSync(path.join(project, 'src', 'config'), { recursive: true });
  for (const file of ['app.config.ts', 'package.json', 'index.ts'])
    cpSync(path.join(ROOT, file), path.join(project, file));
  cpSync(path.join(ROOT, 'assets'), path.join(project, 'assets'), { recursive: true });
  for (const file of ['variants.ts', 'serviceAddress.ts']) {
    cpSync(path.join(ROOT, 'src', 'config', file), path.join(project, 'src', 'config', file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

async function checkPrebuild(report: Report, work: string, template: string) {
  const { variant } = report;
  const facts = VARIANT_TABLE[variant];
  const project = prebuildProject(work);
  const args = ['expo', 'prebuild', '--no-install', '--platform', 'android', '--template', template];
  const { code, out } = await run('npx', args, { cwd: project, env: baseEnv(variant, 'unused') });
  if (code !== 0) return expect(report, false, 'prebuild android', out.trim().split('\n').slice(-8).join(' | '));
  const warnings = out.split('\n').filter((line) => /instead of recommended|^\s*[»⚠]|warn/i.test(line));
  expect(report, warnings.length === 0, 'prebuild: SDK 56 template, no warning', warnings.join(' | '));

  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  checkPermissions(report, 'manifest', manifest.manifest['uses-permission'] as PermissionEntry[] | undefined);

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const schemes = (activity?.['intent-filter'] ?? [])
    .filter((filter) =>
      filter.category?.some((category) => category.$['android:name'] === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((filter) => filter.data?.map((data) => data.$['android:scheme']) ?? []);
  expect(report, schemes.includes(facts.scheme), `manifest: intent filter for ${facts.scheme}://`, schemes.join(', '));

  const gradle = readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const identifier = variantIdentifier(variant);
  expect(report, gradle.includes(`applicationId '${identifier}'`), `build.gradle: applicationId ${identifier}`);
  const strings = readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
  expect(
    report,
    strings.includes(`<string name="app_name">${facts.label}</string>`),
    `strings: app_name "${facts.label}"`,
  );

  expect(report, existsSync(path.join(main, 'res', 'raw', NOTIFICATION_SOUND)), `res/raw/${NOTIFICATION_SOUND}`);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const iconMeta = application?.['meta-data']?.find(
    (item) => item.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const icons = densities.filter((density) =>
    existsSync(path.join(main, 'res', `drawable-${density}`, 'notification_icon.png')),
  );
  expect(
    report,
    iconMeta?.$['android:resource'] === '@drawable/notification_icon' && icons.length === densities.length,
    `manifest: notification icon @drawable/notification_icon in ${icons.length} densities`,
  );
}

async function checkVariant(variant: AppVariant, work: string, template: string): Promise<Report> {
  const report: Report = { variant, facts: [], problems: [] };
  const dir = path.join(work, variant);
  mkdirSync(dir, { recursive: true });
  await checkConfig(report, baseEnv(variant, 'unused'));
  await Promise.all([
    checkNativeExport(report, 'android', dir),
    checkNativeExport(report, 'ios', dir),
    checkWebExport(report, dir),
    checkEmbeddedConfig(report, dir),
    checkPrebuild(report, dir, template),
  ]);
  return report;
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'dwellora-native-'));
  try {
    const template = packTemplate(work);
    console.log(`native check: ${VARIANTS.join(', ')}; template ${path.basename(template)}`);
    const reports = await Promise.all(VARIANTS.map((variant) => checkVariant(variant, work, template)));
    let failed = 0;
    for (const report of reports) {
      console.log(`\n${report.variant}:`);
      for (const fact of report.facts) console.log(`  ok    ${fact}`);
      for (const problem of report.problems) console.log(`  FAIL  ${problem}`);
      failed += report.problems.length;
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\n${failed === 0 ? 'native check passed' : `native check FAILED (${failed})`} in ${seconds} s`);
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
