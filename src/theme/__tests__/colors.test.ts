/*
 * Checks the standard and the contrast palette for each build variant. A palette is fixed when its
 * module loads, so the tests set the variant first and then require the colours in an isolated
 * module registry. The first group compares exact surface colours, while the second measures
 * contrast ratios and how far the contrast palette strays from the standard one.
 */
import { setVariant } from '../../test/variant';
import type { ColorTable } from '../colors';

// Colors is built when the module first loads, so each build gets a fresh copy of it.
function colorsFor(variant: string): ColorTable {
  // Must come before the require below: a variant set after the load would not reach the table.
  setVariant(variant);
  let colors: ColorTable | undefined;
  jest.isolateModules(() => {
    colors = require('../colors').Colors;
  });
  // isolateModules runs its callback synchronously, so the table is assigned by now.
  return colors!;
}

/**
 * Expected for three rows below: owner, shared, and the unknown name that falls back to shared.
 */
const OWNER_SURFACES = {
  bg: '#EFF3F8',
  surfaceContainer: '#F8FAFC',
  surfaceDim: '#F1F5F9',
  surfaceContainerHigh: '#F1F5F9',
  bgLight: '#F8FAFC',
  bgInput: '#F8FAFC',
};

describe('Colors', () => {
  it.each([
    [
      'tenant',
      {
        bg: '#F0F0FB',
        surfaceContainer: '#F6F5FE',
        surfaceDim: '#EEEDFA',
        surfaceContainerHigh: '#EEEDFA',
        bgLight: '#F8F7FF',
        bgInput: '#F8F7FF',
      },
    ],
    [
      'vendor',
      {
        bg: '#FBF6EE',
        surfaceContainer: '#FEFAF3',
        surfaceDim: '#F9F3E8',
        surfaceContainerHigh: '#F9F3E8',
        bgLight: '#FEFBF5',
        bgInput: '#FEFBF5',
      },
    ],
    ['owner', OWNER_SURFACES],
    ['shared', OWNER_SURFACES],
    // Not a variant: the build falls back to shared.
    ['Tenant', OWNER_SURFACES],
  ])('the %s build takes its own surfaces and the shared brand', (variant, surfaces) => {
    const colors = colorsFor(variant);
    // toMatchObject looks only at the listed keys, so other colours may be added to the table
    // freely.
    expect(colors).toMatchObject(surfaces);
    expect(colors).toMatchObject({ primary: '#10B981', surface: '#FFFFFF', bgCard: '#FFFFFF' });
  });

  it('is one read-only record of six-digit colours', () => {
    const colors = colorsFor('tenant');
    expect(Object.isFrozen(colors)).toBe(true);
    // Capital hex digits only: '#10b981', a three-digit colour or an rgba() value would fail.
    expect(Object.values(colors).every((value) => /^#[0-9A-F]{6}$/.test(value))).toBe(true);
  });
});

describe('ContrastColors', () => {
  const { contrastRatio } = require('../contrastPalette') as typeof import('../contrastPalette');
  const grounds = ['bg', 'surface', 'surfaceDim', 'primaryContainer', 'warningContainer', 'infoContainer'] as const;
  const texts = [
    'primary',
    'text',
    'textMuted',
    'textPlaceholder',
    'warning',
    'warningText',
    'danger',
    'info',
  ] as const;

  // Each variant checks 8 text colours on 6 grounds, 48 pairs, plus the outline on each ground. A
  // colour added to either list is checked against the whole other list.
  it.each(['tenant', 'vendor', 'owner'])('gives text 4.5:1 and outlines 3:1 on every light ground (%s)', (variant) => {
    setVariant(variant);
    jest.isolateModules(() => {
      const { ContrastColors: colors } = require('../colors') as typeof import('../colors');
      for (const ground of grounds) {
        for (const text of texts) expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(colors.border, colors[ground])).toBeGreaterThanOrEqual(3);
      }
      // White labels on filled buttons.
      for (const fill of ['primary', 'success', 'warning', 'danger'] as const) {
        expect(contrastRatio('#FFFFFF', colors[fill])).toBeGreaterThanOrEqual(4.5);
      }
      // The dark card is not among the light grounds, so its muted text is measured on its own.
      expect(contrastRatio(colors.darkMuted, colors.darkCard)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('keeps the surfaces and moves a colour only as far as it must', () => {
    const colors = colorsFor('tenant');
    let contrast: ColorTable | undefined;
    // A second registry, but still the tenant build, since `colorsFor` has left that variant set.
    jest.isolateModules(() => {
      contrast = require('../colors').ContrastColors;
    });
    expect(contrast).toMatchObject({
      surface: colors.surface,
      bg: colors.bg,
      primaryContainer: colors.primaryContainer,
    });
    // Already dark enough: unchanged.
    expect(contrast!.text).toBe(colors.text);
    // The standard #10B981 reaches only about 2.5:1 on white, short of 4.5:1, so it has to move.
    expect(contrast!.primary).not.toBe(colors.primary);
  });
});
