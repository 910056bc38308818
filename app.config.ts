import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type { AppVariant } from './src/config/variants';

// The config loader compiles this file only; the app's own TypeScript modules that it
// shares (the variant table, the address rules) are loaded through tsx.
const { checkApiUrl, checkTrustedUploadOrigins, isLoopbackHost } = requireTs(
  './src/config/serviceAddress.ts',
  __filename,
) as typeof import('./src/config/serviceAddress');
const { APP_VARIANTS, normalizeVariant, VARIANT_TABLE, variantIdentifier } = requireTs(
  './src/config/variants.ts',
  __filename,
) as typeof import('./src/config/variants');

const DEFAULT_API_URL = 'http://127.0.0.1:4000/api';
const BRAND_COLOR = '#10B981';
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
];
const CAMERA_TEXT = 'Dwellora uses the camera to take photos of a repair issue and of finished work.';

function readVariant(value: string | undefined): AppVariant {
  if (value === undefined || value === '') return 'shared';
  const variant = normalizeVariant(value);
  if (variant) return variant;
  throw new Error(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}; got "${value}".`);
}

/** Preview and production builds (DWELLORA_RELEASE=1, set by their eas.json profiles). */
const isRelease = () => process.env.DWELLORA_RELEASE === '1';

/**
 * A release must carry a real service address: a phone cannot reach the developer's
 * loopback service, and a build that calls itself must fail here, not on a user's phone.
 */
function releaseProblems(variant: AppVariant, apiUrl: string | undefined, pushProjectId: string | undefined) {
  const problems: string[] = [];
  const check = checkApiUrl(apiUrl);
  if (!apiUrl) {
    problems.push('DWELLORA_API_URL is not set.');
  } else if (check.problem !== null) {
    problems.push(check.problem);
  } else if (isLoopbackHost(new URL(check.url).hostname)) {
    problems.push(`DWELLORA_API_URL "${apiUrl}" is this machine's loopback address; a phone cannot reach it.`);
  }
  // The owner app registers no push token; the other three need a project to get one.
  if (variant !== 'owner' && !EAS_PROJECT_ID.test(pushProjectId ?? '')) {
    problems.push('DWELLORA_PUSH_PROJECT_ID must be the EAS project id (a UUID) for push tokens.');
  }
  return problems;
}

function googleServicesFile(): string | undefined {
  const file = process.env.DWELLORA_GOOGLE_SERVICES_FILE;
  if (!file) return undefined;
  if (!existsSync(path.resolve(__dirname, file))) {
    throw new Error(`DWELLORA_GOOGLE_SERVICES_FILE names "${file}", which does not exist.`);
  }
  return file;
}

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

  if (release) {
    const problems = releaseProblems(appVariant, apiUrl, pushProjectId);
    if (problems.length > 0) {
      throw new Error(`This release build of ${variant.label} cannot be configured:\n- ${problems.join('\n- ')}`);
    }
  }
  const trusted = checkTrustedUploadOrigins(process.env.DWELLORA_TRUSTED_UPLOAD_ORIGINS);
  if (trusted.problems.length > 0) {
    throw new Error(`DWELLORA_TRUSTED_UPLOAD_ORIGINS: ${trusted.problems.join(' ')}`);
  }
  const icons = iconFiles(appVariant);
  const servicesFile = googleServicesFile();

  return {
    ...config,
    name: variant.label,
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
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', name: variant.label },
    plugins: [
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_COLOR,
          sounds: ['./assets/sounds/vendor_assignment_alert.mp3'],
          mode: release ? 'production' : 'development',
        },
      ],
      ['expo-image-picker', { cameraPermission: CAMERA_TEXT, microphonePermission: false, photosPermission: false }],
      // Short alert sounds only: no recording, no playback in the background.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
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
    },
  };
};
