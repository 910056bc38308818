import { setVariant } from '../../test/variant';
import type { ColorTable } from '../colors';

// Colors is built when the module first loads, so each build gets a fresh copy of it.
function colorsFor(variant: string): ColorTable {
  setVariant(variant);
  let colors: ColorTable | undefined;
  jest.isolateModules(() => {
    colors = require('../colors').Colors;
  });
  return colors!;
}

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
    expect(colors).toMatchObject(surfaces);
    expect(colors).toMatchObject({ primary: '#10B981', surface: '#FFFFFF', bgCard: '#FFFFFF' });
  });

  it('is one read-only record of six-digit colours', () => {
    const colors = colorsFor('tenant');
    expect(Object.isFrozen(colors)).toBe(true);
    expect(Object.values(colors).every((value) => /^#[0-9A-F]{6}$/.test(value))).toBe(true);
  });
});
