// The one table of what differs between the four builds. Read by the build
// configuration (app.config.ts) and by the app itself, so it imports nothing.

export type AppVariant = 'tenant' | 'vendor' | 'owner' | 'shared';
export type Role = 'TENANT' | 'VENDOR' | 'PROPERTY_OWNER';

export type SurfaceToken = 'bg' | 'bgInput' | 'bgLight' | 'surfaceDim' | 'surfaceContainer' | 'surfaceContainerHigh';
export type SurfaceSet = Readonly<Record<SurfaceToken, string>>;

export type VariantFacts = Readonly<{
  /** Product label: the app's name in the sign-out message and on the web. */
  label: string;
  /** Under the icon on the phone; a launcher cuts names beyond about 12 characters. */
  launcherName: string;
  authTitle: string;
  authSubtitle: string;
  /** The role gate's line naming whom this build serves. */
  supportedLine: string;
  /** The login request's `surface`; none for the shared app. */
  authSurface?: string;
  /** The one role this build serves; none admits all three. */
  role?: Role;
  /** Appended to the base application identifier. */
  identifierSuffix: string;
  /** The URL scheme this build registers with the system. */
  scheme: string;
  /**
   * The checkout return scheme when the build names none. The owner app never starts a
   * checkout and registers a scheme of its own, so a return to "dwellora" opens only the
   * shared app.
   */
  checkoutScheme: string;
  surfaces: SurfaceSet;
}>;

export const BASE_IDENTIFIER = 'com.dwellora.app';

/** The brand colour of every build: the app's primary colour, the splash, icon and notification light. */
export const BRAND_COLOR = '#10B981';

const OWNER_SURFACES: SurfaceSet = {
  bg: '#EFF3F8',
  bgInput: '#F8FAFC',
  bgLight: '#F8FAFC',
  surfaceDim: '#F1F5F9',
  surfaceContainer: '#F8FAFC',
  surfaceContainerHigh: '#F1F5F9',
};

export const VARIANT_TABLE: Readonly<Record<AppVariant, VariantFacts>> = {
  tenant: {
    label: 'Dwellora Tenant',
    launcherName: 'Tenant',
    authTitle: 'Tenant App',
    authSubtitle: 'by Dwellora',
    supportedLine: 'This app only supports tenant logins.',
    authSurface: 'TENANT_APP',
    role: 'TENANT',
    identifierSuffix: '.tenant',
    scheme: 'dwellora-tenant',
    checkoutScheme: 'dwellora-tenant',
    surfaces: {
      bg: '#F0F0FB',
      bgInput: '#F8F7FF',
      bgLight: '#F8F7FF',
      surfaceDim: '#EEEDFA',
      surfaceContainer: '#F6F5FE',
      surfaceContainerHigh: '#EEEDFA',
    },
  },
  vendor: {
    label: 'Dwellora Vendor',
    launcherName: 'Vendor',
    authTitle: 'Vendor App',
    authSubtitle: 'by Dwellora',
    supportedLine: 'This app only supports vendor logins.',
    authSurface: 'VENDOR_APP',
    role: 'VENDOR',
    identifierSuffix: '.vendor',
    scheme: 'dwellora-vendor',
    checkoutScheme: 'dwellora-vendor',
    surfaces: {
      bg: '#FBF6EE',
      bgInput: '#FEFBF5',
      bgLight: '#FEFBF5',
      surfaceDim: '#F9F3E8',
      surfaceContainer: '#FEFAF3',
      surfaceContainerHigh: '#F9F3E8',
    },
  },
  owner: {
    label: 'Dwellora Owner',
    launcherName: 'Owner',
    authTitle: 'Owner App',
    authSubtitle: 'by Dwellora',
    supportedLine: 'This app only supports property owner logins.',
    authSurface: 'OWNER_APP',
    role: 'PROPERTY_OWNER',
    identifierSuffix: '.owner',
    scheme: 'dwellora-owner',
    checkoutScheme: 'dwellora',
    surfaces: OWNER_SURFACES,
  },
  shared: {
    label: 'Dwellora',
    launcherName: 'Dwellora',
    authTitle: 'Mobile App',
    authSubtitle: 'Dwellora',
    supportedLine: 'This build only supports tenant, vendor, and property owner logins.',
    identifierSuffix: '',
    scheme: 'dwellora',
    checkoutScheme: 'dwellora',
    surfaces: OWNER_SURFACES,
  },
};

export const APP_VARIANTS = Object.keys(VARIANT_TABLE) as readonly AppVariant[];

/** The roles the builds serve, in table order. */
export const ROLES: readonly Role[] = [
  ...new Set(APP_VARIANTS.flatMap((variant) => VARIANT_TABLE[variant].role ?? [])),
];

/** The login surfaces the builds send. */
export const AUTH_SURFACES: readonly string[] = APP_VARIANTS.flatMap(
  (variant) => VARIANT_TABLE[variant].authSurface ?? [],
);

/** The URL schemes a checkout may return to. */
export const CHECKOUT_SCHEMES: readonly string[] = [
  ...new Set(APP_VARIANTS.map((variant) => VARIANT_TABLE[variant].checkoutScheme)),
];

/** Exact match only: "Tenant" or " tenant" are not variants. */
export function normalizeVariant(value: unknown): AppVariant | undefined {
  return APP_VARIANTS.find((variant) => variant === value);
}

/** The facts of a variant text; anything that is not one of the four is the shared app. */
export function variantFacts(variant: unknown): VariantFacts {
  return VARIANT_TABLE[normalizeVariant(variant) ?? 'shared'];
}

export function variantIdentifier(variant: AppVariant): string {
  return `${BASE_IDENTIFIER}${VARIANT_TABLE[variant].identifierSuffix}`;
}
