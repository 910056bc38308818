import { getAppVariant } from '../config/variant';
import { type AppVariant, BRAND_COLOR, type SurfaceToken, VARIANT_TABLE, variantFacts } from '../config/variants';
import { lazyContrastPaletteOf } from './contrastPalette';
import { liveColors } from './liveColors';

const SURFACE_TOKENS: readonly SurfaceToken[] = [
  'bg',
  'bgInput',
  'bgLight',
  'surfaceDim',
  'surfaceContainer',
  'surfaceContainerHigh',
];

// The owner set is the default; the other builds swap in their own tones.
const OWNER_SURFACES = VARIANT_TABLE.owner.surfaces;

const BASE_COLORS = {
  primary: BRAND_COLOR,
  primaryDark: '#059669',
  primaryContainer: '#ECFDF5',
  onPrimaryContainer: '#064E3B',
  primaryLight: '#A7F3D0',

  interactive: '#3B82F6',
  interactiveDark: '#2563EB',
  interactiveContainer: '#EFF6FF',
  onInteractiveContainer: '#1E3A5F',

  secondary: '#3B82F6',
  secondaryContainer: '#EFF6FF',
  onSecondaryContainer: '#1E3A5F',
  tertiary: '#10B981',
  tertiaryContainer: '#ECFDF5',
  onTertiaryContainer: '#064E3B',
  accent: '#EF4444',
  accentContainer: '#FEF2F2',

  dark: '#0F172A',
  darkCard: '#1E293B',
  darkMuted: '#94A3B8',

  bg: OWNER_SURFACES.bg,
  bgCard: '#FFFFFF',
  bgInput: OWNER_SURFACES.bgInput,
  bgLight: OWNER_SURFACES.bgLight,
  surface: '#FFFFFF',
  surfaceDim: OWNER_SURFACES.surfaceDim,
  surfaceContainer: OWNER_SURFACES.surfaceContainer,
  surfaceContainerHigh: OWNER_SURFACES.surfaceContainerHigh,

  text: '#0F172A',
  textDefault: '#1E293B',
  textMuted: '#64748B',
  textPlaceholder: '#94A3B8',
  textDisabled: '#CBD5E1',

  border: '#E2E8F0',
  borderLight: '#F1F5F9',
  borderPrimary: '#C2D7F7',

  success: '#10B981',
  successContainer: '#ECFDF5',
  successBorder: '#BBF7D0',

  warning: '#F59E0B',
  warningContainer: '#FFF7ED',
  warningBorder: '#FED7AA',
  warningText: '#9A3412',

  danger: '#EF4444',
  dangerContainer: '#FEF2F2',
  dangerBorder: '#FECACA',

  info: '#3B82F6',
  infoContainer: '#EFF6FF',
  infoBorder: '#BFDBFE',
};

export type ColorName = keyof typeof BASE_COLORS;
export type ColorTable = Readonly<Record<ColorName, string>>;

function buildColors(variant: AppVariant): ColorTable {
  const surfaces = variantFacts(variant).surfaces;
  const colors: Record<ColorName, string> = { ...BASE_COLORS };
  for (const token of SURFACE_TOKENS) colors[token] = surfaces[token];
  return Object.freeze(colors);
}

/** Read once: the variant is fixed for the life of the build. */
export const DefaultColors: ColorTable = buildColors(getAppVariant());

/** Taken while the system asks for more contrast: the same hues, at least 4.5:1 for text. */
export const ContrastColors: ColorTable = lazyContrastPaletteOf(DefaultColors);

/** The palette in force: each token reads the system's contrast setting as it is drawn. */
export const Colors: ColorTable = liveColors(DefaultColors, ContrastColors);
