import { existsSync } from 'node:fs';
import path from 'node:path';

import { type ConfigContext, ConfigError, type ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';
import { require as requireTs } from 'tsx/cjs/api';

import type { AppVariant } from './src/config/variants';

// The config loader compiles this file only; the app's own TypeScript modules that it
// shares (the variant table, the address rules) are loaded through tsx.
const { checkApiUrl, checkTrustedUploadOrigins, isLoopbackHost } = requireTs(
  './src/config/serviceAddress.ts',
  __filename,
) as typeof import('./src/config/serviceAddress');
const { APP_VARIANTS, BRAND_COLOR, normalizeVariant, VARIANT_TABLE, variantIdentifier } = requireTs(
  './src/config/variants.ts',
  __filename,
) as typeof import('./src/config/variants');
// On/off settings read the same words everywhere (the service's settings are their home).
const { parseBoolean } = requireTs('./service/src/settings.ts', __filename) as typeof import('./service/src/settings');

// The CLI prints a config error once, as its message; any other error it prints twice, with a stack.
const refused = (message: string) => new ConfigError(message, 'INVALID_CONFIG');

const DEFAULT_API_URL = 'http://127.0.0.1:4000/api';
const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// The app asks only for the camera and notifications; everything else plugins or
// libraries would add is removed from the Android manifest.
const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  // expo-notifications' own manifest: it re-arms scheduled notifications after a restart, and
  // the app schedules none for later.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const CAMERA_TEXT = 'Dwellora uses the camera to take photos of a repair issue and of finished work.';
// The linked picker and audio modules reference the photo-library and recording APIs, so
// App Store Connect wants a purpose for each even though the app never asks for them.
const PHOTOS_TEXT = 'Dwellora does not open your photo library: repair photos are taken with the camera.';
const MICROPHONE_TEXT = 'Dwellora does not record sound: it only plays short alert sounds.';
// Apple plays custom push sounds only in aiff, wav or caf; Android's channel takes the MP3.
const NOTIFICATION_SOUNDS = [
  './assets/sounds/vendor_assignment_alert.mp3',
  './assets/sounds/vendor_assignment_alert_ios.caf',
];

function readVariant(value: string | undefined): AppVariant {
  if (value === undefined || value === '') return 'shared';
  const variant = normalizeVariant(value);
  if (variant) return variant;
  throw refused(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}; got "${value}".`);
}

/** Preview and production builds (DWELLORA_RELEASE=1, set by their eas.json profiles). */
const isRelease = () => parseBoolean('DWELLORA_RELEASE', process.env.DWELLORA_RELEASE, false);

/** The owner app registers no push token; the other three do. */
const registersPush = (variant: AppVariant) => VARIANT_TABLE[variant].role !== 'PROPERTY_OWNER';

/**
 * A release must carry a real service address: a phone cannot reach the developer's
 * loopback service, and a build that calls itself must fail here, not on a user's phone.
 */
function releaseProblems(
  variant: AppVariant,
  apiUrl: string | undefined,
  pushProjectId: string | undefined,
  servicesFile: string | undefined,
) {
  const problems: string[] = [];
  const check = checkApiUrl(apiUrl);
  if (!apiUrl) {
    problems.push('DWELLORA_API_URL is not set.');
  } else if (check.problem !== null) {
    problems.push(check.problem);
  } else if (isLoopbackHost(new URL(check.url).hostname)) {
    problems.push(`DWELLORA_API_URL "${apiUrl}" is this machine's loopback address; a phone cannot reach it.`);
  }
  if (registersPush(variant) && !EAS_PROJECT_ID.test(pushProjectId ?? '')) {
    problems.push('DWELLORA_PUSH_PROJECT_ID must be the EAS project id (a UUID) for push tokens.');
  }
  // Without the Firebase file an Android build succeeds and never gets a push token.
  if (registersPush(variant) && process.env.EAS_BUILD_PLATFORM === 'android' && !servicesFile) {
    problems.push('DWELLORA_GOOGLE_SERVICES_FILE is not set: an Android build without it never gets a push token.');
  }
  return problems;
}

function googleServicesFile(): string | undefined {
  const file = process.env.DWELLORA_GOOGLE_SERVICES_FILE;
  if (!file) return undefined;
  if (!existsSync(path.resolve(__dirname, file))) {
    throw refused(`DWELLORA_GOOGLE_SERVICES_FILE names "${file}", which does not exist.`);
  }
  return file;
}

/** Applied before any plugin is listed, so it edits the entitlements after every plugin has. */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

/** Icon files of a variant: the single-role apps carry a band of their own. */
function iconFiles(variant: AppVariant) {
  const folder = variant === 'shared' ? './assets' : `./assets/variants/${variant}`;
  return { icon: `${folder}/icon.png`, adaptiveBackground: `${folder}/android-icon-background.png` };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appVariant = readVariant(process.env.APP_VARIANT);
  const variant = VARIANT_TABLE[appVariant];
  const identifier = variantIdentifier(appVariant);
  const pushProjectId = process.env.DWELLORA_PUSH_PROJECT_ID || undefined;
  const apiUrl = process.env.DWELLORA_API_URL || undefined;
  const release = isRelease();

  const servicesFile = googleServicesFile();
  if (release) {
    const problems = releaseProblems(appVariant, apiUrl, pushProjectId, servicesFile);
    if (problems.length > 0) {
      throw refused(`This release build of ${variant.label} cannot be configured:\n- ${problems.join('\n- ')}`);
    }
  }
  const trusted = checkTrustedUploadOrigins(process.env.DWELLORA_TRUSTED_UPLOAD_ORIGINS);
  if (trusted.problems.length > 0) {
    throw refused(`DWELLORA_TRUSTED_UPLOAD_ORIGINS: ${trusted.problems.join(' ')}`);
  }
  const icons = iconFiles(appVariant);

  const built: ExpoConfig = {
    ...config,
    name: variant.launcherName,
    slug: 'dwellora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: icons.icon,
    userInterfaceStyle: 'light',
    scheme: variant.scheme,
    ios: {
      supportsTablet: false,
      bundleIdentifier: identifier,
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
    },
    android: {
      package: identifier,
      adaptiveIcon: {
        backgroundColor: BRAND_COLOR,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: icons.adaptiveBackground,
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
      // The offline queue and the caches have no place in a cloud backup.
      allowBackup: false,
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', name: variant.label },
    plugins: [
      // The notifications plugin gives iOS the push entitlement: only for builds that register
      // (prebuild applies it by itself when the app names none, so the owner build takes it out).
      ...(registersPush(appVariant)
        ? [
            [
              'expo-notifications',
              {
                icon: './assets/notification-icon.png',
                color: BRAND_COLOR,
                sounds: NOTIFICATION_SOUNDS,
                mode: release ? 'production' : 'development',
              },
            ] as [string, object],
          ]
        : []),
      // Short alert sounds only: no recording, no playback in the background. Listed before the
      // picker, whose "no microphone" drops the text: a plugin listed earlier edits Info.plist later.
      [
        'expo-audio',
        { microphonePermission: MICROPHONE_TEXT, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      [
        'expo-image-picker',
        { cameraPermission: CAMERA_TEXT, microphonePermission: false, photosPermission: PHOTOS_TEXT },
      ],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
      'expo-font',
    ],
    extra: {
      appVariant,
      apiUrl: apiUrl ?? DEFAULT_API_URL,
      trustedUploadOrigins: trusted.origins,
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
      // No router is used; naming its folder keeps the CLI from guessing one from src/app and saying so.
      router: { root: 'src/app' },
    },
  };
  return registersPush(appVariant) ? built : withoutPushEntitlement(built);
};
