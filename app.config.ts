import type { ConfigContext, ExpoConfig } from 'expo/config';

type Variant = 'tenant' | 'vendor' | 'owner' | 'shared';

const VARIANTS: Record<Variant, { name: string; suffix: string; scheme: string }> = {
  tenant: { name: 'Dwellora Tenant', suffix: '.tenant', scheme: 'dwellora-tenant' },
  vendor: { name: 'Dwellora Vendor', suffix: '.vendor', scheme: 'dwellora-vendor' },
  owner: { name: 'Dwellora Owner', suffix: '.owner', scheme: 'dwellora' },
  shared: { name: 'Dwellora', suffix: '', scheme: 'dwellora' },
};

const BASE_IDENTIFIER = 'com.dwellora.app';
const DEFAULT_API_URL = 'http://127.0.0.1:4000/api';

function readVariant(value: string | undefined): Variant {
  if (value === undefined || value === '') return 'shared';
  if (Object.hasOwn(VARIANTS, value)) return value as Variant;
  throw new Error(`APP_VARIANT must be one of ${Object.keys(VARIANTS).join(', ')}; got "${value}".`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appVariant = readVariant(process.env.APP_VARIANT);
  const variant = VARIANTS[appVariant];
  const identifier = `${BASE_IDENTIFIER}${variant.suffix}`;
  const pushProjectId = process.env.DWELLORA_PUSH_PROJECT_ID || undefined;

  return {
    ...config,
    name: variant.name,
    slug: 'dwellora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: variant.scheme,
    ios: { supportsTablet: false, bundleIdentifier: identifier },
    android: {
      package: identifier,
      adaptiveIcon: {
        backgroundColor: '#ECFDF5',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', name: variant.name },
    plugins: [
      [
        'expo-notifications',
        { color: '#10B981', sounds: ['./assets/sounds/vendor_assignment_alert.mp3'] },
      ],
      ['expo-image-picker', { cameraPermission: 'Allow Dwellora to take photos of the work and the issue.' }],
      'expo-audio',
      'expo-font',
    ],
    extra: {
      appVariant,
      apiUrl: process.env.DWELLORA_API_URL || DEFAULT_API_URL,
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
  };
};
